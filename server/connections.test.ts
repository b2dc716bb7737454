/*
 * Tests what can be seen only on real sockets: how the server ends a connection after an oversized
 * body, and which addresses and port `listen` takes. The first suite talks raw HTTP to one
 * listener shared by the file, through `exchange`. The second opens its own listeners and closes
 * them in `finally`, so a failed expectation does not leave a port taken.
 */
import type { AddressInfo } from 'node:net';
import { connect, createServer } from 'node:net';
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { REQUEST_TIMEOUT_MS, listen } from './listen';

let listener: ServerType;
let port: number;

beforeAll(async () => {
  listener = serve({ fetch: createApp().app.fetch, port: 0, hostname: '127.0.0.1' });
  // The address, and with it the port chosen by the system for port 0, is known only once the
  // server is listening.
  await new Promise<void>((resolve) => listener.once('listening', () => resolve()));
  port = (listener.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => listener.close(resolve)));

/** Sends `head` and part of a body on a kept-alive connection; resolves with all the server wrote until it closed. */
function exchange(head: string, bodyPart: string): Promise<string> {
  // Resolves on the server's end of stream, so a server that kept the connection open would leave
  // the promise pending and the test would time out. That is how the closing is proved.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(head + bodyPart));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('end', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('a body over the limit', () => {
  it.each([
    ['with its length declared', 'Content-Length: 200000\r\n'],
    ['sent in chunks', 'Transfer-Encoding: chunked\r\n'],
  ])('%s is answered 413 with Connection: close, and the connection ends', async (_case, framing) => {
    // The client asks for keep-alive, so a `Connection: close` in the answer is the server's own
    // decision.
    const head =
      `POST /api/rest/authenticate HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\n` +
      `Content-Type: application/json\r\n${framing}\r\n`;
    // Hexadecimal 11170 is 70,000, the size of the chunk. Neither form completes its body: 70,000
    // of 200,000 bytes are sent, or no final empty chunk. The answer must come without waiting for
    // the rest.
    const part = framing.startsWith('Transfer') ? `11170\r\n${'x'.repeat(70_000)}\r\n` : 'x'.repeat(70_000);

    const answer = await exchange(head, part);

    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
  });
});

describe('listening', () => {
  const app = createApp().app;

  async function answers(url: string): Promise<number> {
    return (await fetch(url)).status;
  }

  it.each([
    ['by default', undefined],
    ['for localhost', 'localhost'],
  ])('is on both loopback addresses under one port %s, and names localhost', async (_case, host) => {
    const listening = await listen(app.fetch, 0, host);
    try {
      const addresses = listening.servers.map((server) => server.address() as AddressInfo);
      // The order counts, IPv4 first, and both must share one port although 0 was asked for, so
      // the second address has to reuse the port the first was given.
      expect(addresses.map(({ address, port }) => [address, port])).toEqual([
        ['127.0.0.1', listening.port],
        ['::1', listening.port],
      ]);
      expect(listening.url).toBe(`http://localhost:${listening.port}/`);
      expect(await answers(`http://127.0.0.1:${listening.port}/api/rest/active`)).toBe(200);
      expect(await answers(`http://[::1]:${listening.port}/api/rest/active`)).toBe(200);
      for (const server of listening.servers) {
        expect([server.requestTimeout, server.headersTimeout]).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS]);
      }
    } finally {
      await listening.close();
    }
  });

  it('is on the one host asked for, and names it', async () => {
    const listening = await listen(app.fetch, 0, '127.0.0.1');
    try {
      expect(listening.servers.map((server) => (server.address() as AddressInfo).address)).toEqual(['127.0.0.1']);
      expect(listening.url).toBe(`http://127.0.0.1:${listening.port}/`);
    } finally {
      await listening.close();
    }
  });

  it('gives up, freeing the port, when another program holds the port on ::1', async () => {
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(0, '::1', resolve));
    const taken = (other.address() as AddressInfo).port;
    try {
      await expect(listen(app.fetch, taken)).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // Succeeds only if the failed attempt let go of 127.0.0.1.
      const again = await listen(app.fetch, taken, '127.0.0.1');
      await again.close();
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
