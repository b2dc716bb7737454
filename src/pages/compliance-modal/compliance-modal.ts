import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  afterRenderEffect,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { STATEMENT_NOT_LOADED, statementNotAvailable } from '../compliance/statement-not-loaded';

/** The DPA statement, over the compliance statement. Closes with true once "Accept" is ticked. */
@Component({
  selector: 'page-compliance-modal',
  templateUrl: './compliance-modal.html',
  styleUrl: './compliance-modal.scss',
  imports: [PageFrameComponent, LoadStateComponent, IonButton, IonItem, IonCheckbox, ContentPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComplianceModalPage implements OnDestroy {
  private readonly navigation = inject(Navigation);

  // On the expiry marker, sign-out closes this modal with everything else over the screens.
  protected readonly page = loadContentPage('compliance-popup', { title: 'DPA Statement' });
  protected readonly complianceAccepted = signal(false);
  protected readonly notLoaded = STATEMENT_NOT_LOADED;
  protected readonly notAvailable = statementNotAvailable(inject(AppConfigProvider));

  /** A modal is closed only once. */
  private closing = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => this.nameDialog(this.page.title()));
  }

  ionViewDidEnter(): void {
    this.nameDialog(this.page.title());
  }

  ionViewWillLeave(): void {
    this.closing = true;
  }

  ngOnDestroy(): void {
    this.closing = true;
  }

  protected async updateCompliance(checked: boolean): Promise<void> {
    // "Accept" counts only while the statement is on the screen.
    if (checked && this.page.state() !== 'shown') return;
    this.complianceAccepted.set(checked);
    if (checked) await this.close(true);
  }

  /** Leaves without accepting, as the back action does. */
  protected closeWithoutAccepting(): Promise<void> {
    return this.close(false);
  }

  /** The menu opens beneath the modal, where it could not be seen; leaving this way does not accept. */
  protected makeWayForMenu(): Promise<void> {
    return this.close(false);
  }

  /**
   * The dialog is named by its title, as its heading shows it. Ionic's dialog element sits in the modal's shadow
   * root once it is drawn; before that, the modal hands a name given to it on to that element.
   */
  private nameDialog(title: string): void {
    const modal = this.host.closest('ion-modal');
    (modal?.shadowRoot?.querySelector('[role="dialog"]') ?? modal)?.setAttribute('aria-label', title);
  }

  private async close(result: boolean): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.navigation.closeModal('ComplianceModalPage', result);
  }
}
