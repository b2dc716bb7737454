/*
 * Checks that the policy sent as a header and the copy in index.html stay in step. Both texts are
 * parsed into maps from directive name to source list, so spacing and directive order do not
 * matter to the comparison. The page's copy may differ in connect-src, and the last test ties that
 * difference to the API path of the demo and firm builds.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { environment as demo } from '../src/environments/environment';
import { environment as firm } from '../src/environments/environment.firm';
import { createApp } from './app';
import { CONTENT_SECURITY_POLICY } from './csp';

type Policy = Map<string, string[]>;

/**
 * Splits off the first word as the name and keeps the rest in order: "img-src 'self'" becomes
 * img-src with ["'self'"]. A trailing semicolon leaves an empty name, which the filter drops.
 */
function parse(policy: string): Policy {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/** The policy index.html carries for builds that another server hands out. */
async function metaPolicy(): Promise<Policy> {
  const html = await readFile(new URL('../src/index.html', import.meta.url), 'utf8');
  // The pattern wants http-equiv directly before content, both double-quoted; reordering the
  // attributes makes the next line fail.
  const content = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1];
  expect(content, 'index.html carries a policy').toBeDefined();
  return parse(content ?? '');
}

describe('the content security policy', () => {
  it("comes with the app's page, but not with its other files", async () => {
    const { app } = createApp({ staticDir: new URL('../src', import.meta.url).pathname });
    expect((await app.request('/')).headers.get('Content-Security-Policy')).toBe(CONTENT_SECURITY_POLICY);
    expect((await app.request('/home')).headers.get('Content-Security-Policy')).toBe(CONTENT_SECURITY_POLICY);
    expect((await app.request('/favicon.png')).headers.get('Content-Security-Policy')).toBeNull();
  });

  it("is repeated in index.html, where only the backend's address may widen it", async () => {
    const header = parse(CONTENT_SECURITY_POLICY);
    const meta = await metaPolicy();
    // A <meta> policy cannot forbid framing; browsers ignore the directive there and complain.
    header.delete('frame-ancestors');
    // The loop below walks the header's directives, so a directive found only in the page has to
    // be caught here.
    expect([...meta.keys()].sort()).toEqual([...header.keys()].sort());
    for (const [name, sources] of header) {
      if (name !== 'connect-src') expect(meta.get(name), name).toEqual(sources);
    }
    expect(meta.get('connect-src')).toEqual(expect.arrayContaining(header.get('connect-src') ?? []));
  });

  it.each([
    ['demo', demo.baseAPIPath],
    ['firm', firm.baseAPIPath],
  ])('lets the %s build reach its backend at %s', async (_build, baseAPIPath) => {
    const connect = (await metaPolicy()).get('connect-src') ?? [];
    const page = 'https://app.brenlow.example/';
    // A relative API path resolves to the page's own origin and needs 'self'; an absolute one must
    // have its origin listed.
    const origin = new URL(baseAPIPath, page).origin;
    expect(origin === new URL(page).origin ? connect.includes("'self'") : connect.includes(origin)).toBe(true);
  });
});
