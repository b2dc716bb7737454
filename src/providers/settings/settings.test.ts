/*
 * Runs the settings calls against a mocked HTTP backend and checks both what they answer and what
 * they leave in the store under `settings`. A test usually starts a call, lets `answer` reply to
 * the one request it sends, and compares the outcome. The outer setup signs a user in first, which
 * is where the token in the request headers comes from; the last group starts over without a
 * session. The shared lists of failures and refusals run the same replies through each call,
 * because each call reports them differently.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES, REFUSALS, type Reply, NO_CONNECTION } from '../../testing/replies';
import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import type { SendOutcome } from '../backend/send-outcome';
import { NO_STATUS, STATUS_FAILED, SettingsProvider, type SettingsUpdate } from './settings';

/**
 * The shape the backend sends, with `contact_*` names and a nested `name`. The body that `post`
 * sends uses other names, such as `forename` and `contactPhone`.
 */
const RECORD = {
  name: { first: 'Sarah', last: 'Thompson' },
  email: 'customer@example.com',
  telephone: '07700 900123',
  mobile: '07700 900123',
  contact_phone: 1,
  contact_email: 1,
  contact_app: 1,
  contact_sms: 0,
  contact_post: 1,
};

/**
 * Every text differs from the one in `RECORD`, and the marks mix 1 and 0, so a mixed-up field is
 * likely to show. It has no password; the tests that need one add it.
 */
const UPDATE: SettingsUpdate = {
  firstname: 'Sara',
  lastname: 'Thomson',
  email: 'sara@example.com',
  telephone: '0161 496 0999',
  mobile: '07700 900999',
  phoneMark: 1,
  emailMark: 0,
  pushMark: 1,
  smsMark: 0,
  postMark: 0,
};

describe('SettingsProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let settings: SettingsProvider;

  beforeEach(async () => {
    env = setUpProviders();
    settings = TestBed.inject(SettingsProvider);
    await signedIn();
  });

  // Takes a call that is already running. The request has to be answered before the promise is
  // awaited, since the call waits for that reply. `expectOne` fails the test when the path was
  // requested more than once or not at all.
  async function answer<T>(pending: Promise<T>, path: string, reply: Reply): Promise<T> {
    await settle();
    reply(env.http.expectOne(`/api/rest/${path}`));
    return pending;
  }

  describe('get', () => {
    it('completes with the data field and keeps it as a structured value', async () => {
      const result = await answer(settings.get(), 'settings', (req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        req.flush({ status: 'success', data: RECORD });
      });
      expect(result).toEqual(RECORD);
      // A read sees only the writes issued before it, so the copy is looked for after `painted`
      // and not straight after the answer.
      await painted();
      expect(await env.store.get('settings')).toEqual(RECORD);
    });

    // For `get`, a failed request and a refusal end alike: the caller receives the stored copy,
    // with nothing in the value to say that it is old.
    it.each([...FAILURES, ...REFUSALS])('answers %s with the offline copy', async (_, reply) => {
      await env.store.set('settings', RECORD);
      expect(await answer(settings.get(), 'settings', reply)).toEqual(RECORD);
    });

    it('answers the expired token with the marker', async () => {
      expect(await answer(settings.get(), 'settings', EXPIRY)).toBe(EXPIRED);
    });
  });

  describe('post', () => {
    it('sends the wire names in order, without a password when none was typed', async () => {
      // `toBody` adds the password only when it is truthy, so an empty text must give the same
      // body as an absent one.
      for (const password of [undefined, '']) {
        await answer(settings.post({ ...UPDATE, password }), 'settings', (req) => {
          expect(req.request.method).toBe('POST');
          expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
          expect(req.request.headers.get('Content-Type')).toBe('application/json');
          // Comparing JSON text makes the field order count, which `toEqual` on the objects would
          // ignore. It also covers the renaming of the marks: `pushMark: 1` goes out as
          // `contactApp: 1`.
          expect(JSON.stringify(req.request.body)).toBe(
            JSON.stringify({
              forename: 'Sara',
              surname: 'Thomson',
              email: 'sara@example.com',
              telephone: '0161 496 0999',
              mobile: '07700 900999',
              contactPhone: 1,
              contactEmail: 0,
              contactApp: 1,
              contactSMS: 0,
              contactPost: 0,
            }),
          );
          req.flush({ status: 'success', data: RECORD });
        });
      }
    });

    it('sends a typed password after the mobile number', async () => {
      await answer(settings.post({ ...UPDATE, password: 'n3w Pass' }), 'settings', (req) => {
        const fields = Object.keys(req.request.body);
        // Positions 0 to 3 hold forename, surname, email and telephone, so the slice from 4 up to
        // 7 shows the password's two neighbours.
        expect(fields.slice(4, 7)).toEqual(['mobile', 'password', 'contactPhone']);
        expect(req.request.body.password).toBe('n3w Pass');
        req.flush({ status: 'success', data: RECORD });
      });
    });

    it('reports a success and keeps its record, which a later offline get answers with', async () => {
      // The old copy has a field the new record lacks, so merging the two instead of replacing the
      // copy would fail the last check.
      await env.store.set('settings', { stale: true });
      const saved = { ...RECORD, email: 'sara@example.com' };
      const result = await answer(settings.post(UPDATE), 'settings', (r) =>
        r.flush({ status: 'success', data: saved }),
      );
      expect(result).toEqual({ saved: true, answer: { status: 'success', data: saved } });
      // `post` does not wait for its write, yet this read finds the record because the store runs
      // operations in the order they were issued.
      expect(await answer(settings.get(), 'settings', NO_CONNECTION)).toEqual(saved);
    });

    it('reports an answer without a record as a success and leaves the offline copy', async () => {
      await env.store.set('settings', RECORD);
      // With no `data` there is no record to keep, so `post` skips the write. Only `saved` is
      // compared here.
      expect(await answer(settings.post(UPDATE), 'settings', (r) => r.flush({ status: 'success' }))).toMatchObject({
        saved: true,
      });
      expect(await env.store.get('settings')).toEqual(RECORD);
    });

    // The refusal carries a full record too, so storing `data` from an unsuccessful answer would
    // show up as a changed offline copy.
    const refusal = (message?: unknown) => ({ status: 'error', errors: [{ message }], data: RECORD });
    // A failed request gives no `answer`, while a refusal keeps the whole one, even with status
    // 400. `message` is expected only for a text that is not blank: 7 and two spaces give none.
    it.each<[string, Reply, SendOutcome]>([
      ...FAILURES.map(([name, reply]): [string, Reply, SendOutcome] => [name, reply, { saved: false }]),
      [
        'an error answer with a message',
        (r) => r.flush(refusal('Invalid field')),
        { saved: false, answer: refusal('Invalid field'), message: 'Invalid field' },
      ],
      [
        'an error answer without a list',
        (r) => r.flush({ status: 'error' }),
        { saved: false, answer: { status: 'error' } },
      ],
      ['an error answer whose message is no text', (r) => r.flush(refusal(7)), { saved: false, answer: refusal(7) }],
      ['an error answer with a blank message', (r) => r.flush(refusal('  ')), { saved: false, answer: refusal('  ') }],
      [
        'a refusal with an error status',
        (r) => r.flush(refusal('Invalid field "forename": Too small'), { status: 400, statusText: 'Bad Request' }),
        {
          saved: false,
          answer: refusal('Invalid field "forename": Too small'),
          message: 'Invalid field "forename": Too small',
        },
      ],
    ])('reports %s as not saved, with the reason it gave, and leaves the offline copy', async (_, reply, outcome) => {
      await env.store.set('settings', { earlier: true });
      expect(await answer(settings.post(UPDATE), 'settings', reply)).toEqual(outcome);
      expect(await env.store.get('settings')).toEqual({ earlier: true });
    });

    it('answers the expired token with the marker', async () => {
      expect(await answer(settings.post(UPDATE), 'settings', EXPIRY)).toBe(EXPIRED);
    });
  });

  describe('checkUserBlockStatus', () => {
    it('asks with the token and without Content-Type', async () => {
      await answer(settings.checkUserBlockStatus(), 'active', (req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.has('Content-Type')).toBe(false);
        req.flush({ status: 'success', active: 1 });
      });
    });

    // `active` passes through unconverted, so the text "0" stays a text, and a success without it
    // still gives an object. The envelope's status decides first: an error answer with `active: 0`
    // is `NO_STATUS`, not a blocked account. `STATUS_FAILED` is left for requests that brought no
    // usable answer.
    it.each<[string, Reply, unknown]>([
      ['an active account', (r) => r.flush({ status: 'success', active: 1 }), { active: 1 }],
      ['a blocked account', (r) => r.flush({ status: 'success', active: '0' }), { active: '0' }],
      ['an answer without active', (r) => r.flush({ status: 'success' }), { active: undefined }],
      ['the expired token', EXPIRY, EXPIRED],
      ...REFUSALS.map(([name, reply]): [string, Reply, unknown] => [name, reply, NO_STATUS]),
      [
        'an error answer with a client-error status',
        (r) => r.flush({ status: 'error', errors: [{ message: 'No' }] }, { status: 403, statusText: 'Forbidden' }),
        NO_STATUS,
      ],
      ['an error answer with active 0', (r) => r.flush({ status: 'error', active: 0 }), NO_STATUS],
      ...FAILURES.map(([name, reply]): [string, Reply, unknown] => [name, reply, STATUS_FAILED]),
    ])('reports %s', async (_, reply, expected) => {
      expect(await answer(settings.checkUserBlockStatus(), 'active', reply)).toEqual(expected);
    });
  });

  describe('without a session record', () => {
    // The outer setup has already signed a user in. The reset has to come first, as Angular's test
    // bed takes no new configuration once something was injected from it; both variables then
    // point at the new instances.
    beforeEach(() => {
      TestBed.resetTestingModule();
      env = setUpProviders();
      settings = TestBed.inject(SettingsProvider);
    });

    it('sends nothing: get answers the offline copy, post is not saved, the block status failed', async () => {
      await env.store.set('settings', RECORD);
      // Awaited directly, because `answer` would fail when it found no request to reply to.
      expect(await settings.get()).toEqual(RECORD);
      expect(await settings.post(UPDATE)).toEqual({ saved: false });
      expect(await settings.checkUserBlockStatus()).toBe(STATUS_FAILED);
      // The predicate matches any request, whatever its path.
      env.http.expectNone(() => true);
    });
  });
});
