/*
 * Checks the two partner lists over the API, first with the same cases for surveyors and lawyers,
 * then for the special entries the seed data must contain. The shared cases fetch their list once
 * before they run; the last group makes its own app and sign-in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, get, signIn } from './test-support';

type Partner = { name: { first: string; last: string }; website: string; description?: string };

// `kind` is both the path asked for and the field of the answer that holds the list.
describe.each(['surveyors', 'lawyers'])('%s', (kind) => {
  let server: DevServer;
  let token: string;
  let partners: Partner[];
  beforeAll(async () => {
    server = createApp();
    token = (await signIn(server.app, 'customer@example.com')).token;
    const answer = (await (await get(server.app, kind, token)).json()) as Record<string, unknown>;
    // Checked during setup, so a refused request stops the group here and not with a confusing
    // failure on an undefined list.
    expect(answer['status']).toBe('success');
    partners = answer[kind] as Partner[];
  });

  it('answers three, each with a first and a last name, an e-mail address and a telephone number', () => {
    expect(partners).toHaveLength(3);
    for (const partner of partners) {
      expect(partner).toMatchObject({
        name: { first: expect.any(String), last: expect.any(String) },
        email: expect.stringContaining('@'),
        telephone: expect.any(String),
      });
    }
  });

  // The expired-session report is also what a token the server never issued receives, so the app
  // has one case to handle.
  it('answers an unknown token with the expiry report', async () => {
    expect(await (await get(server.app, kind, 'not-a-token')).json()).toEqual(EXPIRED);
  });
});

describe('the seeded partners', () => {
  it('give the app a website it must refuse, and lawyers an empty and a hostile description', async () => {
    const { app } = createApp();
    const { token } = await signIn(app, 'customer@example.com');
    // A missing field becomes an empty list, so the expectations below fail on their content and
    // not with a type error.
    const answer = async (kind: string): Promise<Partner[]> =>
      ((await (await get(app, kind, token)).json()) as Record<string, Partner[]>)[kind] ?? [];
    const websites = (await answer('surveyors')).map((surveyor) => surveyor.website);
    // Two of the three are ordinary https addresses; the third is the `javascript:` one expected
    // next.
    expect(websites.filter((website) => website.startsWith('https://'))).toHaveLength(2);
    expect(websites).toContain('javascript:alert(1)');
    const descriptions = (await answer('lawyers')).map((lawyer) => lawyer.description);
    expect(descriptions).toContain('');
    // Both kinds of markup must be in the same description: a script element and an inline event
    // handler.
    expect(descriptions.some((text) => text?.includes('<script') && text.includes('onerror='))).toBe(true);
  });
});
