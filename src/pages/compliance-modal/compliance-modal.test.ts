import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ComplianceModalPage } from './compliance-modal';

type Reply = (req: TestRequest) => void;

const DPA = { name: 'Data Protection', content: '<p>We keep your data safe.</p>' };
const EXPIRY: Reply = (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });

describe('ComplianceModalPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn({ userId: 102, isBroker: false, compliant: 0, token: 'token-new' });
  });

  function create(): { page: ComplianceModalPage; loaded: Promise<void> } {
    const page = TestBed.runInInjectionContext(() => new ComplianceModalPage());
    return { page, loaded: page['page'].loaded };
  }

  async function answer(reply: Reply): Promise<void> {
    await settle();
    reply(env.http.expectOne('/api/rest/pages/compliance-popup'));
  }

  it('starts unticked and closes with true as soon as "Accept" is ticked, once', async () => {
    const { page, loaded } = create();
    await answer((r) => r.flush({ status: 'success', page: DPA }));
    await loaded;
    expect([page['page'].title(), page['page'].content(), page['complianceAccepted']()]).toEqual([
      DPA.name,
      DPA.content,
      false,
    ]);

    await page['updateCompliance'](false);
    expect(navigation.calls).toEqual([]);
    await page['updateCompliance'](true);
    await page['updateCompliance'](false);
    await page['updateCompliance'](true);
    expect(navigation.calls).toEqual(['closeModal true']);
  });

  it('on the expired token waits until it is shown, closes with false, then signs out', async () => {
    const { page, loaded } = create();
    await answer(EXPIRY);
    await settle();
    expect(navigation.calls).toEqual([]);

    page.ionViewDidEnter();
    await loaded;
    expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it.each<[string, (page: ComplianceModalPage) => void]>([
    ['is already closing', (page) => (page.ionViewDidEnter(), page.ionViewWillLeave())],
    ['is gone', (page) => page.ngOnDestroy()],
  ])('on the expired token only signs out when the modal %s', async (_, leave) => {
    const { page, loaded } = create();
    leave(page);
    await answer(EXPIRY);
    await loaded;
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('makes way for the side menu by closing without accepting', async () => {
    const { page, loaded } = create();
    await answer((r) => r.error(new ProgressEvent('error')));
    await loaded;
    expect([page['page'].title(), page['page'].content()]).toEqual(['', '']);
    await page['makeWayForMenu']();
    expect(navigation.calls).toEqual(['closeModal false']);
  });

  it('cannot be accepted without its text, until "Try Again" has brought it', async () => {
    const { page, loaded } = create();
    await answer((r) => r.error(new ProgressEvent('error')));
    await loaded;
    expect(page['page'].state()).toBe('missing');
    await page['updateCompliance'](true);
    expect(navigation.calls).toEqual([]);

    const again = page['page'].reload();
    await answer((r) => r.flush({ status: 'success', page: DPA }));
    await again;
    await page['updateCompliance'](true);
    expect(navigation.calls).toEqual(['closeModal true']);
  });
});
