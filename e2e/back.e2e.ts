/*
 * Presses the browser's back in a range of situations and checks what closes, what stays and that
 * the app is never left. Each row of PLACES has an open step that brings the situation about and
 * an after step that describes the page following one press. The shared test runs open, notes the
 * address, goes back once, runs after, then goes back twice more and expects the same address with
 * the app still showing.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDPA, statementScreen } from './helpers/compliance';
import { addFingerprintReader } from './helpers/fingerprint';
import { homeEntries, setVersionAnswer } from './helpers/home';
import { openMenu } from './helpers/menu';
import { openSignIn, signIn } from './helpers/session';

/** Whether Ionic counts the side menu open. */
const menuOpen = (page: Page): Promise<boolean> =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/**
 * Screens beneath the top one stay in the document, so the number of matches is the depth of the
 * stack: 1 at the root, 2 with one screen pushed.
 */
const stack = (page: Page): Locator => page.locator('ion-nav#main-content > .ion-page');

/**
 * What the phone's back action does in each place: it closes what is open over the screen first, else pops the
 * pushed screen, and at the root it stays; the lock screen and "Update required" cannot be skipped.
 */
const PLACES: { name: string; open: (page: Page) => Promise<unknown>; after: (page: Page) => Promise<void> }[] = [
  {
    name: 'a pushed screen is popped',
    open: async (page) => {
      await signIn(page, 'customer');
      await homeEntries(page).entry('Account Information').click();
      // Once the screen has come in, its heading has focus.
      await expect(page.locator('ion-nav > page-account h1')).toBeFocused();
      await expect(stack(page)).toHaveCount(2);
    },
    after: async (page) => {
      await expect(stack(page)).toHaveCount(1);
      await expect(page.locator('ion-nav > page-home')).toBeVisible();
    },
  },
  {
    name: 'a modal closes, and the screen under it stays',
    // The comma expression waits for the sign-in and then yields page, so openDPA starts on a
    // signed-in page.
    open: async (page) => openDPA((await signIn(page, 'newcustomer'), page)),
    after: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Going back must not count as accepting the statement: the signature button stays disabled
      // as it was.
      await expect(statementScreen(page).signature).toBeDisabled();
      await expect(stack(page)).toHaveCount(1);
    },
  },
  {
    name: 'an alert closes, and the screen under it stays',
    open: async (page) => {
      await (await openSignIn(page)).signIn.click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('page-login').getByLabel('Email')).toBeVisible();
    },
  },
  {
    name: 'the menu closes, and the screen under it stays',
    open: async (page) => openMenu((await signIn(page, 'customer'), page)),
    after: async (page) => {
      // isOpen is asked once per call and does not retry as a locator expectation does. Polling
      // gives the closing animation time to finish.
      await expect.poll(() => menuOpen(page)).toBe(false);
      await expect(stack(page)).toHaveCount(1);
      await expect(page.locator('ion-nav > page-home')).toBeVisible();
    },
  },
  {
    name: 'the root screen stays',
    open: (page) => signIn(page, 'customer'),
    after: async (page) => {
      await expect(stack(page)).toHaveCount(1);
      await expect(page.locator('ion-nav > page-home')).toBeVisible();
    },
  },
  {
    name: 'the lock screen stays',
    open: async (page) => {
      await signIn(page, 'customer');
      // A reader that answered at once could unlock the app before back is pressed, and the test
      // would prove nothing.
      await addFingerprintReader(page, { answersAtOnce: false });
      await page.reload();
      await expect(page.locator('page-lock-screen')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.locator('page-lock-screen')).toBeVisible();
      // A visible lock screen is not enough: the home screen must not even be in the document
      // behind it.
      await expect(page.locator('page-home')).toHaveCount(0);
    },
  },
  {
    name: '"Update required" stays',
    open: async (page) => {
      // The answer has to be in place before the sign-in that leads to the alert.
      await setVersionAnswer(page.request, { latest: 0, update: 1 });
      await signIn(page, 'customer');
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Update required');
    },
  },
];

test.describe("the phone's back action", () => {
  for (const { name, open, after } of PLACES) {
    test(name, async ({ page }) => {
      await open(page);
      // Taken after open, so it is the address inside the app, which the presses must not change
      // even when they pop a screen.
      const address = page.url();
      // Waits just for the navigation to commit, not for a page load, since a step back inside the
      // app need not load anything.
      await page.goBack({ waitUntil: 'commit' });
      await after(page);
      // Never out of the app from inside it, however often back is pressed.
      await page.goBack({ waitUntil: 'commit' });
      await page.goBack({ waitUntil: 'commit' });
      // Three presses in all. The account row has one pushed screen to pop, so its second and
      // third presses happen at the root, where back must have no effect.
      expect(page.url()).toBe(address);
      await expect(page.locator('ion-app')).toBeVisible();
    });
  }
});
