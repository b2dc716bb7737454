/*
 * Shows the running version at once and asks the backend for the newest one. The answer is held in
 * one load, check, from which the newest version, the standing and the message are computed, so
 * they change together on a retry. A failed check leaves them undefined.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';

import { loadData } from '../../app/page-frame/load';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { FAILED, type Failed } from '../../providers/auth-service/answers';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';

type Standing = 'latest' | 'outdated';

const NOT_CHECKED = 'The newest version could not be checked. Please check your connection and try again.';

/** Which version the firm offers, which one is running, and the firm's message about it. Only shows. */
@Component({
  selector: 'page-updates',
  templateUrl: './updates.html',
  styleUrl: './updates.scss',
  imports: [PageFrameComponent, LoadStateComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatesPage {
  private readonly auth = inject(AuthServiceProvider);

  /** The running version needs no answer: it shows from the start, whatever the check brings. */
  protected readonly running = inject(AppConfigProvider).getVersion();
  protected readonly notChecked = NOT_CHECKED;
  /**
   * A failed answer becomes undefined, which the load takes as nothing received, so the computed
   * values below never meet the FAILED marker.
   */
  protected readonly check = loadData(async () => {
    const answer = await this.auth.checkVersion();
    return isFailed(answer) ? undefined : answer;
  });
  protected readonly newest = computed(() => this.check.value()?.newest);
  protected readonly standing = computed(() => standingOf(this.check.value()?.latest));
  protected readonly msg = computed(() => this.check.value()?.msg);

  /**
   * ion-icon finds an icon by name only after it has been registered, so this has to happen before
   * the template is drawn.
   */
  constructor() {
    addIcons({ checkmarkCircle, warning });
  }
}

function isFailed(answer: unknown): answer is Failed {
  return answer === FAILED;
}

/**
 * Keeps unknown apart from false: undefined gives no standing, whereas false gives 'outdated'. A
 * plain truth test would tell customers to update whenever the answer is missing.
 */
function standingOf(latest: boolean | undefined): Standing | undefined {
  return latest === undefined ? undefined : latest ? 'latest' : 'outdated';
}
