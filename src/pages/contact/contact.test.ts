/*
 * Drives the contact form through its DOM and checks the body that is sent, the alert or thanks
 * that follows, and when leaving asks for confirmation. open() creates the screen for a user with
 * stored details and answers the introduction; small helpers then type by dispatching Ionic's
 * events, and submit() taps, answers the request and returns its body. Navigation and alerts are
 * fakes made anew for each test. Order matters within a test, because a successful send changes
 * both the thanks state and the details that later edits are compared with.
 */
import { TestBed } from '@angular/core/testing';

import { LeaveGuards } from '../../app/navigation/leave-guard';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, NO_CONNECTION, REFUSALS, type Reply } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ContactPage } from './contact';

const OK: Reply = (r) => r.flush({ status: 'success' });
const CONNECTION = 'Your message could not be sent. Please check your connection and try again.';

describe('ContactPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
    // The telephone is stored as a number here, while the field and the sent body are expected to
    // hold the text '7700900123'; readAsText() in the page makes that conversion.
    await signedIn({
      firstName: 'Sarah',
      lastName: 'Thompson',
      email: 'customer@example.com',
      telephone: 7700900123,
      token: 't',
    });
  });

  // Returns the component as well as its element, because ionViewDidLeave() has to be called by
  // hand: no Ionic outlet runs the page's lifecycle here.
  async function open(): Promise<[ContactPage, HTMLElement]> {
    const fixture = TestBed.createComponent(ContactPage);
    fixture.autoDetectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    await settle();
    // Until the introduction arrives the title is the fallback "Contact"; the name in the reply
    // below then turns it into "Contact Us".
    expect([shown.querySelector('h1')?.textContent?.trim(), busy(shown)]).toEqual(['Contact', 'Loading']);
    env.http.expectOne('/api/rest/pages/contact').flush({ status: 'success', page: { name: 'Contact Us' } });
    await settle();
    return [fixture.componentInstance, shown];
  }

  const busy = (shown: HTMLElement) => shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label');
  // Finds a field by its label attribute, whatever element carries it, and gives null when there
  // is none. values() then holds undefined in that place, and type() does nothing.
  const field = (shown: HTMLElement, label: string) =>
    shown.querySelector<HTMLElement & { value?: unknown; checked?: boolean }>(`[label="${label}"]`);
  const values = (shown: HTMLElement) =>
    ['Full Name', 'Email', 'Phone Number', 'Message'].map((label) => field(shown, label)?.value);
  const thanks = (shown: HTMLElement) => shown.querySelector('.thanks')?.textContent?.trim();
  // The value is the field's whole new text, not an addition to it, as in Ionic's own ionInput
  // event.
  function type(shown: HTMLElement, label: string, value: string): void {
    field(shown, label)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }
  function copyToMD(shown: HTMLElement, checked: boolean): void {
    shown.querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }
  // Does not wait for anything, so two calls in a row act as a double tap.
  const tapSubmit = (shown: HTMLElement) => shown.querySelector<HTMLElement>('form ion-button')?.click();

  /** Taps "Submit"; answers the request when one goes out and gives back its body. */
  async function submit(shown: HTMLElement, reply: Reply = OK): Promise<unknown> {
    tapSubmit(shown);
    await settle();
    // match() returns an empty list where expectOne() would throw, so a tap that sends nothing
    // gives undefined as the body.
    const [req] = env.http.match('/api/rest/contact');
    if (req) reply(req);
    await settle();
    return req?.request.body;
  }

  // Does not use open(), which would answer the introduction successfully. The form must be filled
  // from the session even though the introduction failed.
  it('says so above the form when the introduction cannot be had, and "Try Again" brings it', async () => {
    const shown = TestBed.createComponent(ContactPage);
    shown.autoDetectChanges();
    const element = shown.nativeElement as HTMLElement;
    await settle();
    NO_CONNECTION(env.http.expectOne('/api/rest/pages/contact'));
    await settle();
    expect([element.querySelector('app-load-failed p')?.textContent?.trim(), values(element)]).toEqual([
      'This page could not be loaded. Please check your connection and try again.',
      ['Sarah Thompson', 'customer@example.com', '7700900123', ''],
    ]);
    // The failed request is already used up, so the expectOne() that follows proves that "Try
    // Again" sent a new one.
    element.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    env.http
      .expectOne('/api/rest/pages/contact')
      .flush({ page: { name: 'Contact Us', content: '<p>Write to us.</p>' } });
    await settle();
    expect([
      element.querySelector('app-load-failed'),
      element.querySelector('app-content-page')?.textContent?.trim(),
    ]).toEqual([null, 'Write to us.']);
  });

  it('sends the stored name and details untouched, without a message, then thanks', async () => {
    const [, shown] = await open();
    expect(shown.querySelector('h1')?.textContent?.trim()).toBe('Contact Us');
    expect(values(shown)).toEqual(['Sarah Thompson', 'customer@example.com', '7700900123', '']);
    // The message signal is still undefined, so no message is expected in the body; toEqual treats
    // an undefined property like a missing one. The untouched switch is sent as 0.
    expect(await submit(shown)).toEqual({
      name: 'Sarah Thompson',
      email: 'customer@example.com',
      phone: '7700900123',
      toMD: 0,
    });
    expect([thanks(shown), shown.querySelector('form')]).toEqual([
      'Thank you, we will get back to you as soon as possible',
      null,
    ]);
  });

  it('sends the edits, the message and "Copy to MD" on; leaving resets the message and switch only', async () => {
    const [page, shown] = await open();
    type(shown, 'Email', 'sarah@example.com');
    // An emptied field must be sent as an empty string and not fall back to the stored number.
    type(shown, 'Phone Number', '');
    type(shown, 'Message', 'Please call me');
    copyToMD(shown, true);
    expect(await submit(shown)).toEqual({
      name: 'Sarah Thompson',
      email: 'sarah@example.com',
      phone: '',
      message: 'Please call me',
      toMD: 1,
    });

    // Leaving clears the thanks, so the form returns. The email and phone stay as edited because
    // post() stored them in kept once the send succeeded, while the message and the switch are
    // reset. No element has "Copy to MD" as its label attribute, hence the null; the switch is
    // checked by its tag instead.
    page.ionViewDidLeave();
    await settle();
    expect([thanks(shown), values(shown), field(shown, 'Copy to MD')]).toEqual([
      undefined,
      ['Sarah Thompson', 'sarah@example.com', '', ''],
      null,
    ]);
    expect(shown.querySelector<HTMLElement & { checked?: boolean }>('ion-toggle')?.checked).toBe(false);
  });

  it('sends nothing on the Enter key in a field: only "Submit" sends', async () => {
    const [, shown] = await open();
    type(shown, 'Message', 'Half a');
    // Stands for the Enter key, which a browser turns into a submit event on the form.
    shown.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    env.http.expectNone('/api/rest/contact');
    expect(thanks(shown)).toBeUndefined();
  });

  // The shared failures and the second refusal give the general connection text, while the first
  // refusal shows its own reason, "Invalid field".
  it.each<[string, Reply, string]>([
    ...FAILURES.map(([name, reply]): [string, Reply, string] => [name, reply, CONNECTION]),
    [REFUSALS[0][0], REFUSALS[0][1], 'Invalid field'],
    [REFUSALS[1][0], REFUSALS[1][1], CONNECTION],
  ])('keeps the form as typed and says so on %s', async (_case, reply, subHeader) => {
    const [, shown] = await open();
    type(shown, 'Message', 'Hello');
    copyToMD(shown, true);
    await submit(shown, reply);
    expect(alerts.shown).toEqual([{ header: 'Message Not Sent', subHeader, buttons: ['OK'] }]);
    expect([thanks(shown), field(shown, 'Message')?.value]).toEqual([undefined, 'Hello']);
    // The button must be usable again, so that the same message can be sent once more.
    expect(shown.querySelector<HTMLElement & { disabled?: boolean }>('form ion-button')?.disabled).toBe(false);
  });

  it('sends one message for a double tap', async () => {
    const [, shown] = await open();
    tapSubmit(shown);
    // The second tap comes before settle(), while the first send is still under way.
    tapSubmit(shown);
    await settle();
    const requests = env.http.match('/api/rest/contact');
    expect(requests).toHaveLength(1);
    requests[0]?.flush({ status: 'success' });
    await settle();
  });

  it('asks before leaving once a field differs from how it opened, and not once the message is sent', async () => {
    const [page, shown] = await open();
    const guards = TestBed.inject(LeaveGuards);
    // Typing something and then restoring the stored address leaves nothing to lose: the guard
    // compares values with kept and does not remember that a field was touched.
    type(shown, 'Email', 'x');
    type(shown, 'Email', 'customer@example.com');
    expect(await guards.mayLeave(shown)).toBe(true);
    type(shown, 'Message', 'Hi');
    // Not awaited yet, because the promise waits for the alert's answer; awaiting it here would
    // never get as far as pressing the button.
    const leaving = guards.mayLeave(shown);
    await settle();
    expect(alerts.shown).toEqual([
      {
        header: 'Discard changes?',
        subHeader: undefined,
        message: 'What you have typed has not been sent.',
        buttons: ['Keep Editing', 'Discard'],
      },
    ]);
    await alerts.press('Keep Editing');
    expect(await leaving).toBe(false);

    type(shown, 'Phone Number', '0161 496 0999');
    await submit(shown);
    // The send has set success, which turns the guard off whatever the fields hold.
    expect(await guards.mayLeave(shown)).toBe(true);
    // After the thanks, the edited details are where the next message starts.
    page.ionViewDidLeave();
    await settle();
    // Leaving has cleared success, so the guard compares values again. It stays quiet because kept
    // now holds the new phone number and the message is empty; the single alert counted below is
    // the earlier one.
    expect(await guards.mayLeave(shown)).toBe(true);
    expect(alerts.shown).toHaveLength(1);
  });

  it('signs out when the token expired on the send', async () => {
    const [, shown] = await open();
    await submit(shown, EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    // An expired token must not pass for a sent message.
    expect(thanks(shown)).toBeUndefined();
  });
});
