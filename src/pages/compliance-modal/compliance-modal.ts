import { Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { PagesProvider } from '../../providers/pages/pages';

/** The DPA statement, over the compliance statement. Closes with true once "Accept" is ticked. */
@Component({
  selector: 'page-compliance-modal',
  templateUrl: './compliance-modal.html',
  styleUrl: './compliance-modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonItem,
    IonCheckbox,
    ContentPageComponent,
  ],
})
export class ComplianceModalPage implements OnInit, OnDestroy {
  private readonly pages = inject(PagesProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  readonly shortkey = 'compliance-popup';
  protected readonly title = signal('');
  protected readonly content = signal('');
  protected readonly complianceAccepted = signal(false);

  /** A modal can only be closed once it is shown, and only once. */
  private markShown: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));
  private closing = false;

  async ngOnInit(): Promise<void> {
    const page = await this.pages.get(this.shortkey);
    if (page === this.pages.expired) return this.endSession();
    this.title.set(page?.name ?? '');
    this.content.set(page?.content ?? '');
  }

  ionViewDidEnter(): void {
    this.markShown();
  }

  ionViewWillLeave(): void {
    this.closing = true;
  }

  ngOnDestroy(): void {
    this.closing = true;
    this.markShown();
  }

  protected async updateCompliance(checked: boolean): Promise<void> {
    this.complianceAccepted.set(checked);
    if (checked) await this.close(true);
  }

  /** The menu opens beneath the modal, where it could not be seen; leaving this way does not accept. */
  protected makeWayForMenu(): Promise<void> {
    return this.close(false);
  }

  /** The modal sits above the navigation, so it goes first: the sign-in screen must end up alone. */
  private async endSession(): Promise<void> {
    await this.shown;
    await this.close(false);
    await this.session.signOut();
  }

  private async close(result: boolean): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.navigation.closeModal(result);
  }
}
