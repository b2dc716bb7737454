import { Injectable, inject } from '@angular/core';

import { Alerts } from '../overlays/alerts';
import { PHONE_REMINDERS, type ReminderPermission } from '../../platform/reminders/phone-reminders';
import type { Product } from '../../providers/products/product';
import { SessionGeneration } from '../../providers/session/session-generation';
import { Store } from '../../providers/store/store';
import { SessionFlow } from '../session/session-flow';
import { planReminders } from './plan-reminders';

/** The one line the app says before the phone is asked, the first time there is something to remind of. */
export const REMINDERS_QUESTION = {
  header: 'Expiry Reminders',
  message: 'Brenlow can remind you on this phone 6, 3 and 1 month before each of your deals ends.',
  allow: 'Allow',
  notNow: 'Not Now',
};

/** Why the switch is off although the customer turned it on. */
export const OFF_IN_SETTINGS =
  "Notifications for Brenlow are off in this phone's settings. Allow them there to get reminders.";
export const NOT_SET = 'Reminders could not be set on this phone. Please try again later.';

/** What "Remind me on this phone" shows. */
export interface ReminderSwitch {
  readonly on: boolean;
  /** Why it is off, where the customer asked for reminders and the phone keeps them from it. */
  readonly note?: string;
}

type Choice = 'on' | 'off';

/**
 * Keeps the phone's expiry reminders in step with the customer's own products. Loaded on a phone only; every
 * call answers undefined for a broker and once the session it began in has ended, which then schedules nothing.
 */
@Injectable({ providedIn: 'root' })
export class ExpiryReminders {
  private readonly phone = inject(PHONE_REMINDERS);
  private readonly store = inject(Store);
  private readonly session = inject(SessionFlow);
  private readonly generation = inject(SessionGeneration);
  private readonly alerts = inject(Alerts);
  /** Each list shown and each turn of the switch counts; only the latest may schedule. */
  private latest = 0;
  /** The question while it is on the screen: a list shown meanwhile waits for the same answer. */
  private question?: Promise<{ choice: Choice; permission: ReminderPermission }>;

  /**
   * The customer's own list as Dates & Reminders shows it (the answer or the offline copy): the reminders on the
   * phone are replaced by its plan. The first time the plan has something in it, the customer is asked first,
   * while `mayAsk` says the screen is still there; "Not Now" and a refusal are kept, and never asked again.
   */
  async productsShown(products: readonly Product[], mayAsk: () => boolean): Promise<ReminderSwitch | undefined> {
    const turn = this.begin();
    if (!this.isCustomer()) return undefined;
    const plan = planReminders(products, new Date());
    try {
      let choice = await this.store.get('__phoneReminders');
      let permission = await this.phone.permission();
      if (choice === undefined && plan.length && permission !== 'denied' && mayAsk() && turn.isCurrent()) {
        this.question ??= this.ask(permission).finally(() => (this.question = undefined));
        ({ choice, permission } = await this.question);
      }
      if (!turn.isCurrent()) return undefined;
      // Checked and called in one step, so a sign-out's cancel always comes after it.
      if (choice === 'on' && permission === 'granted') await this.phone.replaceAll(plan);
      return switchOf(choice, permission);
    } catch {
      return { on: false, note: NOT_SET };
    }
  }

  /** The switch: on asks the phone where it still would (or says where to allow it); off cancels every reminder. */
  async switchTo(on: boolean, products: readonly Product[]): Promise<ReminderSwitch | undefined> {
    const turn = this.begin();
    if (!this.isCustomer()) return undefined;
    await this.store.set('__phoneReminders', on ? 'on' : 'off');
    try {
      const permission = on ? await this.phone.requestPermission() : 'granted';
      if (!turn.isCurrent()) return undefined;
      if (permission === 'granted') await this.phone.replaceAll(on ? planReminders(products, new Date()) : []);
      return switchOf(on ? 'on' : 'off', permission);
    } catch {
      return { on: false, note: on ? NOT_SET : undefined };
    }
  }

  private begin(): { isCurrent(): boolean } {
    const ticket = this.generation.ticket();
    const turn = ++this.latest;
    return { isCurrent: () => ticket.isCurrent() && turn === this.latest };
  }

  private isCustomer(): boolean {
    return this.session.user()?.role === 'customer';
  }

  /** Asks in one line; only on "Allow" is the phone asked. The answer is kept, whatever it is. */
  private async ask(permission: ReminderPermission): Promise<{ choice: Choice; permission: ReminderPermission }> {
    const alert = await this.alerts.show({
      header: REMINDERS_QUESTION.header,
      message: REMINDERS_QUESTION.message,
      buttons: [
        { text: REMINDERS_QUESTION.notNow, role: 'cancel' },
        { text: REMINDERS_QUESTION.allow, role: 'confirm' },
      ],
    });
    // Closing it any other way is "Not Now" too.
    const allowed = (await alert.closed).role === 'confirm';
    const decided = allowed ? await this.phone.requestPermission() : permission;
    const choice: Choice = allowed && decided === 'granted' ? 'on' : 'off';
    await this.store.set('__phoneReminders', choice);
    return { choice, permission: decided };
  }
}

function switchOf(choice: Choice | undefined, permission: ReminderPermission): ReminderSwitch {
  if (choice !== 'on') return { on: false };
  if (permission === 'granted') return { on: true };
  return { on: false, note: permission === 'denied' ? OFF_IN_SETTINGS : undefined };
}
