import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMyDocuments } from './helpers/documents';
import { homeEntries } from './helpers/home';
import { openDates } from './helpers/products';
import { signIn } from './helpers/session';

/** A name of 5,000 letters and no space. */
const LONG = 'W'.repeat(5000);

type Json = Record<string, unknown>;

/** Answers the backend's `path` as it would, with `change` made to its answer. */
async function changeAnswer(page: Page, path: string, change: (answer: Json) => void): Promise<void> {
  await page.route(`**/api/rest/${path}`, async (route: Route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Json;
    change(answer);
    await route.fulfill({ response, json: answer });
  });
}

function first(answer: Json, list: string): Json {
  return ((answer[list] as Json[] | undefined) ?? [])[0] ?? {};
}

/** The element's box lies within the screen's width, and its text is not cut off inside it. */
async function expectWithinScreen(element: Locator): Promise<void> {
  const fits = await element.evaluate((node) => ({
    right: Math.round(node.getBoundingClientRect().right),
    screen: window.innerWidth,
    cut: node.scrollWidth > node.clientWidth + 1,
  }));
  expect(fits.right).toBeLessThanOrEqual(fits.screen);
  expect(fits.cut).toBe(false);
  // Wrapped over many lines rather than laid out on one.
  expect((await element.boundingBox())?.height ?? 0).toBeGreaterThan(200);
}

test.describe('names as the backend sends them', () => {
  test('a long unbroken name wraps on a Documents card, without widening the screen', async ({ page }) => {
    await changeAnswer(page, 'documents/types/*', (answer) => (first(answer, 'documents')['userProductName'] = LONG));
    await signIn(page, 'customer');
    const types = await openMyDocuments(page);
    await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
    const card = page.locator('app-document-card ion-card').filter({ hasText: 'WWWW' });
    await expectWithinScreen(card);
    await expectWithinScreen(card.locator('ion-card-title'));
    await page.screenshot({ path: 'test-results/screens/documents-long-name.png' });
  });

  test('a long unbroken name wraps in a Surveyors row', async ({ page }) => {
    await changeAnswer(page, 'surveyors', (answer) => (first(answer, 'surveyors')['name'] = { first: LONG, last: '' }));
    await signIn(page, 'customer');
    await homeEntries(page).entry('Surveyors').click();
    const row = page.locator('page-surveyors .list-row').first();
    await expectWithinScreen(row);
    await page.screenshot({ path: 'test-results/screens/surveyors-long-name.png' });
  });

  test("on the broker's Client Products, a long name wraps and a right-to-left override stays in its holder's box", async ({
    page,
  }) => {
    await changeAnswer(page, 'clients', (answer) => {
      for (const client of (answer['clients'] as Json[] | undefined) ?? []) {
        // As registered with U+202E before "nosmohT haraS"; the customer with products of their own gets the long name.
        if (client['_id'] === 101) client['name'] = { first: '\u202enosmohT', last: 'haraS' };
        if (client['_id'] === 102) client['name'] = { first: LONG, last: '' };
      }
    });
    await signIn(page, 'broker');
    const dates = await openDates(page);
    const joint = dates.row('Buy To Let Mortgage');
    await expect(joint.locator('.holders')).toContainText('& WWWW');

    // The text after the overriding name reads left to right: its first letter stands left of its last.
    const leftToRight = await joint
      .locator('.holders > span')
      .nth(1)
      .evaluate((span) => {
        const left = (from: number) => {
          const range = document.createRange();
          range.setStart(span.firstChild as Node, from);
          range.setEnd(span.firstChild as Node, from + 1);
          return range.getBoundingClientRect().left;
        };
        return left(0) < left(1);
      });
    expect(leftToRight).toBe(true);
    const name = joint.locator('.name');
    expect(await name.evaluate((node) => getComputedStyle(node).unicodeBidi)).toBe('isolate');
    await expectWithinScreen(joint);
    await page.screenshot({ path: 'test-results/screens/client-products-names.png' });
  });
});
