/*
 * Measures small buttons, links and one input on a range of screens and requires at least 44 px
 * both ways. SCREENS is a table: open brings up one screen and hands back its controls as named
 * locators, and the loop at the bottom turns every entry into a test. Locators are looked up when
 * used, so open may return before its screen has finished coming in; waiting and measuring are
 * left to the loop. A further control is covered by adding it to its screen's record.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { documentsScreen, openMyDocuments } from './helpers/documents';
import { PARTNER_KINDS, lineLink, openEntry, rows } from './helpers/partners';
import { openReferrals } from './helpers/referrals';
import { openClients } from './helpers/clients';
import { openDPA, signaturePad, statementScreen } from './helpers/compliance';
import { addFingerprintReader } from './helpers/fingerprint';
import { openRegister } from './helpers/register';
import { openSignIn, signIn } from './helpers/session';

/** Where each small control sits: how to reach its screen, and the controls to measure there by name. */
const SCREENS: { name: string; open: (page: Page) => Promise<Record<string, Locator>> }[] = [
  {
    name: 'a type of documents',
    open: async (page) => {
      await signIn(page, 'customer');
      const types = await openMyDocuments(page);
      await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
      const list = documentsScreen(page);
      // Waits for a document card, so that the two controls are measured on a list that has been
      // filled.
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
  {
    name: 'the registration',
    open: async (page) => {
      await openSignIn(page);
      const form = await openRegister(page);
      return { 'Register An Account': form.register, 'Sign In': form.signIn };
    },
  },
  {
    name: 'the compliance statement',
    open: async (page) => {
      await signIn(page, 'newcustomer');
      const statement = statementScreen(page);
      return {
        'Read DPA Statement': statement.readDPA,
        'Sign Out': statement.screen.locator('ion-button', { hasText: 'Sign Out' }),
      };
    },
  },
  {
    name: 'the DPA statement',
    open: async (page) => {
      await signIn(page, 'newcustomer');
      return { Close: (await openDPA(page)).modal.locator('ion-button', { hasText: 'Close' }) };
    },
  },
  {
    name: 'the signature pad',
    open: async (page) => {
      await signIn(page, 'newcustomer');
      // The way to the pad leads through the DPA statement: it is accepted first, and then the
      // signature is tapped on the statement screen.
      await (await openDPA(page)).accept.click();
      await statementScreen(page).signature.click();
      const pad = signaturePad(page);
      await expect(pad.canvas).toBeVisible();
      return {
        'Type your name instead': pad.screen.locator('ion-button', { hasText: 'Type your name instead' }),
        Clear: pad.screen.locator('ion-button', { hasText: 'Clear' }),
        Submit: pad.submit,
      };
    },
  },
  {
    name: 'the lock screen',
    open: async (page) => {
      await signIn(page, 'customer');
      // The reader must hold back its answer, or the lock screen could be gone before its button
      // is measured.
      await addFingerprintReader(page, { answersAtOnce: false });
      await page.reload();
      return {
        'Sign in with password': page.locator('page-lock-screen ion-button', { hasText: 'Sign in with password' }),
      };
    },
  },
  {
    name: 'the clients list',
    open: async (page) => {
      await signIn(page, 'broker');
      // The inner input is measured and not the ion-searchbar around it, whose box could be high
      // enough while the input is not.
      return { Search: (await openClients(page)).screen.locator('ion-searchbar .searchbar-input') };
    },
  },
  ...PARTNER_KINDS.map((kind) => ({
    name: `a partner under ${kind.entry}`,
    open: async (page: Page) => {
      await signIn(page, 'customer');
      const list = await openEntry(page, kind.entry, kind.list);
      await rows(list).filter({ hasText: kind.rows[0] }).click();
      const detail = page.locator(kind.detail);
      // Builds the same kind of record as the entries above: "Email" becomes the pair of that name
      // and its link, and fromEntries joins the three pairs into one object.
      return Object.fromEntries(['Email', 'Website', 'Telephone'].map((line) => [line, lineLink(detail, line)]));
    },
  })),
];

test.describe('small controls are a finger wide and high (44 px) at 390 px', () => {
  for (const { name, open } of SCREENS) {
    test(`on ${name}`, async ({ page }) => {
      // Set before the screen is opened, so that it is laid out at this width from the start.
      await page.setViewportSize({ width: 390, height: 844 });
      const controls = await open(page);
      // Measured once the screen has come in, not while its entrance still moves it.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      // A control that is missing fails here as not visible, instead of turning up further down as
      // one that is too small.
      for (const locator of Object.values(controls)) await expect(locator).toBeVisible();
      // A function, so that the poll below can repeat it. Every run takes the boxes of all
      // controls afresh.
      const measure = async (): Promise<Record<string, { wide: boolean; high: boolean }>> => {
        const measured: Record<string, { wide: boolean; high: boolean }> = {};
        for (const [control, locator] of Object.entries(controls)) {
          const box = await locator.boundingBox();
          // Keeps yes or no instead of pixels, so that one comparison covers all controls and
          // names the one that fails: 120 by 40 px gives wide true and high false. A missing box
          // counts as 0 by 0.
          measured[control] = { wide: (box?.width ?? 0) >= 44, high: (box?.height ?? 0) >= 44 };
        }
        return measured;
      };
      // The goal is built from the same names, so for Oldest and Newest it holds two entries, both
      // wide and high.
      const fine = Object.fromEntries(Object.keys(controls).map((control) => [control, { wide: true, high: true }]));
      // A modal's controls are measured once it has settled, however its entrance is drawn.
      await expect.poll(measure).toEqual(fine);
    });
  }
});
