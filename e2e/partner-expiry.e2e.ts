/*
 * Checks that an expired token ends the session wherever it is met. A table of screens yields one
 * test each: sign in, expire the tokens through the demo server's control, open the screen and
 * expect the sign-in form. The last test lets the referrals screen load first, so that the expiry
 * meets the sending of a referral.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { openEntry } from './helpers/partners';
import { notSentAlert, openReferrals, referralForm } from './helpers/referrals';
import { type AccountKind, expectSignedOutForm, isApi, signIn } from './helpers/session';

/**
 * Each row becomes a test of its own. A new screen needs a name, the kind of account that can open
 * it and the way there.
 */
const SCREENS: { name: string; who: AccountKind; open: (page: Page) => Promise<unknown> }[] = [
  { name: "the customer's referrals", who: 'customer', open: (page) => openEntry(page, 'Referrals', 'page-referrals') },
  { name: "the broker's referrals", who: 'broker', open: (page) => openEntry(page, 'Referrals', 'page-referrals') },
  { name: 'the surveyors', who: 'customer', open: (page) => openEntry(page, 'Surveyors', 'page-surveyors') },
  { name: 'the lawyers', who: 'customer', open: (page) => openEntry(page, 'Legal Services', 'page-legal-services') },
  {
    name: 'the protection information',
    who: 'customer',
    open: (page) => openEntry(page, 'Protection Information', 'page-protection-information'),
  },
];

test.describe('an expired token', () => {
  for (const { name, who, open } of SCREENS) {
    test(`on ${name} signs out to an empty sign-in form`, async ({ page, request }) => {
      // The home screen's own checks have answered, so the expiry meets the screen opened next.
      const checked = Promise.all([page.waitForResponse(isApi('version')), page.waitForResponse(isApi('active'))]);
      // Signing in comes after both waits are set up, because an answer that arrived earlier would
      // be missed.
      await signIn(page, who);
      await checked;
      // Without this check, a refused control request would show up later as a puzzling failure to
      // sign out.
      expect((await demoControl(request, 'expire-tokens')).ok()).toBe(true);
      await open(page);
      await expectSignedOutForm(page);
    });
  }

  test('on sending a referral signs out instead of saying it was not sent', async ({ page, request }) => {
    await signIn(page, 'customer');
    const screen = await openReferrals(page);
    // The screen's own requests finish while the token is still good, leaving the submit to meet
    // the expiry.
    await page.waitForLoadState('networkidle');
    expect((await demoControl(request, 'expire-tokens')).ok()).toBe(true);
    await referralForm(screen).submit.click();
    await expectSignedOutForm(page);
    // Checked once the sign-in form is there, when the failed sending has been dealt with.
    await expect(notSentAlert(page).alert).toHaveCount(0);
  });
});
