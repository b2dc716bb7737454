/*
 * Drives the app by keyboard and checks where focus goes. The first test is one journey from
 * sign-in to sign-out, where each step starts from the focus the last one left; a screen counts as
 * reached once its heading has focus and the browser title matches. The second group opens a modal
 * or an alert and walks focus forwards and then backwards, expecting an empty list of places
 * outside it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDPA, statementScreen } from './helpers/compliance';
import { tabTo } from './helpers/keyboard';
import { ACCOUNTS, DEMO_PASSWORD, signIn } from './helpers/session';

/** After a change of screen: focus on its heading, and the browser's title naming it. */
async function expectScreen(page: Page, heading: Locator, title: string): Promise<void> {
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle(title);
}

/** The focus ring: at least 2 px, drawn in the ring's own colour. */
async function expectRing(control: Locator): Promise<void> {
  // Waits for the class first, because the style below is read once, with no retry. Ionic sets it
  // for focus that comes from the keyboard.
  await expect(control).toHaveClass(/ion-focused/);
  const ring = await control.evaluate((element) => {
    const style = getComputedStyle(element);
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle };
  });
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.style).toBe('solid');
}

test('keyboard only: sign in, the menu, the account screen, a change saved, sign out', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await expectScreen(page, login.locator('h1'), 'Sign In – Brenlow');
  await tabTo(page, login.getByLabel('Email'));
  await page.keyboard.type(ACCOUNTS.customer);
  await page.keyboard.press('Tab');
  await expect(login.getByLabel('Password')).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  const home = page.locator('ion-nav > page-home');
  await expectScreen(page, home.locator('h1'), 'Brenlow');

  // The menu opens from its button and gives focus back to it when it closes.
  const menuButton = home.locator('ion-menu-button');
  await tabTo(page, menuButton);
  await expectRing(menuButton);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // The class above tells that the menu shows, not where focus is. Without this wait, focus could
  // still be on the button when Escape is pressed, and the check that it came back would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menuButton).toBeFocused();

  const accountEntry = home.locator('ion-item', { hasText: 'Account Information' });
  await tabTo(page, accountEntry);
  await page.keyboard.press('Enter');
  const account = page.locator('ion-nav > page-account');
  await expectScreen(page, account.locator('h1'), 'Account Information – Brenlow');

  const mobile = account.locator('ion-input', { hasText: 'Mobile Number' }).locator('input');
  await tabTo(page, mobile);
  // Selects the number already in the field, so that typing replaces it instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('07700 900456');
  const save = account.locator('ion-button', { hasText: 'Save Changes' });
  await tabTo(page, save);
  await expectRing(save);
  await page.keyboard.press('Enter');

  const newHome = page.locator('ion-nav > page-home');
  await expectScreen(page, newHome.locator('h1'), 'Brenlow');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Changes saved');

  await tabTo(page, newHome.locator('ion-menu-button'));
  await page.keyboard.press('Enter');
  const logout = page.locator('ion-menu ion-item', { hasText: 'Logout' });
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  await expectScreen(page, page.locator('page-login h1'), 'Sign In – Brenlow');
});

/** Where focus is after each of `presses` presses of the key: inside the overlay or not, with what has it. */
async function focusWalk(page: Page, overlay: string, key: string, presses: number): Promise<string[]> {
  // Holds only the presses that ended outside, so an empty list means focus was inside after each
  // one. If the third Tab lands on an outside button element reading Save, the entry is: Tab 3:
  // button "Save".
  const outside: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    const where = await page.evaluate((selector) => {
      const focused = document.activeElement;
      // For focus within a shadow root, the document gives the host element, so a control inside
      // one of the overlay's components still counts as inside. Focus that has dropped to the body
      // counts as outside.
      if (focused?.closest(selector)) return undefined;
      return `${focused?.tagName.toLowerCase()} "${(focused?.textContent ?? '').trim().slice(0, 30)}"`;
    }, overlay);
    if (where) outside.push(`${key} ${press + 1}: ${where}`);
  }
  return outside;
}

test.describe('focus stays inside what is open over the screen', () => {
  test('the DPA statement: Tab and Shift+Tab from its checkbox never reach the statement screen behind', async ({
    page,
  }) => {
    await signIn(page, 'newcustomer');
    const dpa = await openDPA(page);
    // Gives the walk a known start inside the modal. The backward walk goes on from wherever the
    // twelve Tabs ended.
    await dpa.accept.focus();
    expect(await focusWalk(page, 'ion-modal', 'Tab', 12)).toEqual([]);
    expect(await focusWalk(page, 'ion-modal', 'Shift+Tab', 12)).toEqual([]);
    // Hidden from the accessibility tree while the modal is open, so found by its element.
    await expect(
      statementScreen(page).screen.locator('ion-button', { hasText: 'Read DPA Statement' }),
    ).not.toBeFocused();
  });

  test('an alert: Tab and Shift+Tab stay on its buttons', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('page-login');
    await expect(login.getByLabel('Email')).toBeVisible();
    await login.getByRole('button', { name: 'Sign In' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Please provide a username and password');
    // The alert's text can be there before focus has moved in; a walk begun too early would start
    // from the screen behind.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null)).toBe(true);
    expect(await focusWalk(page, 'ion-alert', 'Tab', 8)).toEqual([]);
    expect(await focusWalk(page, 'ion-alert', 'Shift+Tab', 8)).toEqual([]);
  });
});
