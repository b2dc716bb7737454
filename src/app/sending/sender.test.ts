/*
 * Exercises sender() through a small host component whose button starts a send and whose requests
 * stay open until the test answers them. A test taps, hands over an outcome with script.answer(),
 * lets things settle, and reads what the fake navigation, alerts and toasts recorded. The host
 * asks to be closed after a success, so a screen on top and a covered one end differently. Its
 * discard guard reports something to lose throughout, which shows whether a success has silenced
 * the question on leaving.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EXPIRED } from '../../providers/backend/expired';
import { Refusals } from '../../providers/backend/refusals';
import type { SendOutcome } from '../../providers/backend/send-outcome';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { LeaveGuards, guardDiscard } from '../navigation/leave-guard';
import { sender } from './sender';

const TEXTS = {
  header: 'Note Not Sent',
  subHeader: 'Your note could not be sent. Please check your connection and try again.',
  button: 'OK',
  sent: 'Note sent',
};

/** What the host's sends end with, one scripted outcome per send, in order. */
class Script {
  /**
   * The sends still waiting for an outcome, oldest first. Its length counts open requests, not all
   * those made, because answer() takes one off.
   */
  readonly asked: ((outcome: SendOutcome | Error | undefined) => void)[] = [];
  /**
   * An Error rejects the send, as a request that throws would; anything else, undefined included,
   * resolves it.
   */
  send = (): Promise<SendOutcome | undefined> =>
    new Promise((resolve, reject) =>
      this.asked.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
    );
  /**
   * Settles the oldest open send. With none open it does nothing, so the tap has to come first.
   */
  answer(outcome: SendOutcome | Error | undefined): void {
    this.asked.shift()?.(outcome);
  }
}

@Component({
  template: `<button type="button" [disabled]="sending.busy()" (click)="post()">Send</button>`,
})
class HostComponent {
  readonly script = inject(Script);
  /**
   * Has to stand above `sending`, whose initialiser reads it: class fields are set in the order
   * they are written.
   */
  readonly guard = guardDiscard(() => true);
  cleared = 0;
  readonly sending = sender(TEXTS, { close: true, guard: this.guard, stayed: () => this.cleared++ });
  post(): void {
    // send() passes a rejected request on to its caller; caught here so that the test with a
    // broken send leaves no unhandled rejection.
    void this.sending.send(() => this.script.send()).catch(() => undefined);
  }
}

describe('sender', () => {
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;
  let script: Script;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    script = new Script();
    setUpProviders([
      navigationProvider(navigation),
      ...alerts.providers,
      ...toasts.providers,
      { provide: Script, useValue: script },
    ]);
    await signedIn();
  });

  async function open(): Promise<[HTMLButtonElement, HTMLElement]> {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // Handed back along with the button because LeaveGuards is asked about a screen by its
    // element.
    const host = fixture.nativeElement as HTMLElement;
    const button = host.querySelector('button');
    if (!button) throw new Error('no button');
    return [button, host];
  }

  async function tap(button: HTMLButtonElement): Promise<void> {
    // A disabled button takes no tap, as in the browser.
    if (!button.disabled) button.click();
    await settle();
  }

  it('sends once however often it is tapped, confirms politely for 3 s, closes only if on top, and asks nothing on leaving', async () => {
    const [button, host] = await open();
    await tap(button);
    await tap(button);
    expect([script.asked.length, button.disabled]).toEqual([1, true]);
    script.answer({ saved: true, answer: { status: 'success' } });
    await settle();
    expect(navigation.calls).toEqual(['popIfTop']);
    expect([toasts.shown, toasts.durations, alerts.shown]).toEqual([['Note sent'], [3000], []]);
    // On its way out the screen sends nothing more.
    await tap(button);
    // Zero because answer() took the first send off the list; a second request would make it 1.
    // The button is still disabled, since a successful close calls hold().
    expect(script.asked.length).toBe(0);
    expect(await TestBed.inject(LeaveGuards).mayLeave(host)).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  it('after a success while another screen is on top, keeps the screen, has it cleared, and sends again', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button');
    if (!button) throw new Error('no button');
    // With another screen on top popIfTop closes nothing, so the sender skips hold(), calls
    // `stayed` once and frees the button.
    navigation.covered = true;
    await tap(button);
    script.answer({ saved: true, answer: { status: 'success' } });
    await settle();
    expect([navigation.calls, toasts.shown, fixture.componentInstance.cleared]).toEqual([
      ['popIfTop'],
      ['Note sent'],
      1,
    ]);
    expect(button.disabled).toBe(false);
    await tap(button);
    expect(script.asked.length).toBe(1);
  });

  it.each<[string, SendOutcome, string]>([
    ['a failed request', { saved: false }, TEXTS.subHeader],
    ["a refusal with the backend's reason", { saved: false, message: 'Email is not valid' }, 'Email is not valid'],
  ])('on %s shows the alert with the right text and lets the user send again', async (_, outcome, subHeader) => {
    const [button] = await open();
    await tap(button);
    script.answer(outcome);
    await settle();
    // The outcome's own message takes the place of `subHeader`; without one, and with no refusal
    // noted, the screen's text is used.
    expect(alerts.shown).toEqual([{ header: TEXTS.header, subHeader, buttons: ['OK'] }]);
    expect([navigation.calls, toasts.shown, button.disabled]).toEqual([[], [], false]);
    await tap(button);
    expect(script.asked.length).toBe(1);
  });

  it('sends a customer refused until the compliance statement is accepted to the compliance screens', async () => {
    const [button] = await open();
    await tap(button);
    const error = { status: 'error', errors: [{ message: 'Compliance statement not accepted' }] };
    // Noted while the send is out: the sender takes its mark just before the request and looks
    // only at refusals since then.
    TestBed.inject(Refusals).note(new HttpErrorResponse({ status: 403, error }));
    script.answer({ saved: false, message: 'Compliance statement not accepted' });
    await settle();
    expect([navigation.calls, alerts.shown, toasts.shown]).toEqual([['setRoot CompliancePage'], [], []]);
  });

  it('says a refusal (403) without a reason is one, not a connection problem', async () => {
    const [button] = await open();
    await tap(button);
    // Neither the refusal nor the outcome carries a reason, so the alert falls back to the fixed
    // refusal text and not to `subHeader`, which speaks of the connection.
    TestBed.inject(Refusals).note(new HttpErrorResponse({ status: 403, error: 'Forbidden' }));
    script.answer({ saved: false });
    await settle();
    expect(alerts.shown).toEqual([
      { header: TEXTS.header, subHeader: 'We have refused this request.', buttons: ['OK'] },
    ]);
  });

  it('says nothing when the request sent nothing (a question cancelled), and can be sent again', async () => {
    const [button, host] = await open();
    await tap(button);
    script.answer(undefined);
    await settle();
    expect([navigation.calls, alerts.shown, toasts.shown, button.disabled]).toEqual([[], [], [], false]);
    // Nothing was sent, so what was typed is still unsent.
    const leaving = TestBed.inject(LeaveGuards).mayLeave(host);
    // The leaving promise stays open until the question is answered, so let the alert appear and
    // press its button before awaiting the result.
    await settle();
    expect(alerts.shown.map((alert) => alert.header)).toEqual(['Discard changes?']);
    await alerts.press('Keep Editing');
    expect(await leaving).toBe(false);
  });

  it('is sendable again after a send that threw', async () => {
    const [button] = await open();
    await tap(button);
    script.answer(new Error('broken'));
    await settle();
    // The busy flag is cleared in a `finally`, so a rejected send frees the button as well.
    expect(button.disabled).toBe(false);
  });

  it('signs out on the expiry marker without an alert or a confirmation', async () => {
    const [button] = await open();
    await tap(button);
    // unlessExpired signs out on this marker and then gives undefined, so the sender returns
    // before it reaches an alert or a toast.
    script.answer(EXPIRED);
    await settle();
    expect([navigation.calls, alerts.shown, toasts.shown]).toEqual([['setRoot LoginPage'], [], []]);
  });
});
