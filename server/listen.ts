import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { getRequestListener } from '@hono/node-server';

/** `localhost` is both of these: which one a browser or a tool picks depends on the machine. */
const LOOPBACK = ['127.0.0.1', '::1'];
const WILDCARDS = new Set(['0.0.0.0', '::']);
// Errors that mean the machine has no such address family (IPv6 switched off), not that the port is taken.
const NO_SUCH_ADDRESS = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

// A client that trickles its headers or body in cannot hold a connection for longer than this.
export const REQUEST_TIMEOUT_MS = 30_000;

export interface Listening {
  servers: Server[];
  port: number;
  /** The address to open: on localhost unless another host was asked for. */
  url: string;
  close(): Promise<void>;
}

/** An address as a Host header names it: IPv6 addresses in brackets. */
export function hostName(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** Names besides the loopback ones that requests to `host` may carry: it, or every address of this machine. */
export function ownNames(host: string | undefined): string[] {
  if (host === undefined) return [];
  if (!WILDCARDS.has(host)) return [hostName(host)];
  const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return addresses.map((info) => hostName(info.address));
}

function listenOn(server: Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeAll(servers: Server[]): Promise<void> {
  return Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))).then(() => undefined);
}

/**
 * Serves `fetch` on `host`, or without one (or with `localhost`) on both loopback addresses under one port, so that
 * http://localhost:PORT/ reaches this server whichever of them the client tries first.
 */
export async function listen(
  fetch: (request: Request) => Response | Promise<Response>,
  port: number,
  host?: string,
): Promise<Listening> {
  if (host === 'localhost') host = undefined;
  const handler = getRequestListener(fetch);
  const servers: Server[] = [];
  let bound = port;
  for (const address of host === undefined ? LOOPBACK : [host]) {
    const server = createServer({ requestTimeout: REQUEST_TIMEOUT_MS, headersTimeout: REQUEST_TIMEOUT_MS }, handler);
    try {
      bound = await listenOn(server, bound, address);
      servers.push(server);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? '';
      if (address === '::1' && servers.length && NO_SUCH_ADDRESS.has(code)) continue;
      await closeAll(servers);
      throw error;
    }
  }
  const shown = host === undefined || WILDCARDS.has(host) ? 'localhost' : hostName(host);
  return { servers, port: bound, url: `http://${shown}:${bound}/`, close: () => closeAll(servers) };
}
