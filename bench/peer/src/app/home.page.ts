/*
 * Shows a page with a button each for an alert, a modal and a loading indicator, opened through
 * Ionic's overlay controllers. Each handler awaits create and then present, because a created
 * overlay stays hidden until it is presented.
 */
import { Component, inject } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
  ModalController,
} from '@ionic/angular';

/** The one page: buttons for an alert, a modal and a loading indicator. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Welcome</h1>
      <ion-button expand="block" (click)="alert()">Alert</ion-button>
      <ion-button expand="block" (click)="modal()">Modal</ion-button>
      <ion-button expand="block" (click)="loading()">Loading</ion-button>
    </ion-content>
  `,
})
export class HomePage {
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);

  protected async alert(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Alert', message: 'Hello', buttons: ['OK'] });
    await alert.present();
  }

  protected async modal(): Promise<void> {
    // The modal's content is this same page, so its buttons work inside it and can open a further
    // modal on top.
    const modal = await this.modals.create({ component: HomePage });
    await modal.present();
  }

  protected async loading(): Promise<void> {
    // The indicator closes itself after 1000 ms, so nothing here dismisses it.
    const loading = await this.loadings.create({ message: 'Loading...', duration: 1000 });
    await loading.present();
  }
}
