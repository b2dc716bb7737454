import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ContactPage, NOT_SENT_ALERT } from './contact';

type Reply = (req: TestRequest) => void;

const OK: Reply = (r) => r.flush({ status: 'success' });

describe('ContactPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
    await signedIn({
      firstName: 'Sarah',
      lastName: 'Thompson',
      email: 'customer@example.com',
      telephone: 7700900123,
      token: 't',
    });
  });

  async function open(): Promise<ContactPage> {
    const page = TestBed.runInInjectionContext(() => new ContactPage());
    await page.ngOnInit();
    await settle();
    env.http.expectOne('/api/rest/pages/contact').flush({ status: 'success', page: { name: 'Contact Us' } });
    return page;
  }

  /** Taps "Submit"; answers the request when one goes out and gives back its body. */
  async function submit(page: ContactPage, reply: Reply = OK): Promise<unknown> {
    const done = page['post']();
    await settle();
    const [req] = env.http.match('/api/rest/contact');
    if (req) reply(req);
    await done;
    return req?.request.body;
  }

  it('sends the stored name and details untouched, without a message, then thanks', async () => {
    const page = await open();
    expect([page['fullname'](), page['email'](), page['telephone']()]).toEqual([
      'Sarah Thompson',
      'customer@example.com',
      '7700900123',
    ]);
    expect(await submit(page)).toEqual({
      name: 'Sarah Thompson',
      email: 'customer@example.com',
      phone: '7700900123',
      toMD: 0,
    });
    expect(page['success']()).toBe(true);
  });

  it('sends the edits, the message and "Copy to MD" on; leaving resets the message and switch only', async () => {
    const page = await open();
    page['email'].set('sarah@example.com');
    page['telephone'].set('');
    page['message'].set('Please call me');
    page['toMD'].set(true);
    expect(await submit(page)).toEqual({
      name: 'Sarah Thompson',
      email: 'sarah@example.com',
      phone: '',
      message: 'Please call me',
      toMD: 1,
    });

    page.ionViewDidLeave();
    expect([page['success'](), page['message'](), page['toMD']()]).toEqual([false, '', false]);
    expect(page['email']()).toBe('sarah@example.com');
  });

  it.each<[string, Reply, string]>([
    ['no connection', (r) => r.error(new ProgressEvent('error')), NOT_SENT_ALERT.subHeader],
    ['a refusal', (r) => r.flush({ status: 'error', errors: [{ message: 'Message too long' }] }), 'Message too long'],
  ])('keeps the form as typed and says so on %s', async (_case, reply, subHeader) => {
    const page = await open();
    page['message'].set('Hello');
    page['toMD'].set(true);
    await submit(page, reply);
    expect(alerts.shown).toEqual([
      { header: 'Message Not Sent', subHeader, buttons: ['OK'], backdropDismiss: undefined },
    ]);
    expect([page['success'](), page['message'](), page['toMD'](), page['sending']()]).toEqual([
      false,
      'Hello',
      true,
      false,
    ]);
  });

  it('sends one message for a double tap', async () => {
    const page = await open();
    const taps = [page['post'](), page['post']()];
    await settle();
    const requests = env.http.match('/api/rest/contact');
    expect(requests).toHaveLength(1);
    requests[0]?.flush({ status: 'success' });
    await Promise.all(taps);
  });

  it('signs out when the token expired on the send', async () => {
    const page = await open();
    await submit(page, (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }));
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(page['success']()).toBe(false);
  });
});
