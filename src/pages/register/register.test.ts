import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders } from '../../testing/test-bed';
import { NOT_REGISTERED_ALERT, REFUSED_ALERT, RegisterPage } from './register';

type Reply = (req: TestRequest) => void;

const BROKERS = [
  { _id: 1, name: { first: 'Helen', last: 'Carter' } },
  { _id: 2, name: { first: 'Marcus', last: 'Reid' } },
];

describe('RegisterPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
  });

  async function open(): Promise<RegisterPage> {
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    const loaded = page.ngOnInit();
    await settle();
    env.http.expectOne('/api/rest/listBrokers').flush({ status: 'success', brokers: BROKERS });
    await loaded;
    return page;
  }

  function fill(page: RegisterPage, changes: Record<string, string | number> = {}): void {
    const entries: Record<string, string | number> = {
      first_name: 'Amelia',
      last_name: 'Wright',
      telephone: '07700 900555',
      password: 'river-stone-7',
      passwordMatch: 'river-stone-7',
      email: 'amelia@example.com',
      emailMatch: 'amelia@example.com',
      broker: 2,
      ...changes,
    };
    for (const [field, value] of Object.entries(entries)) {
      (page[field as keyof RegisterPage] as unknown as { set(v: unknown): void }).set(value);
    }
  }

  /** Taps "Register An Account"; answers the request when one goes out and gives back its body. */
  async function tap(page: RegisterPage, reply: Reply = (r) => r.flush({ status: 'success' })): Promise<unknown> {
    const done = page['register']();
    await settle();
    const [req] = env.http.match('/api/rest/register');
    if (req) reply(req);
    await done;
    return req?.request.body;
  }

  it('offers the brokers by name and sends the chosen one with the ticked ways of contact', async () => {
    const page = await open();
    expect(page['brokers']().map((broker) => page['brokerName'](broker))).toEqual(['Helen Carter', 'Marcus Reid']);
    expect(page['formValid']()).toBe(false);

    fill(page);
    page['ticked'].update((ticked) => ({ ...ticked, phoneMark: true }));
    page['ticked'].update((ticked) => ({ ...ticked, smsMark: true }));
    expect(page['formValid']()).toBe(true);
    expect(await tap(page)).toEqual({
      email: 'amelia@example.com',
      telephone: '07700 900555',
      password: 'river-stone-7',
      forename: 'Amelia',
      surname: 'Wright',
      broker: 2,
      contactPhone: 1,
      contactEmail: 0,
      contactApp: 0,
      contactSMS: 1,
      contactPost: 0,
    });
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('shows its error lines only on a tap, sending nothing until they are all clear', async () => {
    const page = await open();
    fill(page, { passwordMatch: '', emailMatch: 'Amelia@example.com' });
    expect(page['checks']()).toEqual({ matchPassword: true, validPassword: true, matchEmail: true });

    expect(await tap(page)).toBeUndefined();
    expect(page['checks']()).toEqual({ matchPassword: false, validPassword: true, matchEmail: false });
    // Typing the fix does not hide the lines; the next tap does.
    fill(page);
    expect(page['checks']().matchPassword).toBe(false);
    expect(await tap(page)).toBeDefined();
    expect(page['checks']()).toEqual({ matchPassword: true, validPassword: true, matchEmail: true });
  });

  const refusal = { status: 'error', errors: [{ message: 'Unknown broker' }], message: 'Unknown broker' };
  it.each<[string, Reply, { header: string; subHeader: string; buttons: string[] }]>([
    [
      'the address already in use',
      (r) => r.flush({ status: 'error', error: 'Email address already in use' }),
      { header: 'Error', subHeader: 'Email address already in use', buttons: ['Dismiss'] },
    ],
    [
      'the address already in use without a status',
      (r) => r.flush({ error: 'Email address already in use' }),
      { header: 'Error', subHeader: 'Email address already in use', buttons: ['Dismiss'] },
    ],
    [
      'an error envelope',
      (r) => r.flush(refusal),
      { header: 'Error', subHeader: 'Unknown broker', buttons: ['Dismiss'] },
    ],
    [
      'a refusal with status 400',
      (r) => r.flush(refusal, { status: 400, statusText: 'Bad Request' }),
      { header: 'Error', subHeader: 'Unknown broker', buttons: ['Dismiss'] },
    ],
    [
      'an error envelope without a message',
      (r) => r.flush({ status: 'error', errors: [] }),
      { header: 'Error', subHeader: REFUSED_ALERT.fallback, buttons: ['Dismiss'] },
    ],
    [
      'no connection',
      (r) => r.error(new ProgressEvent('error')),
      { header: 'Not Registered', subHeader: NOT_REGISTERED_ALERT.subHeader, buttons: ['OK'] },
    ],
  ])('stays as typed and says so on %s', async (_case, reply, alert) => {
    const page = await open();
    fill(page);
    await tap(page, reply);
    expect(alerts.shown).toEqual([{ ...alert, backdropDismiss: undefined }]);
    expect(navigation.calls).toEqual([]);
    expect([page['email'](), page['password'](), page['broker']()]).toEqual(['amelia@example.com', 'river-stone-7', 2]);
    expect(page['registering']()).toBe(false);
  });

  it('sends one registration for a double tap', async () => {
    const page = await open();
    fill(page);
    const first = page['register']();
    const second = page['register']();
    await settle();
    const requests = env.http.match('/api/rest/register');
    expect(requests).toHaveLength(1);
    requests[0]?.flush({ status: 'success' });
    await Promise.all([first, second]);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('shows and opens nothing for an answer that arrives after "Sign In" replaced the screen', async () => {
    const page = await open();
    fill(page);
    const done = page['register']();
    await settle();
    await page['login']();
    page.ngOnDestroy();
    env.http.expectOne('/api/rest/register').flush({ status: 'error', error: 'Email address already in use' });
    await done;
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(alerts.shown).toEqual([]);
  });

  it('says so when no broker list could be had, leaving the form unsendable', async () => {
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    const loaded = page.ngOnInit();
    await settle();
    env.http.expectOne('/api/rest/listBrokers').error(new ProgressEvent('error'));
    await loaded;
    expect(page['noBrokers']()).toBe(true);
    fill(page, { broker: '' });
    expect(page['formValid']()).toBe(false);
    expect(await tap(page)).toBeUndefined();
  });
});
