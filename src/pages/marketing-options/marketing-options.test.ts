import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { User } from '../../providers/session/user';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { MarketingOptionsPage } from './marketing-options';

type Reply = (req: TestRequest) => void;
type Mark = 'phoneMark' | 'emailMark' | 'pushMark' | 'smsMark' | 'postMark';

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';
const NEW_CUSTOMER: User = { userId: 102, isBroker: false, compliant: 0, token: 'token-new' };
const SAVED: Reply = (r) => r.flush({ status: 'success' });
const NOT_SAVED_ALERT = {
  header: 'Not Saved',
  subHeader: 'We could not save your details. Please check your connection and try again.',
};

describe('MarketingOptionsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
    await signedIn(NEW_CUSTOMER);
  });

  function open(marks: Mark[] = []): MarketingOptionsPage {
    const fixture = TestBed.createComponent(MarketingOptionsPage);
    fixture.componentRef.setInput('signature', SIGNATURE);
    const page = fixture.componentInstance;
    for (const mark of marks) page[mark].set(true);
    return page;
  }

  /** Taps "Save", answers the one request that goes out and gives back its body. */
  async function save(page: MarketingOptionsPage, reply: Reply = SAVED): Promise<unknown> {
    const done = page['post']();
    await settle();
    const req = env.http.expectOne({ method: 'POST', url: '/api/rest/compliance' });
    reply(req);
    await done;
    return req.request.body;
  }

  it.each<[string, Mark[], number[]]>([
    ['no box', [], [0, 0, 0, 0, 0]],
    ['only "Push Notifications"', ['pushMark'], [0, 0, 1, 0, 0]],
    ['"Phone", "SMS" and "Post"', ['phoneMark', 'smsMark', 'postMark'], [1, 0, 0, 1, 1]],
    ['every box', ['phoneMark', 'emailMark', 'pushMark', 'smsMark', 'postMark'], [1, 1, 1, 1, 1]],
  ])('with %s ticked sends the flags and the signature, then sets home as root', async (_, marks, flags) => {
    const body = await save(open(marks));
    const [contactPhone, contactEmail, contactApp, contactSMS, contactPost] = flags;
    expect(body).toEqual({
      clientId: 102,
      compliant: '1',
      signature: SIGNATURE,
      contactPhone,
      contactEmail,
      contactApp,
      contactSMS,
      contactPost,
    });
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['no connection', (r) => r.error(new ProgressEvent('error'))],
    ['a server error', (r) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' })],
    ['an error answer', (r) => r.flush({ status: 'error', errors: [{ message: 'Invalid field "signature"' }] })],
  ])('after %s stays, says "Not Saved", and a second save sends the same and reaches home', async (_, reply) => {
    const page = open(['emailMark']);
    const first = await save(page, reply);
    expect(navigation.calls).toEqual([]);
    expect(alerts.shown).toMatchObject([NOT_SAVED_ALERT]);
    expect((await TestBed.inject(AuthServiceProvider).getUserInfo())?.compliant).toBe(0);
    expect(page['emailMark']()).toBe(true);

    expect(await save(page)).toEqual(first);
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect(alerts.shown).toHaveLength(1);
  });

  it('sends one request however often "Save" is tapped while it is under way', async () => {
    const page = open();
    const taps = [page['post'](), page['post'](), page['post']()];
    await settle();
    env.http.expectOne('/api/rest/compliance').flush({ status: 'success' });
    await Promise.all(taps);
    await settle();
    env.http.expectNone('/api/rest/compliance');
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });

  it('signs out on the expired token, removing the record and the cached data', async () => {
    await env.store.set('products', '[]');
    await save(open(), (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }));
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    expect(await env.store.get('products')).toBeUndefined();
    expect(alerts.shown).toEqual([]);
  });

  it('navigates nowhere and says nothing when the answer comes after sign-out', async () => {
    const page = open();
    void page['post']();
    await settle();
    const req = env.http.expectOne({ method: 'POST', url: '/api/rest/compliance' });
    await TestBed.inject(AuthServiceProvider).logout();
    req.flush({ status: 'success' });
    await settle();
    expect(navigation.calls).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});
