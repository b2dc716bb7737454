import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AccountPage, NOT_SAVED_ALERT, SAVED_TOAST } from './account';

type Reply = (req: TestRequest) => void;

const RECORD = {
  name: { first: 'Sarah', last: 'Thompson' },
  email: 'customer@example.com',
  telephone: 7700900123,
  mobile: '07700 900123',
  contact_phone: 1,
  contact_email: 0,
  contact_app: '1',
  contact_sms: true,
};

const SAVED: Reply = (r) => r.flush({ status: 'success', data: RECORD });
const OFFLINE: Reply = (r) => r.error(new ProgressEvent('error'));
const EXPIRY: Reply = (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });

describe('AccountPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers, ...toasts.providers]);
    await signedIn();
  });

  async function open(reply: Reply = (r) => r.flush({ status: 'success', data: RECORD })): Promise<AccountPage> {
    const page = TestBed.runInInjectionContext(() => new AccountPage());
    const loaded = page.ngOnInit();
    await settle();
    reply(env.http.expectOne({ method: 'GET', url: '/api/rest/settings' }));
    await loaded;
    return page;
  }

  /** Taps "Save Changes"; answers the request when one goes out and gives back its body. */
  async function save(page: AccountPage, reply: Reply = SAVED): Promise<Record<string, unknown> | undefined> {
    const done = page['post']();
    await settle();
    const [req] = env.http.match({ method: 'POST', url: '/api/rest/settings' });
    if (req) reply(req);
    await done;
    await settle();
    return req?.request.body;
  }

  function form(page: AccountPage): unknown[] {
    return [page['firstname'](), page['lastname'](), page['email'](), page['telephone'](), page['mobile']()];
  }

  it('fills the form from the record, ticking 1, "1" and true, and saves it unchanged to the home screen', async () => {
    const page = await open();
    // The telephone came as a number: it is shown, and saved, as its digits.
    expect(form(page)).toEqual(['Sarah', 'Thompson', 'customer@example.com', '7700900123', '07700 900123']);
    expect(page['ticked']()).toEqual({
      phoneMark: true,
      emailMark: false,
      pushMark: true,
      smsMark: true,
      postMark: false,
    });

    expect(await save(page)).toEqual({
      forename: 'Sarah',
      surname: 'Thompson',
      email: 'customer@example.com',
      telephone: '7700900123',
      mobile: '07700 900123',
      contactPhone: 1,
      contactEmail: 0,
      contactApp: 1,
      contactSMS: 1,
      contactPost: 0,
    });
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect(toasts.shown).toEqual([SAVED_TOAST]);
  });

  it('saves edits of every field, the first name included', async () => {
    const page = await open();
    page['firstname'].set('Sally');
    page['mobile'].set('07700 900999');
    page['ticked'].update((ticked) => ({ ...ticked, emailMark: true }));
    page['ticked'].update((ticked) => ({ ...ticked, phoneMark: false }));
    expect(await save(page)).toMatchObject({
      forename: 'Sally',
      mobile: '07700 900999',
      contactPhone: 0,
      contactEmail: 1,
    });
  });

  it('cannot be saved while the settings load, nor when they could not be, until "Try Again" brings them', async () => {
    const page = TestBed.runInInjectionContext(() => new AccountPage());
    const loading = page.ngOnInit();
    await settle();
    expect(page['loaded']()).toBe('loading');
    await page['post']();
    env.http.expectNone({ method: 'POST', url: '/api/rest/settings' });

    OFFLINE(env.http.expectOne({ method: 'GET', url: '/api/rest/settings' }));
    await loading;
    expect(page['loaded']()).toBe('missing');
    expect(form(page)).toEqual(['', '', '', '', '']);
    await page['post']();
    env.http.expectNone({ method: 'POST', url: '/api/rest/settings' });

    const again = page['load']();
    expect(page['loaded']()).toBe('loading');
    await settle();
    SAVED(env.http.expectOne({ method: 'GET', url: '/api/rest/settings' }));
    await again;
    expect(page['loaded']()).toBe('shown');
    expect((await save(page))?.['forename']).toBe('Sarah');
  });

  it('shows the offline copy as loaded, and signs out on the expired token', async () => {
    await env.store.set('settings', RECORD);
    const offline = await open(OFFLINE);
    expect([offline['loaded'](), form(offline)[0]]).toEqual(['shown', 'Sarah']);
    await open(EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  describe('the password check', () => {
    it.each<[string, string[], string[], boolean, string | undefined]>([
      ['neither field typed into', [], [], true, undefined],
      ['the same text in both', ['n3w-Pass'], ['n3w-Pass'], true, 'n3w-Pass'],
      ['a password and an empty repeat', ['n3w-Pass'], [], false, undefined],
      ['only the repeat', [], ['n3w-Pass'], false, undefined],
      ['texts differing in case', ['n3w-Pass'], ['n3w-pass'], false, undefined],
      ['both typed and then erased', ['abc', ''], ['abc', ''], true, undefined],
      ['an erased password beside a repeat', ['abc', ''], ['abc'], false, undefined],
    ])('with %s', async (_, typed, repeated, matches, sent) => {
      const page = await open();
      typed.forEach((text) => page['password'].set(text));
      repeated.forEach((text) => page['passwordRep'].set(text));
      const body = await save(page);
      expect(page['matchPassword']()).toBe(matches);
      if (matches) {
        expect(body).toBeDefined();
        expect(body?.['password']).toBe(sent);
        expect(body && 'password' in body).toBe(sent !== undefined);
      } else {
        expect(body).toBeUndefined();
        expect(navigation.calls).toEqual([]);
      }
    });

    it('keeps the error line while typing and clears it on the next tap that matches', async () => {
      const page = await open();
      page['password'].set('n3w-Pass');
      await save(page);
      page['passwordRep'].set('n3w-Pass');
      expect(page['matchPassword']()).toBe(false);
      expect((await save(page))?.['password']).toBe('n3w-Pass');
      expect(page['matchPassword']()).toBe(true);
    });
  });

  describe('a failed save', () => {
    it.each<[string, Reply, string]>([
      ['no connection', OFFLINE, NOT_SAVED_ALERT.subHeader],
      ['an error answer without a reason', (r) => r.flush({ status: 'error' }), NOT_SAVED_ALERT.subHeader],
      [
        'a refusal with its reason',
        (r) =>
          r.flush(
            { status: 'error', errors: [{ message: 'Invalid field "forename": Too small' }] },
            { status: 400, statusText: 'Bad Request' },
          ),
        'Invalid field "forename": Too small',
      ],
    ])('after %s shows the alert with what went wrong and keeps everything as typed', async (_, reply, subHeader) => {
      const page = await open();
      page['lastname'].set('Thomson');
      page['password'].set('n3w-Pass');
      page['passwordRep'].set('n3w-Pass');
      await save(page, reply);

      expect(alerts.shown).toEqual([
        { header: NOT_SAVED_ALERT.header, subHeader, buttons: ['OK'], backdropDismiss: undefined },
      ]);
      expect(navigation.calls).toEqual([]);
      expect(toasts.shown).toEqual([]);
      expect(form(page)[1]).toBe('Thomson');
      expect(page['password']()).toBe('n3w-Pass');
      expect((await save(page))?.['surname']).toBe('Thomson');
      expect(navigation.calls).toEqual(['setRoot HomePage']);
    });
  });

  it('signs out when the save meets the expired token', async () => {
    const page = await open();
    await save(page, EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(alerts.shown).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('sends one request however often "Save Changes" is tapped while it is outstanding', async () => {
    const page = await open();
    const first = page['post']();
    await settle();
    await page['post']();
    await settle();
    const requests = env.http.match({ method: 'POST', url: '/api/rest/settings' });
    expect(requests.length).toBe(1);
    requests[0]?.flush({ status: 'success', data: RECORD });
    await first;
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });
});
