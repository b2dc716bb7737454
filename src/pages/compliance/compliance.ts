import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Holds a customer who has not yet accepted the compliance statement. */
@Component({
  selector: 'page-compliance',
  templateUrl: './compliance.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class CompliancePage {}
