import { type Locator, type Page, expect } from '@playwright/test';

import { openEntry } from './partners';

/** The customer's referral form. */
export function referralForm(screen: Locator): {
  type: (label: 'Mortgage' | 'Re-Mortgage') => Locator;
  field: (label: 'Full Name' | 'Email' | 'Telephone' | 'Information') => Locator;
  submit: Locator;
} {
  return {
    type: (label) => screen.getByRole('radio', { name: label, exact: true }),
    field: (label) => screen.locator(`[label="${label}"]`).locator('input, textarea'),
    submit: screen.getByRole('button', { name: 'Submit' }),
  };
}

/** Opens "Referrals" from the home screen; for a customer, waits for the form. */
export async function openReferrals(page: Page): Promise<Locator> {
  const screen = await openEntry(page, 'Referrals', 'page-referrals');
  await expect(screen.locator('h1')).not.toHaveCount(0);
  return screen;
}

/** The alert shown when a referral could not be sent. */
export function notSentAlert(page: Page): { alert: Locator; title: Locator; text: Locator; ok: Locator } {
  const alert = page.locator('ion-alert');
  return {
    alert,
    title: alert.locator('.alert-title'),
    text: alert.locator('.alert-sub-title'),
    ok: alert.getByRole('button', { name: 'OK' }),
  };
}
