import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ComplianceModalPage } from '../compliance-modal/compliance-modal';
import { CompliancePage } from './compliance';

type Reply = (req: TestRequest) => void;

const STATEMENT = { name: 'Compliance Statement', content: '<p>We are regulated.</p>' };
const EXPIRY: Reply = (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });

describe('CompliancePage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn({ userId: 102, isBroker: false, compliant: 0, token: 'token-new' });
  });

  async function open(reply: Reply): Promise<CompliancePage> {
    const page = TestBed.runInInjectionContext(() => new CompliancePage());
    const loaded = page['page'].loaded;
    await settle();
    reply(env.http.expectOne('/api/rest/pages/compliance'));
    await loaded;
    return page;
  }

  it.each<[string, Reply, string, string]>([
    ['the statement', (r) => r.flush({ status: 'success', page: STATEMENT }), STATEMENT.name, STATEMENT.content],
    ['nothing, offline and without a copy', (r) => r.error(new ProgressEvent('error')), '', ''],
    ['a page with mistyped fields', (r) => r.flush({ status: 'success', page: { name: 3, content: null } }), '', ''],
  ])('shows %s, with "Signature" disabled', async (_, reply, title, content) => {
    const page = await open(reply);
    expect([page['page'].title(), page['page'].content()]).toEqual([title, content]);
    expect(page['complianceAccepted']()).toBe(false);
    expect(navigation.calls).toEqual([]);
  });

  it('signs out and shows the sign-in screen on the expired token', async () => {
    const page = await open(EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    expect(page['page'].title()).toBe('');
  });

  it.each<[string, unknown, boolean]>([
    ['true, from the ticked box', true, true],
    ['no value, from the back action', undefined, false],
    ['false, from the expiry path', false, false],
  ])('takes the acceptance from the modal closing with %s, whatever it was before', async (_, result, accepted) => {
    const page = await open((r) => r.flush({ status: 'success', page: STATEMENT }));
    for (const before of [false, true]) {
      page['complianceAccepted'].set(before);
      navigation.modalResult = result;
      await page['readDPA']();
      expect(page['complianceAccepted']()).toBe(accepted);
    }
    expect(navigation.calls).toEqual(['modal ComplianceModalPage', 'modal ComplianceModalPage']);
  });

  it('fills each screen with its own page when the statement and the modal load at once', async () => {
    const statement = TestBed.runInInjectionContext(() => new CompliancePage());
    const modal = TestBed.runInInjectionContext(() => new ComplianceModalPage());
    const loaded = Promise.all([statement['page'].loaded, modal['page'].loaded]);
    await settle();
    env.http
      .expectOne('/api/rest/pages/compliance-popup')
      .flush({ status: 'success', page: { name: 'Data Protection', content: '<p>DPA</p>' } });
    env.http.expectOne('/api/rest/pages/compliance').flush({ status: 'success', page: STATEMENT });
    await loaded;
    expect([statement['page'].title(), statement['page'].content()]).toEqual([STATEMENT.name, STATEMENT.content]);
    expect([modal['page'].title(), modal['page'].content()]).toEqual(['Data Protection', '<p>DPA</p>']);
  });

  it.each<[string, Reply]>([
    ['fails without an offline copy', (r) => r.error(new ProgressEvent('error'))],
    ['has no text', (r) => r.flush({ status: 'success', page: { name: 'Compliance Statement', content: '' } })],
  ])('opens no DPA statement while the statement %s', async (_, reply) => {
    const page = await open(reply);
    expect(page['page'].state()).toBe('missing');
    await page['readDPA']();
    expect(navigation.calls).toEqual([]);
  });
});
