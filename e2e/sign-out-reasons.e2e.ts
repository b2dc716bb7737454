/*
 * Runs through the ways a session ends and checks the line above the sign-in form. SIGN_OUTS is a
 * table whose signOut functions bring about one ending each, and the loop at the bottom makes a
 * test of every entry. An entry without a line takes the branch that expects none. The signOut
 * functions may return before the sign-in screen is there, so the loop waits for it before looking
 * at the line.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { signInSettled } from './helpers/documents';
import { addFingerprintReader } from './helpers/fingerprint';
import { homeEntries, setVersionAnswer } from './helpers/home';
import { openMenu } from './helpers/menu';
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  expectSignedOutForm,
  openSignIn,
  signIn,
  signInScreen,
  submitSignIn,
} from './helpers/session';
import { untilIdle } from './helpers/idle';

/** The line above the sign-in form that says why the app signed the user out. */
const reasonLine = (page: Page) => page.locator('page-login .signed-out');

/** Each way the app ends a session, and what the sign-in screen then says (nothing, when the user chose it). */
const SIGN_OUTS: { name: string; line?: string; signOut: (page: Page) => Promise<unknown> }[] = [
  {
    name: 'the session expired',
    line: 'Your session has expired. Please sign in again.',
    signOut: async (page) => {
      await signInSettled(page, 'customer');
      // The tokens are ended at the backend without the app being told. It finds out through the
      // request that opening Account Information makes.
      expect((await demoControl(page.request, 'expire-tokens')).ok()).toBe(true);
      await homeEntries(page).entry('Account Information').click();
    },
  },
  {
    name: 'the fingerprint was refused',
    line: 'Fingerprint not recognised. Please sign in with your password.',
    signOut: async (page) => {
      await signIn(page, 'customer');
      const reader = await addFingerprintReader(page);
      await reader.refuse();
      // The reader must be there and set to refuse before the reload, because it is the restarted
      // app that asks for the fingerprint.
      await page.reload();
    },
  },
  {
    name: 'the phone has no fingerprint reader, for a customer who has not accepted the compliance statement',
    line: 'This phone has no fingerprint reader. Please sign in with your password.',
    signOut: async (page) => {
      await signIn(page, 'newcustomer');
      // Unlike the entry before, this one adds no reader, so the restarted app finds a phone
      // without one.
      await page.reload();
    },
  },
  {
    name: 'this version must be updated',
    line: 'This version of the app is no longer supported. Please update it.',
    signOut: async (page) => {
      // Set before the sign-in, because the alert that is answered below comes from this version
      // answer.
      await setVersionAnswer(page.request, { latest: 0, update: 1 });
      await signIn(page, 'customer');
      await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    },
  },
  {
    name: 'the user chose "Sign in with password" on the lock screen',
    signOut: async (page) => {
      await signIn(page, 'customer');
      // A reader that holds back its answer keeps the lock screen up, so that its button can be
      // tapped.
      await addFingerprintReader(page, { answersAtOnce: false });
      await page.reload();
      await page.locator('page-lock-screen').getByRole('button', { name: 'Sign in with password' }).click();
    },
  },
  {
    name: 'the user chose "Logout"',
    signOut: async (page) => {
      await signIn(page, 'customer');
      await (await openMenu(page)).entry('Logout').click();
    },
  },
  {
    name: 'the account is blocked',
    line: 'This account is not active. Please contact your broker.',
    signOut: async (page) => {
      await openSignIn(page);
      // Submits the form directly instead of using signIn, as this attempt ends back on the form
      // and not inside the app.
      await submitSignIn(page, ACCOUNTS.blocked, DEMO_PASSWORD);
    },
  },
];

test.describe('after the app signs the user out', () => {
  for (const { name, line, signOut } of SIGN_OUTS) {
    // The entry without a line for "Logout" gives "says nothing"; an expired session, which has
    // one, gives "says why".
    test(`when ${name}, the sign-in screen says ${line ? 'why' : 'nothing'}`, async ({ page }) => {
      await signOut(page);
      await expectSignedOutForm(page);
      if (!line) {
        // A line would have come by then, had there been one.
        await untilIdle(page);
        await expect(reasonLine(page)).toHaveCount(0);
        return;
      }
      await expect(reasonLine(page)).toHaveText(line);
      await expect(reasonLine(page)).toHaveAttribute('role', 'alert');

      // The next attempt to sign in takes the line away, whatever comes of it.
      await signInScreen(page).signIn.click();
      // The form is empty after the sign-out, so the tap brings this alert instead of a session.
      // The reason goes all the same.
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Please provide a username and password');
      await expect(reasonLine(page)).toHaveCount(0);
    });
  }
});
