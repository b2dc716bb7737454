import { type Locator, type Page, expect } from '@playwright/test';

import { homeEntries } from './home';
import { openMenu } from './menu';
import { ACCOUNTS, DEMO_PASSWORD, expectSignedOutForm, submitSignIn } from './session';
import { untilIdle } from './idle';

/** The list screens of the recommended partners, by the home entry that opens each. */
export const PARTNER_KINDS = [
  {
    entry: 'Surveyors',
    list: 'page-surveyors',
    detail: 'page-surveyor',
    path: 'surveyors',
    title: 'Why Survey?',
    rows: ['Northgate Surveyors', 'Pennine Property Surveys', 'Castlefield Building Surveyors'],
    failed: 'The surveyors could not be loaded. Please check your connection and try again.',
  },
  {
    entry: 'Legal Services',
    list: 'page-legal-services',
    detail: 'page-lawyer',
    path: 'lawyers',
    title: 'Legal Services',
    rows: ['Priya Shah', 'Gareth Owen', 'Hannah Ellis'],
    failed: 'The lawyers could not be loaded. Please check your connection and try again.',
  },
] as const;

export type PartnerKind = (typeof PARTNER_KINDS)[number];

/** A screen's frame: its title bar, its heading and its text. */
export function framed(screen: Locator): { title: Locator; heading: Locator; text: Locator; back: Locator } {
  return {
    title: screen.locator('ion-title'),
    heading: screen.locator('h1'),
    text: screen.locator('app-content-page').first(),
    back: screen.locator('ion-back-button'),
  };
}

/** Opens a home entry and waits for its screen. */
export async function openEntry(page: Page, entry: string, screen: string): Promise<Locator> {
  await homeEntries(page).entry(entry).click();
  const shown = page.locator(screen);
  await expect(shown).toBeVisible();
  return shown;
}

/** The rows of a list screen in the page, by their captions; a virtual list's rows are buttons. */
export function rows(screen: Locator): Locator {
  return screen.locator('ion-list ion-item, .cdk-virtual-scroll-content-wrapper > *');
}

/** The link on a detail screen's line ("Email", "Website", "Telephone"). */
export function lineLink(screen: Locator, line: string): Locator {
  return screen
    .locator('ion-item', { has: screen.page().locator('ion-label', { hasText: line }) })
    .locator('.app-link');
}

/** Goes back one screen with the title bar's back button. */
export async function goBack(screen: Locator): Promise<void> {
  await framed(screen).back.click();
  await expect(screen).toHaveCount(0);
}

/**
 * Markup from the backend never runs: the seeded hostile comments set `window.__hostile` if any part ran,
 * and the sanitiser leaves no script, event handler, embedded document or script link in the page.
 * Reading that markup makes the browser report what the policy refused (its handlers and its `data:` image);
 * those reports are checked to be no more than that and then taken, so that any other breach still fails.
 */
export async function expectInert(page: Page, shown: Locator, policyViolations: string[]): Promise<void> {
  // Every image has loaded or failed, so an image's error handler would have fired.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await untilIdle(page);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
  await expect(shown.locator('script, svg, iframe, object, embed, [onerror], [onload], [onclick]')).toHaveCount(0);
  for (const href of await shown.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''))) {
    expect(href).not.toMatch(/^\s*javascript:/i);
  }
  const refused = policyViolations.splice(0);
  for (const violation of refused) expect(violation).toMatch(/^(script-src-attr refused inline|img-src refused data)/);
}

/** Every request to the backend fails until the returned function is called; the app's code stays reachable. */
export async function backendOutOfReach(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/api/rest/**';
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** Signs out with the side menu's "Logout" and signs in again as the customer, without reloading the app. */
export async function signOutAndIn(page: Page): Promise<void> {
  await (await openMenu(page)).entry('Logout').click();
  await expectSignedOutForm(page);
  await submitSignIn(page, ACCOUNTS.customer, DEMO_PASSWORD);
  await expect(page.locator('page-home')).toBeVisible();
  // The home screen's own checks have answered, so nothing of them is still under way.
  await page.waitForLoadState('networkidle');
}
