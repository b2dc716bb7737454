/*
 * Holds the policy header sent with the app's page against the policy written into index.html.
 * Both texts go through one parser into maps from directive name to sources, so spacing and the
 * order of directives drop out of the comparison, while the order of sources within a directive
 * still counts.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { DEMO_API_BASE } from '../shared/demo-api-base';
import { createApp } from './app';
import { CONTENT_SECURITY_POLICY } from './csp';

type Policy = Map<string, string[]>;

/**
 * For "img-src 'self'; " this gives one entry, img-src with ["'self'"]: the piece after the last
 * semicolon has an empty name and is filtered out.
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
  // The pattern needs http-equiv before content and double quotes around the value, so that the
  // single quotes of 'self' can stand inside it.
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

  it('is repeated in index.html, which the firm build widens by its backend (scripts/native)', async () => {
    const header = parse(CONTENT_SECURITY_POLICY);
    const meta = await metaPolicy();
    // A <meta> policy cannot forbid framing; browsers ignore the directive there and complain.
    header.delete('frame-ancestors');
    expect([...meta.keys()].sort()).toEqual([...header.keys()].sort());
    for (const [name, sources] of header) {
      if (name !== 'connect-src') expect(meta.get(name), name).toEqual(sources);
    }
    expect(meta.get('connect-src')).toEqual(header.get('connect-src'));
  });

  it('lets the demo build reach its backend on its own origin', () => {
    // As connect-src names only 'self', the base has to resolve to the origin of whatever page
    // loads it; a relative one does so on any host.
    const page = 'https://app.brenlow.example/';
    expect(new URL(DEMO_API_BASE, page).origin).toBe(new URL(page).origin);
  });
});
