import { LiveAnnouncer } from '@angular/cdk/a11y';
import { DestroyRef, ElementRef, type Signal, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { NOT_COMPLIANT_MESSAGE } from '../../../shared/not-compliant';
import { Refusals } from '../../providers/backend/refusals';
import type { Saved, SendOutcome } from '../../providers/backend/send-outcome';
import type { DiscardGuard } from '../navigation/leave-guard';
import { Navigation } from '../navigation/navigation';
import { Alerts } from '../overlays/alerts';
import { SessionFlow } from '../session/session-flow';
import { oneAtATime } from './one-at-a-time';
import { SENDING } from './send-caption';

/** How long a confirmation stays on the screen. */
export const TOAST_MS = 3000;

/** Said when the backend refused what was sent (HTTP 403) without a reason of its own. */
export const REFUSED = 'We have refused this request.';

/** A screen's texts for what it sends. */
export interface SendTexts {
  /** The alert's title when it was not sent: "Referral Not Sent". */
  readonly header: string;
  /** The alert's text when the request failed (the backend's own reason is shown instead when it gave one). */
  readonly subHeader: string;
  /** The alert's one button. */
  readonly button: string;
  /** A confirmation after a success, as a toast: "Referral sent". */
  readonly sent?: string;
  /** A confirmation after a success that the user dismisses, as an alert, for a screen whose texts say so. */
  readonly taken?: { readonly header: string; readonly subHeader: string; readonly button: string };
}

export interface SendOptions {
  /** After a success, close this screen if it is still the one on top (the user may have moved on). */
  readonly close?: boolean;
  /**
   * With `close`, after a success while another screen is on top: this screen stays, and this clears its form for
   * the next send (the confirmation has been shown).
   */
  readonly stayed?: () => void;
  /** The form's discard guard: after a success, leaving asks nothing. */
  readonly guard?: DiscardGuard;
  /** Whatever the backend says when it does not take the request, the alert says `subHeader`. */
  readonly ownReason?: boolean;
}

export interface Sender {
  /** True while a send is out (and after one that closes the screen): bind it to the button's `[disabled]`. */
  readonly busy: Signal<boolean>;
  /**
   * Sends once at a time (a tap while busy sends nothing) and completes with the backend's answer when it took
   * it. Otherwise it has shown the alert, or signed out on the expiry marker, and completes with undefined.
   * A request that answers undefined sent nothing (the user cancelled a question it asked first): nothing is said.
   */
  send(request: () => Promise<SendOutcome | undefined>): Promise<Saved | undefined>;
  /** Closes this screen, only if it is still the one on top, so a late answer closes no other screen; answers whether it did. */
  closeIfOnTop(): Promise<boolean>;
}

/**
 * The one way a screen sends: call it in a field initialiser with the screen's texts, and bind `busy`:
 *
 * ```ts
 * protected readonly sending = sender(NOT_SENT_ALERT, { close: true, guard: this.guard });
 * await this.sending.send(() => this.referrals.post(referral));
 * ```
 */
export function sender(texts: SendTexts, options: SendOptions = {}): Sender {
  const session = inject(SessionFlow);
  const refusals = inject(Refusals);
  const navigation = inject(Navigation);
  const alerts = inject(Alerts);
  const confirm = confirmer();
  const screen = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const once = oneAtATime();
  const announcer = inject(LiveAnnouncer);
  // A screen that is gone (the user moved on before the answer came) says nothing more.
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));

  const closeIfOnTop = (): Promise<boolean> => navigation.popIfTop(screen);

  const send = (request: () => Promise<SendOutcome | undefined>): Promise<Saved | undefined> =>
    once.run(async (hold) => {
      // The app's one live region: the button's "Sending…" is not heard where focus is not.
      void announcer.announce(SENDING, 'polite');
      const mark = refusals.mark();
      const outcome = await session.unlessExpired(request());
      if (outcome === undefined) return undefined;
      if (!outcome.saved) {
        const refused = refusals.since(mark);
        if (refused?.message === NOT_COMPLIANT_MESSAGE) {
          await session.awaitCompliance();
          return undefined;
        }
        const reason = options.ownReason ? undefined : outcome.message;
        // What was typed stays, so it can be sent again; a refusal is told as one, never as the connection.
        if (!gone) {
          await alerts.tell({
            header: texts.header,
            subHeader: reason ?? (refused ? REFUSED : texts.subHeader),
            button: texts.button,
          });
        }
        return undefined;
      }
      if (texts.sent !== undefined) void confirm(texts.sent);
      if (texts.taken !== undefined) await alerts.tell(texts.taken);
      if (options.close) {
        // A screen that closes stays unsendable on its way out; one the user has moved on from stays, ready again.
        if (await closeIfOnTop()) {
          hold();
        } else {
          options.stayed?.();
          return outcome;
        }
      }
      options.guard?.sent();
      return outcome;
    });

  return { busy: once.busy, send, closeIfOnTop };
}

/**
 * Says in a toast (polite, 3 s) that something not sent to the backend is done: `await confirm('Calendar file
 * ready')`. Call it in a field initialiser: `private readonly confirm = confirmer();`.
 */
export function confirmer(): (message: string) => Promise<void> {
  const toasts = inject(ToastController);
  return async (message) => {
    // Ionic's toast is a polite live region.
    const toast = await toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  };
}
