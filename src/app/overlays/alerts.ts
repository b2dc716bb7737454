import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

import { SessionGeneration } from '../../providers/session/session-generation';

/** How an alert was closed: the role of the button (or `'backdrop'`), and the values of its inputs. */
export interface AlertClosed {
  readonly role?: string;
  readonly data?: unknown;
}

/** An alert on the screen. */
export interface ShownAlert {
  /** Completes when the alert has gone, however it was closed. */
  readonly closed: Promise<AlertClosed>;
}

/**
 * The one way the app shows an alert. Ionic's alert code loads with the first alert (or ahead of it, when the
 * first screen leaves the browser a quiet moment), so the first screen's bundle does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly injector = inject(Injector);
  private readonly generation = inject(SessionGeneration);

  /**
   * Shows the alert; completes once it is on the screen. One asked for in a session that ended while its code
   * loaded never shows, and its `closed` never completes: nothing of an old session opens over the sign-in screen.
   */
  async show(options: AlertOptions): Promise<ShownAlert> {
    const ticket = this.generation.ticket();
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    if (!ticket.isCurrent()) {
      alert.remove();
      return { closed: new Promise<never>(() => undefined) };
    }
    // Asked for before it shows, so that no close can be missed.
    const closed = alert.onDidDismiss();
    await alert.present();
    return { closed };
  }

  /** A message with one button: `tell({ header, subHeader, button })`; completes once it is on the screen. */
  async tell(texts: { header: string; subHeader?: string; message?: string; button: string }): Promise<void> {
    const { button, ...shown } = texts;
    await this.show({ ...shown, buttons: [button] });
  }
}
