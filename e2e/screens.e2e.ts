/*
 * Drives the app into each of its main states and photographs it there. Each entry pairs a picture
 * name with a function that takes the page to its state, and the loop at the bottom makes one test
 * of each entry: run the function, then take the picture. No picture is compared with an earlier
 * one, so what these tests check by themselves is that each state can be reached.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addFingerprintReader } from './helpers/fingerprint';
import { openMenu } from './helpers/menu';
import { openSignIn, signIn } from './helpers/session';

// Phone-size pictures of the main states, for a person to look over; test-results/ is not kept in git.
const shots: { name: string; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'sign-in',
    show: async (page) => {
      const form = await openSignIn(page);
      // An image counts as complete once its loading has ended, so the picture isn't taken while
      // it is still on its way.
      await expect(page.locator('page-login img')).toHaveJSProperty('complete', true);
      await expect(form.register).toBeVisible();
    },
  },
  {
    name: 'sign-in-failure',
    show: async (page) => {
      const form = await openSignIn(page);
      await form.email.fill('customer@example.com');
      await form.password.fill('not-the-password');
      await form.signIn.click();
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Access Denied');
    },
  },
  {
    name: 'lock-screen',
    show: async (page) => {
      await signIn(page, 'customer');
      await addFingerprintReader(page, { answersAtOnce: false });
      await page.reload();
      await expect(page.locator('page-lock-screen')).toContainText('Scan your fingerprint to unlock');
    },
  },
  {
    name: 'menu-over-home',
    show: async (page) => {
      await signIn(page, 'broker');
      await openMenu(page);
    },
  },
];

test.describe('screens at phone size', () => {
  for (const { name, show } of shots) {
    test(name, async ({ page }) => {
      await show(page);
      await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
    });
  }
});
