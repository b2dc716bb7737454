import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { FakeSystemLinks } from '../../platform/system-links/system-links.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Client } from '../../providers/clients/client';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ClientPage, NOT_SAVED_ALERT, PRODUCT_TYPE_ALERT } from './client';

type Reply = (req: TestRequest) => void;

const JAMES: Client = {
  _id: 102,
  name: { first: 'James', last: 'Patel' },
  email: 'james.patel+home@example.com',
  telephone: '0161 496 0102',
  mobile: '',
  approved: '0',
  fullname: 'James Patel',
};
const SAVED: Reply = (r) => r.flush({ status: 'success' });

describe('ClientPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let links: FakeSystemLinks;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    links = new FakeSystemLinks();
    env = setUpProviders([
      navigationProvider(navigation),
      ...alerts.providers,
      { provide: SYSTEM_LINKS, useValue: links },
    ]);
    await signedIn({ ...SIGNED_IN, userId: 1, isBroker: true });
  });

  async function open(client: Client = JAMES): Promise<ClientPage> {
    const fixture = TestBed.createComponent(ClientPage);
    fixture.componentRef.setInput('client', client);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  /** "Save Changes", then "OK" with the choice; answers the approval when one goes out and gives its body. */
  async function saveWith(page: ClientPage, choice?: string, reply: Reply = SAVED): Promise<unknown> {
    await page.save();
    await alerts.press(PRODUCT_TYPE_ALERT.ok, choice);
    await settle();
    const [req] = env.http.match({ method: 'POST', url: '/api/rest/clients/approve' });
    if (req) reply(req);
    await settle();
    return req?.request.body;
  }

  it.each<[Client['approved'], boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('starts the switch for approved %j at %s', async (approved, on) => {
    expect((await open({ ...JAMES, approved }))['approved']()).toBe(on);
  });

  it('asks for the product type with two unchosen radios, and Cancel sends nothing and keeps the switch', async () => {
    const page = await open();
    page['approved'].set(true);
    await page.save();
    expect(alerts.shown).toEqual([
      {
        header: 'User Product Type',
        subHeader: undefined,
        message: 'Select product type for this user',
        inputs: [
          { type: 'radio', label: 'Residential', value: 'Residential' },
          { type: 'radio', label: 'Buy To Let', value: 'Buy To Let' },
        ],
        buttons: ['Cancel', 'OK'],
        backdropDismiss: undefined,
      },
    ]);
    await alerts.press('Cancel');
    await settle();
    env.http.expectNone('/api/rest/clients/approve');
    expect([page['approved'](), page['saving']()]).toEqual([true, false]);
    expect(navigation.calls).toEqual([]);
  });

  it.each<[string, boolean, string | undefined, object]>([
    ['approving as Buy To Let', true, 'Buy To Let', { clientId: 102, approved: 1, productType: 'Buy To Let' }],
    ['approving without a type', true, undefined, { clientId: 102, approved: 1 }],
    ['withdrawing as Residential', false, 'Residential', { clientId: 102, approved: 0, productType: 'Residential' }],
  ])('saves %s and lands on the home screen', async (_, on, choice, body) => {
    const page = await open();
    page['approved'].set(on);
    expect(await saveWith(page, choice)).toEqual(body);
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });

  it.each<[string, Reply]>([
    ['a failed request', (r) => r.error(new ProgressEvent('error'))],
    ['an error answer', (r) => r.flush({ status: 'error', errors: [{ message: 'This client is not one of yours' }] })],
  ])('on %s says it was not saved and stays, with the switch as set', async (_, reply) => {
    const page = await open();
    page['approved'].set(true);
    await saveWith(page, 'Residential', reply);
    expect(alerts.shown.at(-1)).toEqual({
      header: NOT_SAVED_ALERT.header,
      subHeader: NOT_SAVED_ALERT.subHeader,
      buttons: ['OK'],
      backdropDismiss: undefined,
    });
    expect([page['approved'](), navigation.calls]).toEqual([true, []]);
    // And it can be tried again.
    expect(await saveWith(page, 'Residential')).toEqual({ clientId: 102, approved: 1, productType: 'Residential' });
  });

  it('signs out on the expired token', async () => {
    await saveWith(await open(), undefined, (r) =>
      r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }),
    );
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it('sends one approval however often "Save Changes" and "OK" are tapped', async () => {
    const page = await open();
    await Promise.all([page.save(), page.save()]);
    expect(alerts.shown).toHaveLength(1);
    await Promise.all([alerts.press('OK', 'Residential'), alerts.press('OK', 'Residential')]);
    await settle();
    expect(env.http.match('/api/rest/clients/approve')).toHaveLength(1);
  });

  it('hands the e-mail address and the numbers to the phone, and opens nothing for an empty one', async () => {
    const page = await open();
    page.openEmail();
    page['dial'](JAMES.telephone ?? '');
    page['dial'](JAMES.mobile ?? '');
    expect(links.opened).toEqual(['mailto:james.patel%2Bhome@example.com', 'tel:01614960102']);
  });

  it("opens the client's products", async () => {
    await (await open()).viewProducts();
    expect(navigation.calls).toEqual(['push DatesRemindersPage']);
  });
});
