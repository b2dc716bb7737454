import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

import { demoControl } from './demo';
import { homeScreen, isApi } from './session';

/** The home screen's entries: each row, its heading and its subtitle. */
export function homeEntries(page: Page): {
  rows: Locator;
  headings: Locator;
  subtitles: Locator;
  entry(heading: string): Locator;
} {
  const rows = homeScreen(page).screen.locator('ion-list ion-item');
  return {
    rows,
    headings: rows.locator('ion-label h2'),
    subtitles: rows.locator('ion-label p'),
    entry: (heading: string) => rows.filter({ has: page.locator('h2', { hasText: heading }) }),
  };
}

/** Sets what the development backend's `version` answers until the next reset. */
export async function setVersionAnswer(
  request: APIRequestContext,
  answer: { latest?: 0 | 1; update?: 0 | 1; newest?: string; msg?: string },
): Promise<void> {
  const response = await demoControl(request, 'version', answer);
  expect(response.ok(), 'the version answer is set').toBe(true);
}

/** The account screen's parts. */
export function accountScreen(page: Page): {
  screen: Locator;
  firstName: Locator;
  lastName: Locator;
  email: Locator;
  telephone: Locator;
  mobile: Locator;
  password: Locator;
  passwordRep: Locator;
  mismatch: Locator;
  box(label: string): Locator;
  save: Locator;
} {
  const screen = page.locator('page-account');
  const input = (label: string) => screen.locator('ion-input', { hasText: label }).locator('input');
  return {
    screen,
    firstName: input('First Name'),
    lastName: input('Last Name'),
    email: screen.locator('ion-input[inputmode="email"] input'),
    telephone: input('Phone Number'),
    mobile: input('Mobile Number'),
    password: screen.locator('ion-input', { hasNotText: 'Repeat' }).filter({ hasText: 'Password' }).locator('input'),
    passwordRep: input('Repeat Password'),
    mismatch: screen.getByText('Passwords do not match'),
    box: (label: string) => screen.locator('ion-checkbox').filter({ hasText: new RegExp(`^${label}$`) }),
    save: screen.getByRole('button', { name: 'Save Changes' }),
  };
}

/** Opens "Account Information" from the home screen and waits until the settings have filled the form. */
export async function openAccount(page: Page): Promise<ReturnType<typeof accountScreen>> {
  const loaded = page.waitForResponse((response) => isApi('settings')(response.request()));
  await homeEntries(page).entry('Account Information').click();
  await loaded;
  const account = accountScreen(page);
  await expect(account.screen).toBeVisible();
  return account;
}

/** Whether each of the five contact boxes is ticked, in their order. */
export function contactBoxes(account: ReturnType<typeof accountScreen>): Promise<boolean[]> {
  return account.screen
    .locator('ion-checkbox')
    .evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement & { checked?: boolean }).checked === true));
}
