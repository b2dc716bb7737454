import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { UpdatesPage } from './updates';

type Reply = (req: TestRequest) => void;

describe('UpdatesPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  function shown(page: UpdatesPage): unknown[] {
    return [page['newest'](), page['running'](), page['standing'](), page['msg']()];
  }

  async function open(reply: Reply): Promise<UpdatesPage> {
    const page = TestBed.runInInjectionContext(() => new UpdatesPage());
    const loaded = page.ngOnInit();
    await settle();
    expect(shown(page)).toEqual([undefined, undefined, undefined, undefined]);
    reply(env.http.expectOne('/api/rest/version'));
    await loaded;
    return page;
  }

  it.each<[string, Reply, unknown[]]>([
    [
      'the latest version',
      (r) => r.flush({ status: 'success', latest: 1, update: 0, newest: '2.4.3', msg: 'Up to date.' }),
      ['2.4.3', '2.4.3', 'latest', 'Up to date.'],
    ],
    [
      'latest as text',
      (r) => r.flush({ latest: '1', newest: '2.4.3', msg: 'Fine' }),
      ['2.4.3', '2.4.3', 'latest', 'Fine'],
    ],
    [
      'a newer version',
      (r) => r.flush({ status: 'success', latest: 0, update: 1, newest: '3.0.0', msg: 'Please update.' }),
      ['3.0.0', '2.4.3', 'outdated', 'Please update.'],
    ],
    ['an answer without latest', (r) => r.flush({ newest: '2.5.0', msg: 'Hi' }), ['2.5.0', '2.4.3', undefined, 'Hi']],
    [
      'another value of latest',
      (r) => r.flush({ latest: 2, newest: 2.5, msg: 'x' }),
      [undefined, '2.4.3', undefined, 'x'],
    ],
    ['no connection', (r) => r.error(new ProgressEvent('error')), [undefined, '2.4.3', undefined, undefined]],
    [
      'an error answer',
      (r) => r.flush({ status: 'error', errors: [{ message: 'Nope' }], newest: '9' }),
      [undefined, '2.4.3', undefined, undefined],
    ],
  ])('shows %s and stays', async (_, reply, expected) => {
    expect(shown(await open(reply))).toEqual(expected);
    expect(navigation.calls).toEqual([]);
  });

  it('signs out on the expired token', async () => {
    await open((r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }));
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it.each<[string, Reply, string[]]>([
    [
      'an answer',
      (r) => r.flush({ status: 'success', latest: 1, newest: '2.4.3', msg: 'Up to date.' }),
      ['The current version is 2.4.3', 'You are currently running on 2.4.3'],
    ],
    ['no answer', (r) => r.error(new ProgressEvent('error')), ['You are currently running on 2.4.3']],
  ])('with %s shows only the versions it has', async (_, reply, lines) => {
    const fixture = TestBed.createComponent(UpdatesPage);
    await settle();
    reply(env.http.expectOne('/api/rest/version'));
    await settle();
    await fixture.whenStable();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.versions p')];
    expect(shown.map((p) => p.textContent?.trim())).toEqual(lines);
  });
});
