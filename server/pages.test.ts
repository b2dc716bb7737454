/*
 * Checks the content pages as a signed-in customer receives them: title, HTML body, and the
 * answers to keys that are unknown or badly formed. One app and one token are made up front and
 * shared, which works because the cases only read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { get, signIn } from './test-support';

interface PageAnswer {
  status: string;
  page: { name: string; content: string };
}

async function pageOf(response: Response): Promise<PageAnswer['page']> {
  return ((await response.json()) as PageAnswer).page;
}

/**
 * Page key and expected title. The titles are compared exactly, so renaming a page means changing
 * it here too.
 */
const TITLES: [string, string][] = [
  ['dates-reminders', 'Dates & Reminders'],
  ['my-documents', 'My Documents'],
  ['compliance', 'Compliance Statement'],
  ['compliance-popup', 'Data Protection'],
  ['contact', 'Contact Us'],
  ['valuation-intro', 'Valuation'],
  ['referrals', 'Referrals'],
  ['why-survey', 'Why Survey?'],
  ['legal-services', 'Legal Services'],
  ['protection-information', 'Protection Information'],
  ['tcf-intro', 'TCF Survey'],
];

describe('content pages', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = createApp();
    token = (await signIn(server.app, 'customer@example.com')).token;
  });

  it.each(TITLES)('pages/%s answers the page titled "%s" with paragraphs of HTML', async (key, name) => {
    const response = await get(server.app, `pages/${key}`, token);

    expect(response.status).toBe(200);
    const answer = (await response.json()) as PageAnswer;
    // The `s` flag lets the dot cross line breaks, so content of several lines still has to begin
    // and end with a paragraph.
    expect(answer).toEqual({ status: 'success', page: { name, content: expect.stringMatching(/^<p>.+<\/p>$/s) } });
    // Rules out script elements and inline event handlers such as ` onclick=` in the pages' own
    // HTML.
    expect(answer.page.content).not.toMatch(/<script|\son\w+=/i);
  });

  it.each([
    ['compliance', 4],
    ['compliance-popup', 3],
  ])('the %s statement has at least %i paragraphs', async (key, paragraphs) => {
    const page = await pageOf(await get(server.app, `pages/${key}`, token));
    // Without a single paragraph `match` gives null, the count is undefined, and the expectation
    // fails instead of passing.
    expect(page.content.match(/<p>/g)?.length).toBeGreaterThanOrEqual(paragraphs);
  });

  // `%2D` is a hyphen, so the key must be decoded before it is checked and looked up.
  it('decodes a percent-encoded key', async () => {
    expect((await pageOf(await get(server.app, 'pages/why%2Dsurvey', token))).name).toBe('Why Survey?');
  });

  // These keys are well formed but name no page. `constructor` is there because a plain object
  // lookup would find the inherited property and not report it as missing.
  it.each(['unknown-page', 'constructor', 'compliance-popup-2'])('pages/%s answers 404 with a message', async (key) => {
    const response = await get(server.app, `pages/${key}`, token);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: 'error', message: 'Unknown page' });
  });

  // Here the key itself is malformed, which is answered with 400, apart from the 404 for a
  // well-formed key without a page.
  it.each([
    ['a key with an encoded slash', 'pages/why%2Fsurvey'],
    ['a key in capitals', 'pages/CONTACT'],
    ['a key with spaces', 'pages/contact%20us'],
    ['a malformed escape', 'pages/%E0%A4%A'],
    ['a key of 100 characters', `pages/${'a'.repeat(100)}`],
  ])('%s answers 400 with a message', async (_case, path) => {
    const response = await get(server.app, path, token);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: 'Invalid page key' });
  });
});
