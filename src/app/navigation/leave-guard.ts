import { DestroyRef, ElementRef, Injectable, type Signal, computed, inject, signal } from '@angular/core';

import { Alerts } from '../overlays/alerts';

export const DISCARD_ALERT = {
  header: 'Discard changes?',
  message: 'What you have typed has not been sent.',
  keep: 'Keep Editing',
  discard: 'Discard',
};

/** What a form screen tells the navigation about what it holds. */
export interface DiscardGuard {
  /** Whether leaving now would lose something typed. */
  readonly changed: Signal<boolean>;
  /** What was typed has gone to the backend: leaving asks nothing from now on. */
  sent(): void;
}

/**
 * The screens that hold something typed and not yet sent, by their element. The back button, the phone's back
 * action and the side menu's entries ask here before they take the screen on top away.
 */
@Injectable({ providedIn: 'root' })
export class LeaveGuards {
  private readonly alerts = inject(Alerts);
  private readonly guarded = new Map<Element, Signal<boolean>>();
  private asking?: Promise<boolean>;

  register(screen: Element, changed: Signal<boolean>): () => void {
    this.guarded.set(screen, changed);
    return () => this.guarded.delete(screen);
  }

  /**
   * Whether the screen may go: at once when nothing typed would be lost, else once the user has chosen
   * "Discard". A second ask while the question is open shares it.
   */
  mayLeave(screen: Element | undefined): Promise<boolean> {
    if (!screen || !this.guarded.get(screen)?.()) return Promise.resolve(true);
    this.asking ??= this.ask().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async ask(): Promise<boolean> {
    const alert = await this.alerts.show({
      header: DISCARD_ALERT.header,
      message: DISCARD_ALERT.message,
      buttons: [
        { text: DISCARD_ALERT.keep, role: 'cancel' },
        { text: DISCARD_ALERT.discard, role: 'destructive' },
      ],
    });
    const { role } = await alert.closed;
    return role === 'destructive';
  }
}

/**
 * Makes leaving this screen ask "Discard changes?" while `changed` answers true; call it in a form screen's field
 * initialiser with what differs from how the screen opened:
 *
 * ```ts
 * protected readonly guard = guardDiscard(() => this.name() !== '' || this.comment() !== '');
 * ```
 *
 * Hand the guard to `sender(..., { guard })`, so that a successful send leaves without a question.
 */
export function guardDiscard(changed: () => boolean): DiscardGuard {
  const screen = inject<ElementRef<Element>>(ElementRef).nativeElement;
  const isSent = signal(false);
  const guard = computed(() => !isSent() && changed());
  inject(DestroyRef).onDestroy(inject(LeaveGuards).register(screen, guard));
  return { changed: guard, sent: () => isSent.set(true) };
}
