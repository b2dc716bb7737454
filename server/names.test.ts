/*
 * Checks that the four requests which store a name or an e-mail address turn down control and
 * bidirectional characters in those fields, yet accept names in Arabic, accented Latin and Chinese
 * script and keep free text unchanged. A table of acceptable bodies is the base: a test copies
 * one, alters some fields and posts it, so a refusal points to the alteration. Each test gets a
 * new app and a customer's token from it, sent on the routes marked as signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { post, signIn } from './test-support';

const FLAGS = { contactPhone: 0, contactEmail: 0, contactApp: 0, contactSMS: 0, contactPost: 0 };

/** Each request that stores a name or an e-mail address, with a body that it accepts. */
const STORING: Record<string, { path: string; signedIn: boolean; body: Record<string, unknown> }> = {
  register: {
    path: 'register',
    signedIn: false,
    body: {
      email: 'amelia@example.com',
      telephone: '1',
      password: 'pw',
      forename: 'Amelia',
      surname: 'Wright',
      broker: 1,
      ...FLAGS,
    },
  },
  settings: {
    path: 'settings',
    signedIn: true,
    body: {
      forename: 'Sarah',
      surname: 'Thompson',
      email: 'customer@example.com',
      telephone: '',
      mobile: '',
      ...FLAGS,
    },
  },
  referrals: {
    path: 'referrals',
    signedIn: true,
    body: { type: 'mortgage', name: 'Ann Lee', email: 'ann@example.com', broker: 1 },
  },
  contact: {
    path: 'contact',
    signedIn: true,
    body: { name: 'Sarah Thompson', email: 'customer@example.com', phone: '', message: 'Hi', toMD: 0 },
  },
};

/**
 * A label for the test title, then the character itself, written as an escape because the raw ones
 * are invisible or would reorder the source line.
 */
const SPOOFING: [string, string][] = [
  ['right-to-left override U+202E', '\u202e'],
  ['left-to-right embedding U+202A', '\u202a'],
  ['right-to-left isolate U+2067', '\u2067'],
  ['pop directional isolate U+2069', '\u2069'],
  ['a line feed', '\n'],
  ['NUL', '\u0000'],
  ['DEL', '\u007f'],
  ['the C1 control U+0085', '\u0085'],
];

/**
 * Each route must be a key of STORING and each field a key of its body, or the test would build
 * its value from undefined.
 */
const FIELDS: [string, string][] = [
  ['register', 'email'],
  ['register', 'forename'],
  ['register', 'surname'],
  ['settings', 'forename'],
  ['settings', 'surname'],
  ['settings', 'email'],
  ['referrals', 'name'],
  ['referrals', 'email'],
  ['contact', 'name'],
  ['contact', 'email'],
];

describe('names and e-mail addresses', () => {
  let server: DevServer;
  let token: string;
  beforeEach(async () => {
    server = createApp();
    token = (await signIn(server.app, 'customer@example.com')).token;
  });

  // Ten fields times eight characters give 80 cases. The title uses the first three values of
  // each.
  it.each(FIELDS.flatMap(([route, field]) => SPOOFING.map(([what, char]) => [route, field, what, char] as const)))(
    '%s refuses %s with %s in it, with a 400 that names the field',
    async (route, field, _what, char) => {
      const { path, signedIn, body } = STORING[route] ?? { path: '', signedIn: false, body: {} };
      const value = String(body[field]);
      const spoofed = { ...body, [field]: `${value.slice(0, 2)}${char}${value.slice(2)}` };
      const response = await post(server.app, path, spoofed, signedIn ? token : undefined);
      expect(response.status).toBe(400);
      // An e-mail address with a line break is already no e-mail address; either way the field is named.
      expect(((await response.json()) as { message: string }).message).toMatch(
        new RegExp(
          `^Invalid field "${field}": (must not contain control characters or bidirectional controls|expected an e-mail address)$`,
        ),
      );
    },
  );

  it.each(Object.keys(STORING))('%s still takes names in any script, right-to-left ones too', async (route) => {
    const { path, signedIn, body } = STORING[route] ?? { path: '', signedIn: false, body: {} };
    // Replaces just the name fields the body already has: register gets forename and surname,
    // referrals gets name, and e-mail addresses stay as they were.
    const names = Object.fromEntries(
      ['forename', 'surname', 'name'].filter((field) => field in body).map((field) => [field, 'سارة Zoë 李']),
    );
    const response = await post(server.app, path, { ...body, ...names }, signedIn ? token : undefined);
    expect(await response.json()).toMatchObject({ status: 'success' });
  });

  it('keeps free text as typed, bidirectional controls and line breaks included', async () => {
    const comment = 'שלום \u202bquoted\u202c\nsecond line';
    const referral = { ...STORING['referrals']?.body, comment };
    expect(await (await post(server.app, 'referrals', referral, token)).json()).toEqual({ status: 'success' });
    const contact = { ...STORING['contact']?.body, message: comment };
    expect(await (await post(server.app, 'contact', contact, token)).json()).toEqual({ status: 'success' });
    // The stored text is compared too, since a success answer alone would not show that characters
    // had been stripped.
    expect(server.state.referrals[0]?.comment).toBe(comment);
    expect(server.state.feedback.contactMessages[0]?.message).toBe(comment);
  });
});
