import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionFlow } from '../../app/session/session-flow';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { STATEMENT_NOT_LOADED, statementNotAvailable } from './statement-not-loaded';

/** Holds a customer who has not yet accepted the compliance statement until the DPA statement is accepted. */
@Component({
  selector: 'page-compliance',
  templateUrl: './compliance.html',
  styleUrl: './compliance.scss',
  imports: [PageFrameComponent, LoadStateComponent, IonButton, ContentPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompliancePage {
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionFlow);

  protected readonly page = loadContentPage('compliance', { title: 'Compliance Statement' });
  protected readonly notLoaded = STATEMENT_NOT_LOADED;
  protected readonly notAvailable = statementNotAvailable(inject(AppConfigProvider));
  /** Set only by the value the DPA modal closes with. */
  protected readonly complianceAccepted = signal(false);

  /** A customer not ready to accept is not held here: the session ends and the sign-in screen opens. */
  protected signOut(): Promise<void> {
    return this.session.signOut();
  }

  protected async readDPA(): Promise<void> {
    // Nobody accepts a statement they could not read.
    if (this.page.state() !== 'shown') return;
    const accepted = await this.navigation.openModal('ComplianceModalPage');
    this.complianceAccepted.set(accepted === true);
  }

  protected complianceSignature(): Promise<void> {
    return this.navigation.push('ComplianceSignaturePage');
  }
}
