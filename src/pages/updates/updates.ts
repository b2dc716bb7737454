import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';

import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import { type JsonObject, readFlag, readText } from '../../providers/backend/json';

type Standing = 'latest' | 'outdated';

/** Which version the firm offers, which one is running, and the firm's message about it. Only shows. */
@Component({
  selector: 'page-updates',
  templateUrl: './updates.html',
  styleUrl: './updates.scss',
  imports: [PageFrameComponent, IonIcon],
})
export class UpdatesPage implements OnInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(SessionGuard);

  protected readonly newest = signal<string | undefined>(undefined);
  protected readonly running = signal<string | undefined>(undefined);
  protected readonly standing = signal<Standing | undefined>(undefined);
  protected readonly msg = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ checkmarkCircle, warning });
  }

  async ngOnInit(): Promise<void> {
    const answer = await this.auth.checkVersion();
    if (answer === EXPIRED) return this.session.signOut('expired');
    // A failed check carries none of the answer's fields: the running version alone is shown.
    const fields: JsonObject = answer;
    this.newest.set(readText(fields['newest']));
    this.running.set(this.config.getVersion());
    this.standing.set(standingOf(fields['latest']));
    this.msg.set(readText(fields['msg']));
  }
}

function standingOf(latest: unknown): Standing | undefined {
  const flag = readFlag(latest);
  return flag === undefined ? undefined : flag ? 'latest' : 'outdated';
}
