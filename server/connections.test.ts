import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';

let listener: ServerType;
let port: number;

beforeAll(async () => {
  listener = serve({ fetch: createApp().app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => listener.once('listening', () => resolve()));
  port = (listener.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => listener.close(resolve)));

/** Sends `head` and part of a body on a kept-alive connection; resolves with all the server wrote until it closed. */
function exchange(head: string, bodyPart: string): Promise<string> {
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
    const head =
      `POST /api/rest/authenticate HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\n` +
      `Content-Type: application/json\r\n${framing}\r\n`;
    const part = framing.startsWith('Transfer') ? `11170\r\n${'x'.repeat(70_000)}\r\n` : 'x'.repeat(70_000);

    const answer = await exchange(head, part);

    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
  });
});
