/*
 * Runs the accessibility checks on looks that a screen has only in passing, such as loading or
 * asking a question. Each entry of the table signs in, brings its state about and waits until it
 * shows; the loop at the end makes one test of each entry. That test checks the same open page in
 * one mode after another without a reload, so a state has to last through all the rounds. Problems
 * are gathered over the modes and compared with an empty list once, so one failing mode does not
 * hide the next.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AXE_MODES, axeViolations } from './helpers/axe';
import { acceptDPA } from './helpers/compliance';
import { homeEntries, openAccount } from './helpers/home';
import { signIn } from './helpers/session';
import { untilIdle } from './helpers/idle';

/** Holds the answers to one request for the rest of the test. */
async function holdForever(page: Page, path: string): Promise<void> {
  // The handler's promise never settles and the route is neither answered nor aborted, so the
  // request stays pending. It has to be in place before the request goes out. The path is compared
  // whole: 'settings' does not catch a longer path beginning with it.
  await page.route(
    (url) => url.pathname === `/api/rest/${path}`,
    () => new Promise<void>(() => undefined),
  );
}

/** The states a screen passes through besides its settled look, each brought about as a user would. */
const STATES: {
  name: string;
  show: (page: Page) => Promise<unknown>;
  /** Still so after every check, so that no check looked at what came after it. */
  stays?: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a screen loading',
    show: async (page: Page) => {
      await signIn(page, 'customer');
      await holdForever(page, 'settings');
      await homeEntries(page).entry('Account Information').click();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
  },
  {
    name: 'the discard question',
    show: async (page: Page) => {
      await signIn(page, 'customer');
      const account = await openAccount(page);
      // Leaving asks its question because this number differs from the saved one; the back button
      // comes after the edit for that reason.
      await account.mobile.fill('07700 900999');
      await account.screen.locator('ion-back-button').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Discard changes?');
    },
  },
  {
    name: 'the typed signature',
    show: async (page: Page) => {
      await signIn(page, 'newcustomer');
      await acceptDPA(page);
      await page.locator('page-compliance ion-button', { hasText: /^Signature$/ }).click();
      const pad = page.locator('page-compliance-signature');
      await pad.getByRole('button', { name: 'Type your name instead' }).click();
      await pad.getByRole('textbox', { name: 'Full name' }).first().fill('Amelia Wright');
      await expect(pad.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
  },
  {
    name: 'a confirmation toast',
    show: async (page: Page) => {
      await signIn(page, 'customer');
      const account = await openAccount(page);
      // Listens before the click that brings the toast and is awaited only after it. Awaiting it
      // here would wait for an event that nothing has caused yet.
      const presented = page.evaluate(
        () => new Promise<void>((resolve) => document.addEventListener('ionToastDidPresent', () => resolve())),
      );
      await account.save.click();
      await presented;
      await expect(page.locator('ion-toast')).toHaveText(/Changes saved/);
      // The checks take longer than the toast's 3 seconds, and it faded out under them: it stays until they end.
      const held = await page
        .locator('ion-toast')
        .evaluate((toast: HTMLElement & { durationTimeout?: ReturnType<typeof setTimeout> }) => {
          // Clearing a timer leaves its id in the property, so the next line can still tell
          // whether there was one. Undefined would mean that nothing had been stopped and the
          // toast could still fade.
          clearTimeout(toast.durationTimeout);
          return toast.durationTimeout !== undefined;
        });
      expect(held, 'the toast is held open').toBe(true);
    },
    stays: (page) => expect(page.locator('ion-toast')).toBeVisible(),
  },
];

test.describe('accessibility of the passing states in both schemes, at phone size and narrow with doubled text', () => {
  for (const { name, show, stays } of STATES) {
    test(name, async ({ page }) => {
      await show(page);
      const found: string[] = [];
      for (const mode of AXE_MODES) {
        await page.emulateMedia({ colorScheme: mode.colorScheme });
        await page.setViewportSize({ width: mode.width, height: 844 });
        await page.evaluate((size) => (document.documentElement.style.fontSize = size), mode.text);
        await untilIdle(page);
        const shot = `${name} ${mode.name}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
        await page.screenshot({ path: `test-results/accessibility-states/${shot}.png`, animations: 'disabled' });
        for (const problem of await axeViolations(page)) found.push(`${mode.name}: ${problem}`);
      }
      await stays?.(page);
      expect(found).toEqual([]);
    });
  }
});
