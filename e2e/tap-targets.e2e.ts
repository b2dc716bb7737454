/*
 * Opens screens with small links or buttons and measures whether each is at least 44 px wide and
 * high. Each entry signs in, walks to its screen and returns the controls there as locators under
 * a readable name. The shared test waits until nothing on the page is moving, measures them all
 * and compares the results in one go.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { documentsScreen, openMyDocuments } from './helpers/documents';
import { PARTNER_KINDS, lineLink, openEntry, rows } from './helpers/partners';
import { openReferrals } from './helpers/referrals';
import { signIn } from './helpers/session';

/** Where each small control sits: how to reach its screen, and the controls to measure there by name. */
const SCREENS: { name: string; open: (page: Page) => Promise<Record<string, Locator>> }[] = [
  {
    name: 'a type of documents',
    open: async (page) => {
      await signIn(page, 'customer');
      const types = await openMyDocuments(page);
      await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
      const list = documentsScreen(page);
      // The sort buttons are measured only once the list has a card, so the screen has its content
      // by then.
      await expect(list.cards.first()).toBeVisible();
      return { Oldest: list.oldest, Newest: list.newest };
    },
  },
  {
    name: 'a referral',
    open: async (page) => {
      await signIn(page, 'broker');
      await rows(await openReferrals(page))
        .filter({ hasText: 'Mallory Price' })
        .click();
      const referral = page.locator('page-referral');
      return { Email: lineLink(referral, 'Email'), Telephone: lineLink(referral, 'Telephone') };
    },
  },
  ...PARTNER_KINDS.map((kind) => ({
    name: `a partner under ${kind.entry}`,
    open: async (page: Page) => {
      await signIn(page, 'customer');
      const list = await openEntry(page, kind.entry, kind.list);
      await rows(list).filter({ hasText: kind.rows[0] }).click();
      const detail = page.locator(kind.detail);
      // Turns the three line names into an object such as { Email: locator, Website: locator,
      // Telephone: locator }, the shape the shared test expects.
      return Object.fromEntries(['Email', 'Website', 'Telephone'].map((line) => [line, lineLink(detail, line)]));
    },
  })),
];

test.describe('small controls are a finger wide and high (44 px) at 390 px', () => {
  for (const { name, open } of SCREENS) {
    test(`on ${name}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const controls = await open(page);
      // Measured once the screen has come in, not while its entrance still moves it.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const measured: Record<string, { wide: boolean; high: boolean }> = {};
      for (const [control, locator] of Object.entries(controls)) {
        await expect(locator).toBeVisible();
        const box = await locator.boundingBox();
        // An element without a box counts as 0 by 0 and fails. A control of 60 by 40 px gives {
        // wide: true, high: false }, which tells in the report which side is too short.
        measured[control] = { wide: (box?.width ?? 0) >= 44, high: (box?.height ?? 0) >= 44 };
      }
      // Comparing whole objects reports every control that is too small at once, where a check
      // inside the loop would stop at the first.
      const fine = Object.fromEntries(Object.keys(controls).map((control) => [control, { wide: true, high: true }]));
      expect(measured).toEqual(fine);
    });
  }
});
