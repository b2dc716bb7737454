/*
 * Drives NativePushClient through a scripted plugin. The plugin's `register` returns no token; the
 * outcome comes later as a 'registration' or 'registrationError' event, which the client has to
 * turn into one promise. The list of calls shows how far the client went, which matters most where
 * it must stop early: on denied permission, or in a shell without push settings. The last group
 * also tests `pushConfigured`, the check that decides the second case.
 */
import { NotAvailableError } from '../not-available';
import { NativePushClient, type PushPlugin } from './native-push-client';
import { pushConfigured } from './push-setup';

type Receive = 'granted' | 'denied' | 'prompt';

/** The push plugin's JavaScript side: permission as set, and `register` answered as scripted. */
function fakePlugin(receive: Receive, answer: { token: string } | { error: string } | 'silence' | 'throws') {
  // Keeps one listener for each event name; adding another for the same event replaces the first.
  const listeners = new Map<string, (value: never) => void>();
  const calls: string[] = [];
  const plugin = {
    checkPermissions: async () => (calls.push('checkPermissions'), { receive }),
    // Asking does not change the answer: a fake set to 'prompt' still says 'prompt' afterwards.
    requestPermissions: async () => (calls.push('requestPermissions'), { receive }),
    addListener: async (event: string, listener: (value: never) => void) => void listeners.set(event, listener),
    register: async () => {
      calls.push('register');
      if (answer === 'throws') throw new Error('Firebase is not set up');
      // Registration succeeds but no event follows, so the client has to give up by itself.
      if (answer === 'silence') return;
      const fire = (event: string, value: unknown) => (listeners.get(event) as (value: unknown) => void)(value);
      // Fired from a timer, after `register` has resolved, so the client cannot count on having
      // the token when that call returns. The listener is looked up only at that moment.
      setTimeout(() =>
        'token' in answer ? fire('registration', { value: answer.token }) : fire('registrationError', answer),
      );
    },
  } as unknown as PushPlugin;
  return { plugin, calls };
}

describe('NativePushClient', () => {
  it('asks for permission only while the phone would still ask', async () => {
    for (const [receive, asked] of [
      ['prompt', true],
      ['granted', false],
      ['denied', false],
    ] as const) {
      // A new plugin and client for each state, so calls noted for one do not count for the next.
      const { plugin, calls } = fakePlugin(receive, { token: 't' });
      await new NativePushClient(plugin).requestPermission();
      expect(calls.includes('requestPermissions')).toBe(asked);
    }
  });

  it('answers the device token the push service registers, and then counts as registered', async () => {
    const client = new NativePushClient(fakePlugin('granted', { token: 'fcm-token-1' }).plugin);
    await client.startListening();
    // Listening alone does not count as registered; that takes a token that has arrived.
    expect(await client.isRegistered()).toBe(false);
    await expect(client.register()).resolves.toBe('fcm-token-1');
    expect(await client.isRegistered()).toBe(true);
  });

  it.each<[string, Receive, Parameters<typeof fakePlugin>[1], unknown]>([
    ['permission denied', 'denied', { token: 't' }, NotAvailableError],
    ['a registration error', 'granted', { error: 'SERVICE_NOT_AVAILABLE' }, Error],
    ['a plugin that throws', 'granted', 'throws', Error],
    ['a push service that never answers', 'granted', 'silence', NotAvailableError],
  ])('rejects on %s and stays unregistered', async (_, receive, answer, error) => {
    const { plugin, calls } = fakePlugin(receive, answer);
    // Passing `undefined` keeps the client's default settings check, which lets the granted rows
    // get as far as the plugin's `register`.
    const client = new NativePushClient(plugin, undefined, 20);
    await expect(client.register()).rejects.toBeInstanceOf(error);
    expect(await client.isRegistered()).toBe(false);
    // Denied permission must stop the client before it registers; the three granted rows do
    // register and fail afterwards.
    expect(calls.includes('register')).toBe(receive === 'granted');
  });
});

describe('push on a shell without the firm’s push settings', () => {
  it('asks the push service nothing: no permission, no registration, and sign-in goes on without a token', async () => {
    // With 'prompt' a configured client would ask for permission, as the first test shows, so the
    // empty call list at the end is down to the settings check answering false.
    const { plugin, calls } = fakePlugin('prompt', { token: 't' });
    const client = new NativePushClient(plugin, async () => false);
    await client.startListening();
    await client.requestPermission();
    await expect(client.register()).rejects.toBeInstanceOf(NotAvailableError);
    expect(await client.isRegistered()).toBe(false);
    expect(calls).toEqual([]);
  });

  // The iOS row's check rejects if it is called, yet true is expected, so the platform must be
  // decided before the plugin is asked. On Android the same kind of rejection becomes false and
  // does not reach the caller.
  it.each<[string, string, () => Promise<{ configured: boolean }>, boolean]>([
    ['Android with google-services.json asks', 'android', async () => ({ configured: true }), true],
    ['Android without it asks nothing', 'android', async () => ({ configured: false }), false],
    ['Android whose check fails asks nothing', 'android', () => Promise.reject(new Error('not implemented')), false],
    ['iOS asks APNs, which answers for itself', 'ios', () => Promise.reject(new Error('never asked')), true],
  ])('%s', async (_, platform, check, configured) => {
    expect(await pushConfigured(platform, { check })).toBe(configured);
  });
});
