import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { PagesProvider } from '../../providers/pages/pages';

/** Holds a customer who has not yet accepted the compliance statement until the DPA statement is accepted. */
@Component({
  selector: 'page-compliance',
  templateUrl: './compliance.html',
  styleUrl: './compliance.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonButton, ContentPageComponent],
})
export class CompliancePage implements OnInit {
  private readonly pages = inject(PagesProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  readonly shortkey = 'compliance';
  protected readonly title = signal('');
  protected readonly content = signal('');
  /** Set only by the value the DPA modal closes with. */
  protected readonly complianceAccepted = signal(false);

  async ngOnInit(): Promise<void> {
    const page = await this.pages.get(this.shortkey);
    if (page === this.pages.expired) return this.session.signOut();
    this.title.set(page?.name ?? '');
    this.content.set(page?.content ?? '');
  }

  protected async readDPA(): Promise<void> {
    const accepted = await this.navigation.modal<boolean>('ComplianceModalPage');
    this.complianceAccepted.set(accepted === true);
  }

  protected complianceSignature(): Promise<void> {
    return this.navigation.push('ComplianceSignaturePage');
  }
}
