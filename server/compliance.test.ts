/*
 * Tests how a customer accepts the compliance statement, what is refused as an acceptance, and
 * which routes answer before it is given. The first suite makes a new app for each test, because
 * an acceptance changes what the customer may do from then on. One table of calls drives both the
 * served and the refused cases, and is itself compared with the routes the app declares. The last
 * suite shares one app, which works as long as its requests leave nothing recorded.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { MAX_SIGNATURE_LENGTH, MAX_SIGNATURE_SIDE } from './routes/compliance';
import { API, PNG_DATA_URL, demoRead, get, post, signIn } from './test-support';

/** The start of a PNG as a data URL: its signature and a first chunk, which a real PNG's IHDR is. */
function pngHead(width: number, height: number, chunk = 'IHDR'): string {
  // 33 bytes: 8 of signature, 4 of chunk length, 4 of chunk type, 13 of data and 4 of checksum.
  // The checksum stays zero and no pixels follow, so these images exercise checks on the header,
  // not on a whole picture.
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head);
  // PNG numbers are big-endian; 13 is the length of IHDR's data, not counting type and checksum.
  head.writeUInt32BE(13, 8);
  // One byte per character, so a four-letter chunk name fills bytes 12 to 15 and ends just where
  // the width begins.
  head.write(chunk, 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  // The rest of IHDR: 8 bits per channel, colour with alpha, then the standard compression and
  // filter methods and no interlacing.
  head.set([8, 6, 0, 0, 0], 24);
  return 'data:image/png;base64,' + head.toString('base64');
}

/**
 * Builds an acceptance the route takes as it stands, so that a test changes just the field it is
 * about. `overrides` is spread last and therefore wins; overriding with `undefined` makes the
 * field go missing, since JSON leaves such fields out.
 */
function acceptance(clientId: number | string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    clientId,
    compliant: '1',
    signature: PNG_DATA_URL,
    contactPhone: 1,
    contactEmail: 1,
    contactApp: 0,
    contactSMS: 0,
    contactPost: 1,
    ...overrides,
  };
}

interface Call {
  /** The route as it is declared, method first. */
  route: string;
  /** The path asked for, with a POST body as the app sends it. */
  path: string;
  /**
   * A function, because the customer's id and token are not known until the test has signed in.
   * Its presence also marks the call as a POST.
   */
  body?: (userId: number, token: string) => Record<string, unknown>;
  outcome: 'served' | 'refused';
}

function send(server: DevServer, { path, body }: Call, token: string, userId: number): Promise<Response> {
  // The method comes from `body`, not from `route`: a POST entry without a body would be sent as a
  // GET and test the wrong route.
  return body ? post(server.app, path, body(userId, token), token) : get(server.app, path, token);
}

const SETTINGS = {
  forename: 'James',
  surname: 'Patel',
  email: 'newcustomer@example.com',
  telephone: '',
  mobile: '',
  contactPhone: 1,
  contactEmail: 1,
  contactApp: 1,
  contactSMS: 1,
  contactPost: 1,
};
/**
 * Both survey routes use this path. They must be refused with the compliance message, so an answer
 * about the survey itself, such as not found, would fail the test.
 */
const SURVEY = 'surveys/ffffffffffffffffffffffff';

/** Every guarded route, as the app calls it, and whether a customer who has not yet accepted is served. */
const BEFORE_ACCEPTANCE: Call[] = [
  { route: 'GET pages/:key', path: 'pages/compliance', outcome: 'served' },
  { route: 'GET pages/:key', path: 'pages/compliance-popup', outcome: 'served' },
  { route: 'GET pages/:key', path: 'pages/contact', outcome: 'served' },
  { route: 'POST compliance', path: 'compliance', body: (userId) => acceptance(userId), outcome: 'served' },
  { route: 'POST version', path: 'version', body: () => ({ version: '2.4.3' }), outcome: 'served' },
  { route: 'GET active', path: 'active', outcome: 'served' },
  {
    route: 'POST contact',
    path: 'contact',
    body: () => ({ name: 'James Patel', email: '', phone: '', toMD: 0 }),
    outcome: 'served',
  },
  { route: 'POST logout', path: 'logout?', body: (_userId, token) => ({ pushToken: token }), outcome: 'served' },
  { route: 'GET pages/:key', path: 'pages/why-survey', outcome: 'refused' },
  { route: 'GET pages/:key', path: 'pages/protection-information', outcome: 'refused' },
  { route: 'GET products', path: 'products', outcome: 'refused' },
  { route: 'GET settings', path: 'settings', outcome: 'refused' },
  { route: 'POST settings', path: 'settings', body: () => SETTINGS, outcome: 'refused' },
  { route: 'GET documents/types', path: 'documents/types', outcome: 'refused' },
  { route: 'GET documents/types/:typeId', path: 'documents/types/7', outcome: 'refused' },
  { route: 'GET documents/:userId', path: 'documents/102', outcome: 'refused' },
  { route: 'GET valuation/:postcode', path: 'valuation/AB123CD', outcome: 'refused' },
  {
    route: 'POST referrals',
    path: 'referrals',
    body: () => ({ type: 'mortgage', name: 'Ann Lee', broker: 1 }),
    outcome: 'refused',
  },
  { route: 'GET referrals/list', path: 'referrals/list', outcome: 'refused' },
  { route: 'GET surveyors', path: 'surveyors', outcome: 'refused' },
  { route: 'GET lawyers', path: 'lawyers', outcome: 'refused' },
  { route: 'GET appointment', path: 'appointment', outcome: 'refused' },
  { route: 'POST appointment', path: 'appointment', body: () => ({ userProduct: 'P-1003' }), outcome: 'refused' },
  { route: 'GET clients', path: 'clients', outcome: 'refused' },
  {
    route: 'POST clients/approve',
    path: 'clients/approve',
    body: () => ({ clientId: 102, approved: 1 }),
    outcome: 'refused',
  },
  { route: 'GET questions', path: 'questions', outcome: 'refused' },
  { route: 'POST tcf', path: 'tcf', body: () => ({ answers: [] }), outcome: 'refused' },
  { route: 'GET surveys', path: 'surveys', outcome: 'refused' },
  { route: 'GET surveys/:id', path: SURVEY, outcome: 'refused' },
  { route: 'POST surveys/:id', path: SURVEY, body: () => ({ answers: [] }), outcome: 'refused' },
];

/** What a refused request must leave as it was. */
function records(server: DevServer): string {
  const { users, referrals, appointments, approvals, feedback, lastCompliance } = server.state;
  // `lastCompliance` is spread into entries because JSON would write a Map as {}, hiding a
  // recorded acceptance. Comparing two such strings from the same server shows a change in any of
  // these six parts of the state.
  return JSON.stringify({ users, referrals, appointments, approvals, feedback, compliance: [...lastCompliance] });
}

describe('compliance', () => {
  let server: DevServer;
  let token: string;
  let userId: number;
  beforeEach(async () => {
    server = createApp();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ token, userId } = await signIn(server.app, 'newcustomer@example.com'));
  });

  it.each([
    ['a number', (id: number) => id],
    ['its text', (id: number) => String(id)],
  ])('records the acceptance with the client id as %s', async (_case, asSent) => {
    const body = acceptance(asSent(userId));
    const response = await post(server.app, 'compliance', body, token);
    expect(await response.json()).toEqual({ status: 'success' });

    // Signing in anew reads the flag from the server, so the acceptance must outlast the request
    // that sent it.
    expect((await signIn(server.app, 'newcustomer@example.com')).compliant).toBe(1);
    // The flags are stored under shorter names than they are sent with: `contactPhone` becomes
    // `phone`, and so on.
    expect(server.state.users.find((user) => user.id === userId)?.contact).toEqual({
      phone: 1,
      email: 1,
      app: 0,
      sms: 0,
      post: 1,
    });
    // The capitals in the query check that the lookup ignores case. The control answers the body
    // just as it was sent, so a client id sent as text must come back as text.
    const control = await demoRead(server.app, 'last-compliance?email=NewCustomer@example.com');
    expect(await control.json()).toEqual({ ok: true, email: 'newcustomer@example.com', compliance: body });
  });

  it('answers 403 "Not allowed" for another user\'s id and records nothing', async () => {
    const response = await post(server.app, 'compliance', acceptance(101), token);

    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({
      status: 'error',
      errors: [{ message: 'Not allowed' }],
      message: 'Not allowed',
    });
    expect(server.state.lastCompliance.size).toBe(0);
    // Checked besides the empty log, so that a refused acceptance cannot still mark the signed-in
    // customer as compliant.
    expect((await signIn(server.app, 'newcustomer@example.com')).compliant).toBe(0);
  });

  // The largest side is itself allowed; the refusals further down try a width one pixel greater.
  it.each([
    ['400×200, as the app draws it', pngHead(400, 200)],
    [`${MAX_SIGNATURE_SIDE}×${MAX_SIGNATURE_SIDE}`, pngHead(MAX_SIGNATURE_SIDE, MAX_SIGNATURE_SIDE)],
  ])('accepts a PNG of %s', async (_case, signature) => {
    const response = await post(server.app, 'compliance', acceptance(userId, { signature }), token);
    expect(await response.json()).toEqual({ status: 'success' });
  });

  it('accepts a signature of several hundred kilobytes', async () => {
    const png = Buffer.from(PNG_DATA_URL.split(',')[1] ?? '', 'base64');
    // Zero bytes after the image leave its header as it was. Base64 writes 4 characters for 3
    // bytes, so 500,000 bytes add about 667,000 characters. This route must therefore take a far
    // larger body than `authenticate`, which the connection tests see refuse 200,000 bytes.
    const large = 'data:image/png;base64,' + Buffer.concat([png, Buffer.alloc(500_000)]).toString('base64');
    const response = await post(server.app, 'compliance', acceptance(userId, { signature: large }), token);
    expect(await response.json()).toEqual({ status: 'success' });
  });

  describe('a customer who has not accepted the compliance statement', () => {
    it.each(BEFORE_ACCEPTANCE.filter(({ outcome }) => outcome === 'refused'))(
      '$route, as $path, is refused with 403 and changes nothing',
      async (call) => {
        // Taken after signing in, so whatever the sign-in itself changes is not blamed on the
        // refused call.
        const before = records(server);
        const response = await send(server, call, token, userId);
        expect(response.status).toBe(403);
        expect(await response.json()).toEqual({
          status: 'error',
          errors: [{ message: 'Compliance statement not accepted' }],
          message: 'Compliance statement not accepted',
        });
        expect(records(server)).toBe(before);
      },
    );

    it.each(BEFORE_ACCEPTANCE.filter(({ outcome }) => outcome === 'served'))(
      '$route, as $path, is served: the app asks for it on the way to acceptance',
      async (call) => {
        // Each case has its own app and token, so the logout case cannot sign the others out.
        const response = await send(server, call, token, userId);
        expect(response.status).toBe(200);
        expect(await response.json()).toMatchObject({ status: 'success' });
      },
    );

    it('is served everything with the same token once accepted', async () => {
      // The refusal first shows that the later 200 is due to the acceptance. The token stays the
      // same, so the server has to look up the current acceptance on each request, not fix it at
      // sign-in.
      expect((await get(server.app, 'products', token)).status).toBe(403);
      await post(server.app, 'compliance', acceptance(userId), token);
      const products = await get(server.app, 'products', token);
      expect(products.status).toBe(200);
      expect(await products.json()).toMatchObject({ status: 'success', products: [{ _id: 'P-1003' }] });
    });

    it('decides on every guarded route: the table above names each of them', () => {
      // Hono lists middleware added with `use` under the method ALL, so those entries are dropped.
      // The three routes named below are left out because a customer uses them before having a
      // token.
      const guarded = createApp()
        .app.routes.filter(({ method, path }) => method !== 'ALL' && path.startsWith(API))
        .map(({ method, path }) => `${method} ${path.slice(API.length)}`)
        .filter((route) => !['POST authenticate', 'POST register', 'GET listBrokers'].includes(route));
      // Sets, because `GET pages/:key` has several rows. Equality works both ways: a new route
      // without a row fails, and so does a row whose route is gone.
      expect(new Set(BEFORE_ACCEPTANCE.map(({ route }) => route))).toEqual(new Set(guarded));
    });
  });
});

describe('compliance refusals', () => {
  let server: DevServer;
  let token: string;
  let userId: number;
  // One app serves the whole suite. If a case were wrongly accepted, its record would stay, and
  // the cases after it would fail as well.
  beforeAll(async () => {
    server = createApp();
    ({ token, userId } = await signIn(server.app, 'newcustomer@example.com'));
  });

  // Each case spoils one field of an otherwise acceptable body. The signature cases go from a
  // wrong prefix through undecodable or cut-off data to impossible dimensions. Types are strict in
  // opposite directions: `compliant` must be the text '1', while the contact flags must be the
  // numbers 0 or 1.
  it.each([
    ['a JPEG data URL', { signature: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/' }],
    ['PNG-labelled GIF bytes', { signature: 'data:image/png;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==' }],
    ['PNG-labelled text that is not base64', { signature: 'data:image/png;base64,iVBORw0KGgo!!!!' }],
    ['an empty PNG data URL', { signature: 'data:image/png;base64,' }],
    ['a bare base64 PNG without the data URL prefix', { signature: PNG_DATA_URL.split(',')[1] }],
    ['a signature over the size limit', { signature: PNG_DATA_URL + 'A'.repeat(MAX_SIGNATURE_LENGTH) }],
    ['the PNG signature alone', { signature: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a PNG whose first chunk is not IHDR', { signature: pngHead(400, 200, 'IDAT') }],
    ['a PNG of width 0', { signature: pngHead(0, 200) }],
    ['a PNG of height 0', { signature: pngHead(400, 0) }],
    ['a PNG wider than any signature', { signature: pngHead(MAX_SIGNATURE_SIDE + 1, 200) }],
    ['a PNG of 2³²−1 rows', { signature: pngHead(400, 0xffffffff) }],
    ['compliant as the number 1', { compliant: 1 }],
    ['compliant "0"', { compliant: '0' }],
    ['a flag of 2', { contactApp: 2 }],
    ['a flag as text', { contactEmail: '1' }],
    ['a missing flag', { contactPost: undefined }],
    ['a client id that is not numeric', { clientId: '102abc' }],
  ])('refuses %s with 400 and records nothing', async (_case, overrides) => {
    const response = await post(server.app, 'compliance', acceptance(userId, overrides), token);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(server.state.lastCompliance.size).toBe(0);
  });
});
