import { Component, type OnInit, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, MenuController } from '@ionic/angular';

/** The hub of the signed-in app. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent],
})
export class HomePage implements OnInit {
  private readonly menu = inject(MenuController);

  ngOnInit(): void {
    void this.menu.enable(true);
  }
}
