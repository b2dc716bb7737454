/*
 * Checks who may list which documents, in what shape, and that the listed addresses lead to real
 * PDF files. The listing tests share one server and a table of tokens filled before they run, with
 * expected values taken from the document seed. The file tests start their own servers, since one
 * of them resets the state. A file is found by first listing documents with a token, then
 * requesting the path of the returned url without one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { SEED_PRODUCTS } from './products-seed';
import { EXPIRED, get, signIn, signInAccepted } from './test-support';

/**
 * Both category fields are optional because the two listings differ: by type the answer carries
 * categories, by client it carries category, and the tests check that the other one is absent.
 */
interface DocumentAnswer {
  _id: string;
  name: string;
  userProduct: string;
  userProductName: string;
  size: number;
  url: string;
  createdOn: string;
  category?: { name: string }[];
  categories?: { name: string }[];
}

async function answer(server: DevServer, path: string, token?: string): Promise<Record<string, unknown>> {
  return (await get(server.app, path, token)).json() as Promise<Record<string, unknown>>;
}

/**
 * Checks the status first, so a refusal fails here with its own message and not later as a missing
 * list.
 */
async function documents(server: DevServer, path: string, token: string): Promise<DocumentAnswer[]> {
  const body = await answer(server, path, token);
  expect(body['status']).toBe('success');
  return body['documents'] as DocumentAnswer[];
}

describe('documents', () => {
  // Shared by the whole block, which signs in and reads but changes no documents.
  let server: DevServer;
  const tokens: Record<string, string> = {};
  const ACCOUNTS = {
    customer: 'customer@example.com',
    joint: 'newcustomer@example.com',
    broker: 'broker@example.com',
    otherBroker: 'mreid@example.com',
  };
  type Account = keyof typeof ACCOUNTS;
  beforeAll(async () => {
    server = createApp();
    for (const [kind, email] of Object.entries(ACCOUNTS))
      tokens[kind] = (await signInAccepted(server.app, email)).token;
  });
  // Call this inside a test. The it.each tables are built before beforeAll has filled tokens, so
  // their rows carry the account's name and not its token.
  const token = (kind: Account): string => tokens[kind] ?? '';

  it('lists the document types in order, one of them with a slash in its id', async () => {
    expect(await answer(server, 'documents/types', token('customer'))).toEqual({
      status: 'success',
      types: [
        { id: 7, name: 'Mortgage Offer' },
        { id: 12, name: 'Identification' },
        { id: 'a/b', name: 'Other Papers' },
        { id: 15, name: 'Insurance Schedules' },
      ],
    });
  });

  it("answers the signed-in customer's mortgage offers in a known order, with categories", async () => {
    const offers = await documents(server, 'documents/types/7', token('customer'));
    // The order is the seed's, neither by date nor by size: 2019 follows 2021, and two offers
    // share a moment. The fourth name stays empty because the seed falls back to the product's
    // name with ??, which lets an empty string through.
    expect(offers.map((d) => [d.size, d.createdOn, d.userProductName])).toEqual([
      [1234, '2018-03-05T12:00:00.000Z', 'Fixed Rate Mortgage'],
      [505, '2021-06-14T09:30:00.000Z', 'Tracker Mortgage'],
      [504999, '2021-06-14T09:30:00.000Z', 'Buy To Let Mortgage'],
      [504, '2019-11-02T15:45:00.000Z', ''],
      [505000, '2023-01-20T10:00:00.000Z', 'Buy To Let Mortgage'],
      [1500000, '2024-08-09T08:00:00.000Z', 'Tracker Mortgage'],
    ]);
    expect(offers.every((d) => d.categories?.[0]?.name === 'Mortgage Offer' && !d.category)).toBe(true);
    // The sixth offer has a url of its own in the seed, and the listing passes its scheme on; the
    // others get an address on the backend.
    expect(offers.map((d) => new URL(d.url).protocol)).toEqual([
      'http:',
      'http:',
      'http:',
      'http:',
      'http:',
      'javascript:',
    ]);
    // Parsing without a base also proves the address absolute, as new URL throws on a bare path.
    expect(new URL(offers[0]?.url ?? '').origin).toBe('http://localhost');
  });

  // The slash in a/b travels as %2F to stay within one path segment. Type 15 exists but has no
  // documents, so it answers an empty list and not an error. Type 12 holds papers of users 101 and
  // 102, and the joint holder gets just their own.
  it.each<[string, string[], Account]>([
    ['documents/types/a%2Fb', ['tenancy-agreement.pdf'], 'customer'],
    ['documents/types/15', [], 'customer'],
    ['documents/types/12', ['passport-james-patel.pdf'], 'joint'],
    ['documents/102', ['passport-james-patel.pdf'], 'joint'],
  ])('answers %s with its own documents', async (path, names, kind) => {
    const found = await documents(server, path, token(kind));
    expect(found.map((d) => d.name)).toEqual(names);
  });

  it("answers a broker's client's documents with category, the joint product's among them", async () => {
    const all = await documents(server, 'documents/101', token('broker'));
    // These are d1 to d9, owned by 101. d10 hangs on the same joint product but belongs to 102, so
    // ownership decides and not the product.
    expect(all).toHaveLength(9);
    expect(all.every((d) => d.category?.length === 1 && !d.categories)).toBe(true);
    // The documents belong to the customer's seeded products, four of them to the joint one.
    const joint = SEED_PRODUCTS.find((product) => product.userId.length > 1 && product.userId[0] === 101);
    expect(all.filter((d) => d.userProduct === joint?._id).map((d) => d._id)).toEqual(['d3', 'd5', 'd7', 'd9']);
    // The document seed writes its product ids out by hand, so this catches an id that no longer
    // matches a product of customer 101.
    const own = new Set(SEED_PRODUCTS.filter((product) => product.userId.includes(101)).map((product) => product._id));
    expect(all.every((d) => own.has(d.userProduct))).toBe(true);
  });

  // A client who exists but is out of reach gets the same message as one who does not exist, so
  // the answer does not tell which ids are in use.
  it.each<[string, string, Account, string]>([
    ['a type that does not exist', 'documents/types/99', 'customer', 'Unknown document type'],
    ['a type id of another shape', 'documents/types/a%20b', 'customer', 'Unknown document type'],
    ["another customer's documents", 'documents/102', 'customer', 'Unknown client'],
    ["another broker's client", 'documents/101', 'otherBroker', 'Unknown client'],
    ['a broker', 'documents/2', 'broker', 'Unknown client'],
    ['a user who does not exist', 'documents/999', 'broker', 'Unknown client'],
    ['an id that is not a number', 'documents/abc', 'broker', 'Unknown client'],
  ])('refuses %s', async (_, path, kind, message) => {
    expect(await answer(server, path, token(kind))).toEqual({ status: 'error', errors: [{ message }] });
  });

  it.each(['documents/types', 'documents/types/7', 'documents/103'])(
    "refuses %s to a blocked account's token",
    async (path) => {
      // Signing in still yields a token for this account; the refusal comes from the document
      // routes, as a 403 and not as the expiry report.
      const blocked = await signIn(server.app, 'blocked@example.com');
      expect((await get(server.app, path, blocked.token)).status).toBe(403);
    },
  );

  it.each(['documents/types', 'documents/types/7', 'documents/101'])(
    'answers %s without a live token with the expiry report',
    async (path) => {
      expect(await answer(server, path)).toEqual(EXPIRED);
      expect(await answer(server, path, 'not-a-token')).toEqual(EXPIRED);
    },
  );
});

describe('document files', () => {
  it('serves each document as a small, well-formed PDF at its address, without a session', async () => {
    const server = createApp();
    const { token } = await signIn(server.app, 'customer@example.com');
    const [first] = await documents(server, 'documents/types/7', token);
    // Just the path is requested, with no token: the random key in the address is what opens the
    // file.
    const response = await server.app.request(new URL(first?.url ?? '').pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/pdf');
    // latin1 gives one character per byte, so the byte offsets and the length stated in the PDF
    // can be used as string indexes below. With utf8 a multi-byte character would shift them.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(pdf).toContain('(Mortgage Offer) Tj');
    // Every cross-reference entry points at its object, and startxref at the table.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches entries marked n, for objects in use. The free entry that heads a PDF's table is
    // marked f and stays out, so the first match belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // Reads the first stream and its stated length. The line break before endstream is not part of
    // the data and is left out of the capture.
    const length = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
    const stream = /stream\n([\s\S]*?)\nendstream/.exec(pdf)?.[1] ?? '';
    expect(stream.length).toBe(length);
  });

  it('answers 404 for an unknown address, and the old addresses are gone after a reset', async () => {
    const server = createApp();
    const { token } = await signIn(server.app, 'customer@example.com');
    const [first] = await documents(server, 'documents/types/7', token);
    const path = new URL(first?.url ?? '').pathname;
    // Has the shape of a real key, 16 random bytes written as 32 hex digits, but matches no
    // document.
    expect((await server.app.request('/files/documents/' + '0'.repeat(32) + '.pdf')).status).toBe(404);
    expect((await server.app.request('/files/documents/..%2Fpackage.json')).status).toBe(404);
    await server.app.request('/__demo/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Reseeding gives the same document a new random key, so its earlier address must stop
    // working.
    expect((await server.app.request(path)).status).toBe(404);
  });
});
