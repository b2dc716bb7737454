/*
 * Tests the broker's client list, the approval of clients and the demo control that adds generated
 * ones, by sending requests to the app. A fresh app and broker sign-in precede each test, so
 * approvals and added clients never leak into the next. Results are mostly read back through the
 * clients route, and the approval tests also look at the server's state to see what was recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, demoControl, get, post, signIn } from './test-support';

interface Client {
  _id: number;
  name: { first: string; last: string };
  approved: unknown;
  productType?: string;
  /**
   * Lets the contact fields through untyped; `unknown` is what allows it to sit beside the typed
   * fields above.
   */
  [field: string]: unknown;
}

async function clientsOf(server: DevServer, token: string): Promise<Client[]> {
  // The status is not checked here: an error answer has no `clients`, so the caller's expectation
  // fails instead.
  return ((await (await get(server.app, 'clients', token)).json()) as { clients: Client[] }).clients;
}

function control(server: DevServer, path: string, body?: unknown): Promise<Response> {
  return demoControl(server.app, path, body);
}

describe('clients', () => {
  let server: DevServer;
  let broker: string;
  beforeEach(async () => {
    server = createApp();
    broker = (await signIn(server.app, 'broker@example.com')).token;
  });

  it("answers the broker's own clients with their contact details and approval as recorded", async () => {
    const clients = await clientsOf(server, broker);
    // An exact comparison, so an extra field such as `brokerId` in the answer would fail the test.
    expect(clients[0]).toEqual({
      _id: 101,
      name: { first: 'Sarah', last: 'Thompson' },
      email: 'customer@example.com',
      telephone: '07700 900123',
      mobile: '07700 900123',
      approved: 1,
    });
    // The text '0' must arrive as text; a server that turned it into the number 0 would fail here.
    expect(clients[1]).toMatchObject({ _id: 102, name: { first: 'James', last: 'Patel' }, approved: '0' });
    // Client 103 is seeded under broker 2.
    expect(clients.map((c) => c._id)).not.toContain(103);
  });

  it('lists a customer who registered with the broker since, as not approved', async () => {
    const registration = {
      email: 'amira.hassan@example.com',
      telephone: '07700 900555',
      password: 'pass1234',
      forename: 'Amira',
      surname: 'Hassan',
      broker: 1,
      ...{ contactPhone: 1, contactEmail: 1, contactApp: 0, contactSMS: 0, contactPost: 0 },
    };
    await post(server.app, 'register', registration);
    // The new customer is last because registered users without a record are appended after the
    // firm's records.
    expect((await clientsOf(server, broker)).at(-1)).toMatchObject({ name: { first: 'Amira' }, approved: 0 });
  });

  it('refuses a customer and a missing token', async () => {
    const { token } = await signIn(server.app, 'customer@example.com');
    expect((await get(server.app, 'clients', token)).status).toBe(403);
    expect(await (await get(server.app, 'clients')).json()).toEqual(EXPIRED);
  });

  describe('approve', () => {
    // Client 102 starts as '0' and 101 as 1, so both directions are covered. The second case sends
    // the id as text, which must be stored as a number.
    it.each([
      ['with a product type', { clientId: 102, approved: 1, productType: 'Buy To Let' }, 1, 'Buy To Let'],
      ['without a product type', { clientId: '102', approved: 1 }, 1, undefined],
      ['withdrawing the approval', { clientId: 101, approved: 0, productType: 'Residential' }, 0, 'Residential'],
    ])('records an approval %s', async (_, body, approved, productType) => {
      expect(await (await post(server.app, 'clients/approve', body, broker)).json()).toEqual({ status: 'success' });
      const client = (await clientsOf(server, broker)).find((c) => c._id === Number(body.clientId));
      expect(client?.approved).toBe(approved);
      expect(client?.productType).toBe(productType);
      // Exactly one entry, also for a withdrawal. `toEqual` treats an undefined `productType` as
      // absent, so the case without one passes either way.
      expect(server.state.approvals).toEqual([
        { brokerId: 1, clientId: Number(body.clientId), approved, productType, at: expect.any(Number) },
      ]);
    });

    // Two kinds of refusal: a well-formed request for a client the broker does not have is
    // answered 200 with an error body, while a malformed one gets 400. The extra `brokerId` case
    // shows that the body cannot name the broker.
    it.each([
      ['another broker’s client', { clientId: 103, approved: 1 }, 200],
      ['an unknown client', { clientId: 999, approved: 1 }, 200],
      ['approved as text', { clientId: 102, approved: '1' }, 400],
      ['approved of 2', { clientId: 102, approved: 2 }, 400],
      ['another product type', { clientId: 102, approved: 1, productType: 'Commercial' }, 400],
      ['no client', { approved: 1 }, 400],
      ['an extra field', { clientId: 102, approved: 1, brokerId: 2 }, 400],
    ])('refuses %s with a message and records nothing', async (_, body, status) => {
      const response = await post(server.app, 'clients/approve', body, broker);
      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ status: 'error', errors: [{ message: expect.any(String) }] });
      expect(server.state.approvals).toEqual([]);
    });

    it('is for brokers only', async () => {
      const { token } = await signIn(server.app, 'customer@example.com');
      expect((await post(server.app, 'clients/approve', { clientId: 101, approved: 1 }, token)).status).toBe(403);
    });
  });

  describe('the demo control', () => {
    it('adds generated clients after the seeded ones, the same each time, and reset removes them', async () => {
      expect(await (await control(server, 'clients', { count: 500 })).json()).toEqual({ ok: true, generated: 500 });
      const first = await clientsOf(server, broker);
      // The broker's 6 seeded clients plus 500 generated.
      expect(first).toHaveLength(506);
      expect(first[0]?._id).toBe(101);
      const names = new Set(first.map((c) => `${c.name.first} ${c.name.last}`));
      // Names are drawn at random and may repeat, so the test asks for variety and not for 506
      // different names.
      expect(names.size).toBeGreaterThan(400);

      await control(server, 'clients', { count: 500 });
      // A second call replaces the generated clients; if it added to them there would be 1,006.
      // The equal count gives an equal seed, hence an identical list.
      expect(await clientsOf(server, broker)).toEqual(first);

      await control(server, 'reset');
      // The token held so far dates from before the reset, so the broker signs in again.
      broker = (await signIn(server.app, 'broker@example.com')).token;
      expect(await clientsOf(server, broker)).toHaveLength(6);
    });

    // The text '10' is refused and not converted, and the empty object stands for a missing count.
    it.each([{ count: 20_001 }, { count: -1 }, { count: 1.5 }, { count: '10' }, {}])('refuses %j', async (body) => {
      const response = await control(server, 'clients', body);
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ ok: false, message: expect.any(String) });
    });
  });
});
