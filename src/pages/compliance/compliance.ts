import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';

/** Holds a customer who has not yet accepted the compliance statement until the DPA statement is accepted. */
@Component({
  selector: 'page-compliance',
  templateUrl: './compliance.html',
  styleUrl: './compliance.scss',
  imports: [PageFrameComponent, IonButton, ContentPageComponent],
})
export class CompliancePage {
  private readonly navigation = inject(Navigation);

  protected readonly page = loadContentPage('compliance');
  /** Set only by the value the DPA modal closes with. */
  protected readonly complianceAccepted = signal(false);

  protected async readDPA(): Promise<void> {
    const accepted = await this.navigation.modal<boolean>('ComplianceModalPage');
    this.complianceAccepted.set(accepted === true);
  }

  protected complianceSignature(): Promise<void> {
    return this.navigation.push('ComplianceSignaturePage');
  }
}
