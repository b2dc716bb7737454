import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contactScreen, expectSurveyShown, openFeedback } from './helpers/feedback';
import { addFingerprintReader } from './helpers/fingerprint';
import { openMenu } from './helpers/menu';
import { openRegister } from './helpers/register';
import { openSignIn, signIn } from './helpers/session';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/** The rules broken on the page, each with the elements that break it. */
async function violations(page: Page): Promise<{ rule: string; impact: string; targets: string[] }[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(results.passes.length, 'axe found something to check').toBeGreaterThan(0);
  return results.violations.map((violation) => ({
    rule: `${violation.id}: ${violation.help}`,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

const screens: { name: string; show: (page: Page) => Promise<void> }[] = [
  {
    name: 'the sign-in form',
    show: async (page) => {
      await openSignIn(page);
    },
  },
  {
    name: 'the sign-in failure alert',
    show: async (page) => {
      const form = await openSignIn(page);
      await form.signIn.click();
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Please provide a username and password');
    },
  },
  {
    name: 'the lock screen',
    show: async (page) => {
      await signIn(page, 'customer');
      await addFingerprintReader(page, { answersAtOnce: false });
      await page.reload();
      await expect(page.locator('page-lock-screen')).toBeVisible();
    },
  },
  {
    name: 'the menu over the home screen',
    show: async (page) => {
      await signIn(page, 'customer');
      await openMenu(page);
    },
  },
  {
    name: 'the registration screen',
    show: async (page) => {
      await openSignIn(page);
      await openRegister(page);
      await expect(page.locator('page-register ion-select-option')).not.toHaveCount(0);
    },
  },
  {
    name: 'the survey screen',
    show: async (page) => {
      await signIn(page, 'customer');
      await (await openFeedback(page)).newSurvey.click();
      await expectSurveyShown(page, 4);
    },
  },
  {
    name: 'the contact screen',
    show: async (page) => {
      await signIn(page, 'customer');
      await (await openMenu(page)).entry('Contact').click();
      await expect(contactScreen(page).field('Email')).toHaveValue('customer@example.com');
    },
  },
];

test.describe('accessibility', () => {
  for (const { name, show } of screens) {
    test(name, async ({ page }) => {
      await show(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});
