/*
 * Drives `AuthServiceProvider` against a mocked backend and checks both the requests it sends and
 * what stays in the store afterwards. A typical test starts a call, lets it settle until its
 * request is out, answers that request through `env.http`, and then awaits the call and reads the
 * record. The providers are set up anew before each test, so no session passes from one to the
 * next. The last suite repeats sign-in, sign-out and the compliance mark with the token in a
 * scripted keychain.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { type FakeSecureData, phoneSecurity } from '../../platform/token-vault/secure-data.fake';
import { EXPIRY, FAILURES, REFUSALS, type Reply, NO_CONNECTION } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AppConfigProvider } from '../app-config/app-config';
import { ProductsProvider } from '../products/products';
import { STORE_KEYS } from '../store/store-keys';
import { EXPIRED } from '../backend/expired';
import { FAILED } from './answers';
import { AuthServiceProvider } from './auth-service';

/**
 * A full answer in the backend's own field names, which `toUser` maps to the record's:
 * `userName.first` becomes `firstName` and `userPhone` becomes `telephone`. Numbers such as
 * `approved: 1` stay numbers, and `status` has no place in the record.
 */
const SIGN_IN_ANSWER = {
  status: 'success',
  userId: 42,
  userName: { first: 'Sarah', last: 'Thompson' },
  userEmail: 'customer@example.com',
  userPhone: '07700 900123',
  approved: 1,
  broker: 3,
  isBroker: false,
  token: 'token-abc',
  compliant: 1,
  pushToken: 'device-1',
};

describe('AuthServiceProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let auth: AuthServiceProvider;

  beforeEach(() => {
    env = setUpProviders();
    auth = TestBed.inject(AuthServiceProvider);
  });

  // Answers the one request that an already started call sends. It settles first because the
  // request may go out only after asynchronous work, and `expectOne` throws unless exactly one
  // request matches. Expectations inside `respond` therefore run before the call can complete.
  async function reply<T>(pending: Promise<T>, path: string, respond: Reply): Promise<T> {
    await settle();
    respond(env.http.expectOne(`/api/rest/${path}`));
    return pending;
  }

  describe('login', () => {
    it('stores the session record in its field order and the version record, then completes with the answer', async () => {
      const pending = auth.login('customer@example.com', 'demo1234', '');
      const answer = await reply(pending, 'authenticate', (req) => {
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toEqual({ email: 'customer@example.com', password: 'demo1234', pushToken: '' });
        // No session token goes with a sign-in.
        expect(req.request.headers.has('AuthHeader')).toBe(false);
        req.flush(SIGN_IN_ANSWER);
      });
      expect(answer).toEqual(SIGN_IN_ANSWER);

      const user = await auth.getUserInfo();
      expect(user).toEqual({
        userId: 42,
        firstName: 'Sarah',
        lastName: 'Thompson',
        email: 'customer@example.com',
        telephone: '07700 900123',
        approved: 1,
        broker: 3,
        isBroker: false,
        token: 'token-abc',
        compliant: 1,
        pushToken: 'device-1',
      });
      // `toEqual` ignores the order of keys, so the order is checked by itself; it is that of
      // `USER_FIELDS`.
      expect(Object.keys(user ?? {})).toEqual([
        'userId',
        'firstName',
        'lastName',
        'email',
        'telephone',
        'approved',
        'broker',
        'isBroker',
        'token',
        'compliant',
        'pushToken',
      ]);
      // These values come from the app's own `VersionInfo`, not from the backend's answer.
      expect(await env.store.get('versionInfo')).toEqual({
        versionCheck: 2.43,
        version: '2.4.3',
        name: 'Brenlow Mobile',
      });
    });

    it('leaves out the names when the answer has no userName', async () => {
      // Both names are read from inside `userName`; without it `toUser` leaves the two keys out
      // and still fills the rest of the record.
      const { userName: _, ...withoutName } = SIGN_IN_ANSWER;
      await reply(auth.login('a@b.c', 'pw', ''), 'authenticate', (req) => req.flush(withoutName));
      const user = await auth.getUserInfo();
      expect(user).not.toHaveProperty('firstName');
      expect(user).not.toHaveProperty('lastName');
      expect(user?.token).toBe('token-abc');
    });

    // Each row gives the backend's body and what `login` completes with. An `errors` list makes it
    // complete with undefined, even when the list is empty; the other bodies come back as sent.
    // The row with an error status carries a usable token, so it shows that a token alone does not
    // start a session.
    it.each([
      ['a refusal with an empty error list', { errors: [] }, undefined],
      ['a refusal with errors', { status: 'error', errors: [{ message: 'Invalid email or password' }] }, undefined],
      ['an error status without errors', { status: 'error', token: 't' }, { status: 'error', token: 't' }],
      ['an empty answer', {}, {}],
      ['a success without a token', { status: 'success', userId: 42 }, { status: 'success', userId: 42 }],
      ['an empty token', { status: 'success', token: '' }, { status: 'success', token: '' }],
      ['a token that is no text', { token: 12345 }, { token: 12345 }],
    ])('stores nothing for %s', async (_, body, expected) => {
      const answer = await reply(auth.login('a@b.c', 'pw', ''), 'authenticate', (req) => req.flush(body));
      expect(answer).toEqual(expected);
      expect(await env.store.get('currentUser')).toBeUndefined();
      expect(await env.store.get('versionInfo')).toBeUndefined();
    });

    it('rejects with the failed request, whose body the caller reads', async () => {
      const pending = auth.login('a@b.c', 'pw', '');
      const failure = reply(pending, 'authenticate', (req) =>
        req.flush({ message: 'Service unavailable' }, { status: 503, statusText: 'Unavailable' }),
      );
      // The same promise can be checked twice because a rejected promise keeps its reason, so one
      // request serves both expectations.
      await expect(failure).rejects.toBeInstanceOf(HttpErrorResponse);
      await expect(failure).rejects.toMatchObject({ error: { message: 'Service unavailable' } });
      expect(await env.store.get('currentUser')).toBeUndefined();
    });

    describe('device ticket', () => {
      const TICKET = 'a1'.repeat(32);
      // Signs in once, noting the ticket the request carried before answering it. An undefined
      // `header` means an answer that hands out no ticket.
      const signIn = (header: string | undefined, body: object = SIGN_IN_ANSWER) =>
        reply(auth.login('customer@example.com', 'demo1234', ''), 'authenticate', (req) => {
          sent.push(req.request.headers.get('DeviceTicket'));
          req.flush(body, header === undefined ? {} : { headers: { DeviceTicket: header } });
        });
      // The helper above uses this list only when a test calls it, by which time `beforeEach` has
      // filled it in.
      let sent: (string | null)[];
      beforeEach(() => (sent = []));

      it('is sent at each sign-in after the one that handed it out, sealed at rest, apart from the session record, and kept across sign-out', async () => {
        await signIn(TICKET);
        // Lets writes still under way finish before the store is read directly.
        await settle();
        const resting: unknown = await env.store.get('__deviceTicket');
        expect(resting).toBeDefined();
        expect(JSON.stringify(resting)).not.toContain(TICKET);
        expect(JSON.stringify(await env.store.get('currentUser'))).not.toContain(TICKET);
        expect(await auth.getUserInfo()).not.toHaveProperty('deviceTicket');

        const logout = auth.logout();
        await settle();
        // `match` accepts any number of requests, even none, because this test is about the ticket
        // and not about the sign-out call.
        env.http.match('/api/rest/logout?').forEach((req) => req.flush({ status: 'success' }));
        await logout;
        await signIn(undefined);
        await signIn(undefined);
        // A backend that hands out none, or stops handing it out, gets the one kept.
        expect(sent).toEqual([null, TICKET, TICKET]);
      });

      // The first two rows pair a well-formed ticket with an answer that starts no session; the
      // last two pair a good answer with a ticket that has a space or is 513 characters long. Each
      // row therefore has one reason only for the ticket to be dropped.
      it.each([
        ['a refusal', { status: 'error', errors: [{ message: 'Invalid email or password' }] }, TICKET],
        ['an answer without a token', { status: 'success' }, TICKET],
        ['a ticket with a space in it', SIGN_IN_ANSWER, 'a b'],
        ['a ticket too long to send back', SIGN_IN_ANSWER, 'a'.repeat(513)],
      ])('is not taken from %s', async (_case, body, header) => {
        await signIn(header, body);
        await settle();
        // A ticket taken by mistake would show here, as the header of the second request; null
        // means none was kept.
        await signIn(undefined);
        expect(sent).toEqual([null, null]);
      });

      it('a new one replaces the kept one', async () => {
        await signIn(TICKET);
        await signIn('b2'.repeat(32));
        await settle();
        await signIn(undefined);
        // The second request still carries the first ticket, since the replacement arrives only
        // with its answer; the third carries the new one.
        expect(sent).toEqual([null, TICKET, 'b2'.repeat(32)]);
      });
    });

    // An empty text counts as missing, just as undefined does.
    it.each([
      [undefined, 'pw'],
      ['a@b.c', undefined],
      ['', 'pw'],
    ])('fails at once without sending when a credential is missing (%j, %j)', async (email, password) => {
      await expect(auth.login(email, password, '')).rejects.toThrow('Missing login credentials');
      env.http.expectNone('/api/rest/authenticate');
    });
  });

  describe('logout', () => {
    // Written out here, not read from the app's own list, so a key dropped from that list fails this test.
    const REMOVED = [
      'currentUser',
      'versionInfo',
      'clients',
      'contact',
      'dates-reminders',
      'documents',
      'lawyers',
      'legal-services',
      'my-documents',
      'products',
      'protection-information',
      'referrals',
      'settings',
      'surveyors',
      'tcf-intro',
      'valuation-intro',
      'why-survey',
    ] as const;
    // When a key was saved is stored beside it, under the key with '__savedAt:' in front.
    // `currentUser`, `versionInfo` and `documents` have no such time in this list.
    const REMOVED_TIMES = [
      '__savedAt:clients',
      '__savedAt:contact',
      '__savedAt:dates-reminders',
      '__savedAt:lawyers',
      '__savedAt:legal-services',
      '__savedAt:my-documents',
      '__savedAt:products',
      '__savedAt:protection-information',
      '__savedAt:referrals',
      '__savedAt:settings',
      '__savedAt:surveyors',
      '__savedAt:tcf-intro',
      '__savedAt:valuation-intro',
      '__savedAt:why-survey',
    ] as const;
    // Sign-out must leave these as they are, together with the times below.
    const KEPT = ['compliance', 'compliance-popup', 'brokers', '__notToken', '__fingerprintCredential'] as const;
    const KEPT_TIMES = ['__savedAt:compliance', '__savedAt:compliance-popup', '__savedAt:brokers'] as const;
    /** Kept too, written by the sign-in itself: the key that seals the token in a browser. */
    const KEPT_SEAL = '__sessionKey';
    /** Kept too: whether the customer wants reminders on this phone. */
    const KEPT_CHOICE = '__phoneReminders';
    /** Kept too, as the device ticket's own test shows: the phone's device ticket. */
    const KEPT_TICKET = '__deviceTicket';

    it('decides every key of the store: a key this test does not name fails it', () => {
      // Both sides are sorted because only membership matters. A key added to `STORE_KEYS` has to
      // be put into one of these groups before the test passes again.
      expect(Object.keys(STORE_KEYS).sort()).toEqual([...REMOVED, ...KEPT, KEPT_SEAL, KEPT_CHOICE, KEPT_TICKET].sort());
    });

    // Fills the store around an existing session, so `signedIn` has to run first: `currentUser` is
    // skipped here and must stay the real record for the sign-out to find its token.
    async function storeEverything(): Promise<void> {
      for (const key of REMOVED) {
        // The other two skipped keys hold objects rather than text and are set below.
        if (key !== 'currentUser' && key !== 'versionInfo' && key !== 'settings') await env.store.set(key, '"x"');
      }
      await env.store.set('settings', { a: 1 });
      await env.store.set('versionInfo', TestBed.inject(AppConfigProvider).VersionInfo);
      for (const key of KEPT) await env.store.set(key, '"kept"');
      await env.store.set(KEPT_CHOICE, 'off');
      for (const key of [...REMOVED_TIMES, ...KEPT_TIMES]) await env.store.set(key, 1);
    }

    it('tells the backend with the session token, removes exactly the data keys and their times, and does not wait for the answer', async () => {
      await signedIn();
      await storeEverything();
      // This completes while the request is still unanswered; a sign-out that waited for the
      // backend would hang here.
      await auth.logout();

      const req = env.http.expectOne('/api/rest/logout?');
      expect(req.request.method).toBe('POST');
      // The record is already gone at this point, so the token must have been read before the
      // removal began.
      expect(req.request.headers.get('AuthHeader')).toBe(SIGNED_IN.token);
      expect(req.request.body).toEqual({ pushToken: SIGNED_IN.token });

      // The second argument names the key in the failure message, as the loop would not show which
      // one it was.
      for (const key of [...REMOVED, ...REMOVED_TIMES]) expect(await env.store.get(key), key).toBeUndefined();
      for (const key of KEPT) expect(await env.store.get(key), key).toBe('"kept"');
      expect(await env.store.get(KEPT_CHOICE)).toBe('off');
      for (const key of KEPT_TIMES) expect(await env.store.get(key), key).toBe(1);
      expect(await env.store.get(KEPT_SEAL)).toBeDefined();
      // The request fails only now, after the checks, so nothing above depended on its outcome.
      NO_CONNECTION(req);
    });

    it('ends the session before it removes anything: an answer arriving meanwhile completes and keeps nothing', async () => {
      await signedIn();
      const products = TestBed.inject(ProductsProvider);
      let completed = false;
      // Not awaited, because the call is expected never to complete once the session has ended.
      void products.get().then(() => (completed = true));
      await settle();
      const late = env.http.expectOne('/api/rest/products');
      const signingOut = auth.logout();
      // Flushed before the sign-out is awaited, so the answer lands while it is under way. If the
      // session ended only after the removal, this answer could write the products back behind it.
      late.flush({ status: 'success', products: [{ _id: 'P-1', productName: 'Fixed' }] });
      await signingOut;
      // Gives the late answer time to take effect; without this the checks below could pass merely
      // by running too early.
      await settle();
      expect(completed).toBe(false);
      expect(await env.store.get('products')).toBeUndefined();
      expect(await env.store.get('__savedAt:products')).toBeUndefined();
    });

    it('signs out a second time without sending anything', async () => {
      await signedIn();
      await auth.logout();
      // `expectOne` also takes the request off the controller's list, so `expectNone` below sees
      // only what the second sign-out sends.
      env.http.expectOne('/api/rest/logout?').flush({});
      await auth.logout();
      env.http.expectNone('/api/rest/logout?');
      expect(await auth.getUserInfo()).toBeUndefined();
    });
  });

  describe('setCompliant', () => {
    // A mix of ones and noughts, so that a mark sent under the wrong name can show up in the body.
    const marks = { phoneMark: 1, emailMark: 0, pushMark: 1, smsMark: 0, postMark: 0 } as const;

    it('sends the acceptance and makes the stored record compliant before completing', async () => {
      // Starts from 0, so the change to the stored record can be seen.
      await signedIn({ ...SIGNED_IN, compliant: 0 });
      const pending = auth.setCompliant('data:image/png;base64,AAAA', marks);
      const answer = await reply(pending, 'compliance', (req) => {
        expect(req.request.headers.get('AuthHeader')).toBe(SIGNED_IN.token);
        // Compared as text because the order of the fields counts here. The marks travel under
        // other names, `pushMark` as `contactApp` for example, and `compliant` is the text '1'.
        expect(JSON.stringify(req.request.body)).toBe(
          JSON.stringify({
            clientId: 42,
            compliant: '1',
            signature: 'data:image/png;base64,AAAA',
            contactPhone: 1,
            contactEmail: 0,
            contactApp: 1,
            contactSMS: 0,
            contactPost: 0,
          }),
        );
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        expect(req.request.method).toBe('POST');
        req.flush({ status: 'success' });
      });
      expect(answer).toEqual({ saved: true, answer: { status: 'success' } });
      // The mark is stored as `true`, although a sign-in answer may have filled the same field
      // with a number.
      expect((await auth.getUserInfo())?.compliant).toBe(true);
    });

    // Expiry has its own marker, while failures and refusals share `saved: false`.
    // `objectContaining` lets a row carry further fields, such as the backend's answer.
    it.each<[string, Reply, unknown]>([
      ['the expiry report', EXPIRY, EXPIRED],
      ...[...FAILURES, ...REFUSALS].map(([name, respond]): [string, Reply, unknown] => [
        name,
        respond,
        expect.objectContaining({ saved: false }),
      ]),
    ])('answers %s and leaves the record as it was', async (_, respond, expected) => {
      await signedIn({ ...SIGNED_IN, compliant: 0 });
      const answer = await reply(auth.setCompliant('sig', marks), 'compliance', respond);
      expect(answer).toEqual(expected);
      expect((await auth.getUserInfo())?.compliant).toBe(0);
    });

    it('after sign-out writes no record back and never completes', async () => {
      await signedIn({ ...SIGNED_IN, compliant: 0 });
      let completed = false;
      void auth.setCompliant('sig', marks).then(() => (completed = true));
      await settle();
      const req = env.http.expectOne('/api/rest/compliance');
      await auth.logout();
      // A success, so only the ended session can be what keeps the record from being written back.
      req.flush({ status: 'success' });
      await settle();
      expect(completed).toBe(false);
      expect(await env.store.get('currentUser')).toBeUndefined();
    });

    it('writes the record as stored at the answer, and none when it has gone', async () => {
      await signedIn({ ...SIGNED_IN, compliant: 0 });
      const changed = auth.setCompliant('sig', marks);
      await settle();
      // Replaces the record while the request is out. The result below has both the new telephone
      // and the mark, so the service must read the record when the answer comes, not when it
      // sends.
      await signedIn({ ...SIGNED_IN, compliant: 0, telephone: 'changed meanwhile' });
      env.http.expectOne('/api/rest/compliance').flush({ status: 'success' });
      await changed;
      expect(await auth.getUserInfo()).toMatchObject({ compliant: true, telephone: 'changed meanwhile' });

      const gone = auth.setCompliant('sig', marks);
      await settle();
      // Removes the record alone, without a sign-out. The call then completes with `saved: false`,
      // whereas after a sign-out it never completes.
      await env.store.remove('currentUser');
      env.http.expectOne('/api/rest/compliance').flush({ status: 'success' });
      expect(await gone).toEqual({ saved: false });
      expect(await env.store.get('currentUser')).toBeUndefined();
    });

    it('fails without sending when nobody is signed in', async () => {
      expect(await auth.setCompliant('sig', marks)).toEqual({ saved: false });
      expect(await auth.checkVersion()).toBe(FAILED);
      // The predicate matches every request, so neither of the two calls may have sent one.
      env.http.expectNone(() => true);
    });
  });

  describe('checkVersion', () => {
    it('posts the running version with the token', async () => {
      await signedIn();
      const answer = await reply(auth.checkVersion(), 'version', (req) => {
        expect(req.request.method).toBe('POST');
        // The text from `version`, '2.4.3', and not the number 2.43 in `versionCheck`.
        expect(req.request.body).toEqual({ version: '2.4.3' });
        expect(req.request.headers.get('AuthHeader')).toBe(SIGNED_IN.token);
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        req.flush({ status: 'success', latest: 1, update: 0 });
      });
      expect(answer).toEqual({ latest: true, update: false, newest: undefined, msg: undefined });
    });

    it('reads the answer field by field: flags as 1, "1", true or their noes, texts as texts', async () => {
      await signedIn();
      const answer = await reply(auth.checkVersion(), 'version', (req) =>
        req.flush({ latest: '0', update: true, newest: 245, msg: 'A newer version is out' }),
      );
      // The flags '0' and `true` are read as false and true, but `newest` came as the number 245
      // and is dropped rather than turned into text.
      expect(answer).toEqual({ latest: false, update: true, newest: undefined, msg: 'A newer version is out' });
    });

    // Compared with `toBe`, so a caller can rely on getting the shared `EXPIRED` and `FAILED`
    // objects themselves. Refusals and an empty error list end as `FAILED` too, without the
    // backend's reason.
    it.each<[string, Reply, unknown]>([
      ['the expiry marker', EXPIRY, EXPIRED],
      ['a failure for an error list without entries', (r) => r.flush({ status: 'error', errors: [] }), FAILED],
      ...[...FAILURES, ...REFUSALS].map(([name, respond]): [string, Reply, unknown] => [
        `a failure for ${name}`,
        respond,
        FAILED,
      ]),
    ])('completes with %s', async (_, respond, expected) => {
      await signedIn();
      expect(await reply(auth.checkVersion(), 'version', respond)).toBe(expected);
    });
  });

  describe('register', () => {
    const registration = {
      email: 'amelia@example.com',
      telephone: '07700 900555',
      password: 'river-stone-7',
      forename: 'Amelia',
      surname: 'Wright',
      broker: 2,
      phoneMark: 1,
      emailMark: 0,
      pushMark: 0,
      smsMark: 1,
      postMark: 0,
    } as const;

    it('sends the wire names in order without a token, even when someone is signed in', async () => {
      // Someone is signed in on purpose: a token is there to be sent, and registering must still
      // leave it out.
      await signedIn();
      await reply(auth.register(registration), 'register', (req) => {
        expect(req.request.method).toBe('POST');
        expect(req.request.headers.has('AuthHeader')).toBe(false);
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        expect(JSON.stringify(req.request.body)).toBe(
          JSON.stringify({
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
          }),
        );
        req.flush({ status: 'success' });
      });
      // Registering leaves the session already on the phone in place.
      expect(await env.store.get('currentUser')).toBeDefined();
    });

    // Used with status 400 and again with 500: the same body is a refusal with its message in the
    // first case and counts as not reached in the second, so the status decides before the body
    // does.
    const refused = { status: 'error', errors: [{ message: 'Unknown broker' }], message: 'Unknown broker' };
    // This text is a refusal even without an error status, while the row with 'Other' in the same
    // field counts as saved. Inside the envelope it is also the message given, ahead of
    // 'Duplicate' from the list.
    const inUse = 'Email address already in use';
    // Each row gives the reply and the whole result. Where the backend was not reached there is
    // neither `answer` nor `message`, which is how a caller tells that apart from a refusal.
    it.each<[string, Reply, unknown]>([
      [
        'saved, with the answer',
        (r) => r.flush({ status: 'success', id: 7 }),
        { saved: true, answer: { status: 'success', id: 7 } },
      ],
      [
        'refused for the duplicate address, in the envelope',
        (r) => r.flush({ status: 'error', error: inUse, errors: [{ message: 'Duplicate' }] }),
        { saved: false, answer: { status: 'error', error: inUse, errors: [{ message: 'Duplicate' }] }, message: inUse },
      ],
      [
        'refused for the duplicate address, without the envelope',
        (r) => r.flush({ error: inUse }),
        { saved: false, answer: { error: inUse }, message: inUse },
      ],
      [
        'saved with another error text',
        (r) => r.flush({ error: 'Other' }),
        { saved: true, answer: { error: 'Other' } },
      ],
      [
        'refused with status 400',
        (r) => r.flush(refused, { status: 400, statusText: 'Bad Request' }),
        { saved: false, answer: refused, message: 'Unknown broker' },
      ],
      [
        'refused without a reason',
        (r) => r.flush({ status: 'error', errors: [] }),
        { saved: false, answer: { status: 'error', errors: [] } },
      ],
      [
        'refused, not expired, for the expiry message: no token was sent',
        EXPIRY,
        expect.objectContaining({ saved: false, message: 'Access Token Has Expired' }),
      ],
      ['not reached on no connection', NO_CONNECTION, { saved: false }],
      [
        'not reached on a server error',
        (r) => r.flush(refused, { status: 500, statusText: 'Server Error' }),
        { saved: false },
      ],
      [
        'not reached on a 4xx without the envelope',
        (r) => r.flush('<html>Not found</html>', { status: 404, statusText: 'Not Found' }),
        { saved: false },
      ],
      [
        'not reached on a body that is not JSON',
        (r) => r.flush('<html>', { status: 200, statusText: 'OK' }),
        { saved: false },
      ],
    ])('completes %s', async (_, respond, expected) => {
      expect(await reply(auth.register(registration), 'register', respond)).toEqual(expected);
    });
  });
});

describe('AuthServiceProvider on a phone', () => {
  let env: ReturnType<typeof setUpProviders>;
  let keychain: FakeSecureData;
  let auth: AuthServiceProvider;

  beforeEach(() => {
    // The vault that these providers create writes to this same `keychain`, so the tests can look
    // directly at what it stored. They have to be passed in before the service is injected.
    const phone = phoneSecurity();
    keychain = phone.keychain;
    env = setUpProviders(phone.providers);
    auth = TestBed.inject(AuthServiceProvider);
  });

  async function signIn(token: string): Promise<void> {
    const pending = auth.login('customer@example.com', 'demo1234', '');
    await settle();
    // `token` follows the spread, so it replaces the one in the shared answer.
    env.http.expectOne('/api/rest/authenticate').flush({ ...SIGN_IN_ANSWER, token });
    await pending;
  }

  it.each([
    ['a working plugin', false],
    ['a plugin that cannot delete', true],
  ])(
    'sign-out with %s tells the backend with the token, removes the record and the keychain entry',
    async (_, fails) => {
      await signIn('token-abc');
      expect(keychain.values()).toEqual(['token-abc']);
      // Set only after the sign-in, so the deletion that fails is the one the sign-out asks for.
      if (fails) keychain.failing.add('deleteData');
      await auth.logout();
      expect(env.http.expectOne('/api/rest/logout?').request.headers.get('AuthHeader')).toBe('token-abc');
      expect(await env.store.get('currentUser')).toBeUndefined();
      expect(await auth.getUserInfo()).toBeUndefined();
      // A failed deletion leaves the entry in the keychain, yet the sign-out completes and
      // `getUserInfo` finds no session, because the record that stood for the entry is gone.
      expect(keychain.values()).toEqual(fails ? ['token-abc'] : []);
    },
  );

  it('keeps one entry across a new sign-in, and the compliance mark stores no second copy', async () => {
    await signIn('token-1');
    await signIn('token-2');
    // The vault deletes the earlier entry before it stores the next, so two sign-ins leave one
    // token.
    expect(keychain.values()).toEqual(['token-2']);
    const marking = auth.setCompliant('sig', { phoneMark: 1, emailMark: 0, pushMark: 0, smsMark: 0, postMark: 0 });
    await settle();
    env.http.expectOne('/api/rest/compliance').flush({ status: 'success' });
    await marking;
    // One guarded write for each sign-in and none for the mark. `seal` gets the token it already
    // holds and answers with the same entry, so the customer is not asked for the fingerprint
    // again.
    expect(keychain.calls.filter((call) => call.startsWith('setData'))).toEqual(['setData guarded', 'setData guarded']);
    expect(await auth.getUserInfo()).toMatchObject({ token: 'token-2', compliant: true });
  });
});
