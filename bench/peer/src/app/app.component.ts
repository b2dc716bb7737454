/*
 * Renders the peer app's shell, a side menu beside a navigation that starts at HomePage. The
 * menu's contentId must match the navigation's id, main, for Ionic to link them.
 */
import { Component } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';

import { HomePage } from './home.page';

/** The root as Ionic's own starters make it: a side menu and one navigation. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  template: `
    <ion-app>
      <ion-menu contentId="main">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">Menu content</ion-content>
      </ion-menu>
      <ion-nav id="main" [root]="root"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent {
  /**
   * Exposes the imported class, since the template sees only members.
   */
  protected readonly root = HomePage;
}
