import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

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

  /** Shows the alert; completes once it is on the screen. */
  async show(options: AlertOptions): Promise<ShownAlert> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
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
