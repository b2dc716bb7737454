/*
 * Opens the updates screen from the side menu and checks it in three situations: the app is up to
 * date, a newer version exists, or the backend can't be reached. The version answer is set before
 * signing in, while the lost connection is arranged after it, so that the sign-in itself succeeds.
 * Colours are read from the computed style, since the box differs in look as well as in text.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { watchForElement } from './helpers/fingerprint';
import { setVersionAnswer } from './helpers/home';
import { openMenu } from './helpers/menu';
import { signIn } from './helpers/session';

/**
 * Written the way getComputedStyle reports an opaque colour. A hex value such as #2d7a3a would
 * never match, although it is the same green.
 */
const GREEN = 'rgb(45, 122, 58)';
const RED = 'rgb(179, 38, 30)';
const WHITE = 'rgb(255, 255, 255)';

/** Pushes the updates screen from the side menu. */
async function openUpdates(
  page: Page,
): Promise<{ screen: ReturnType<Page['locator']>; lines: ReturnType<Page['locator']> }> {
  const menu = await openMenu(page);
  await menu.entry('Updates and Info').click();
  const screen = page.locator('page-updates');
  await expect(screen.locator('ion-title')).toHaveText('Updates & Info');
  return { screen, lines: screen.locator('.versions p') };
}

/**
 * Reads the style once and doesn't retry for the right colours, so the callers first wait for the
 * text of the box.
 */
async function boxStyle(page: Page): Promise<{ background: string; color: string; align: string }> {
  return page.locator('page-updates .standing').evaluate((box) => {
    const style = getComputedStyle(box);
    return { background: style.backgroundColor, color: style.color, align: style.textAlign };
  });
}

test.describe('the updates screen', () => {
  test('shows the latest version in a green box with a check mark', async ({ page }) => {
    await signIn(page, 'customer');
    const { screen, lines } = await openUpdates(page);
    await expect(lines).toHaveText(['The current version is 2.4.3', 'You are currently running on 2.4.3']);
    const box = screen.locator('.standing');
    await expect(box).toHaveText('You are using the latest version of Brenlow Mobile.');
    await expect(box.locator('ion-icon')).toHaveAttribute('name', 'checkmark-circle');
    expect(await boxStyle(page)).toEqual({ background: GREEN, color: WHITE, align: 'center' });
    // The state is shown by an icon and not by a picture.
    await expect(screen.locator('img')).toHaveCount(0);
  });

  test('shows a newer version in a red box with a warning, asking nothing and signing nobody out', async ({
    page,
    request,
  }) => {
    // Watching starts before signing in, so an alert that opens and closes again along the way
    // would be noticed too. A check at the end alone would miss it.
    const sawAlert = await watchForElement(page, 'ion-alert');
    // With update: 0 the newer version is only announced. The same answer with update: 1 makes the
    // app demand the update and sign out.
    await setVersionAnswer(request, { latest: 0, update: 0, newest: '2.5.0', msg: 'Version 2.5.0 is available.' });
    await signIn(page, 'customer');
    const { screen, lines } = await openUpdates(page);
    await expect(lines).toHaveText(['The current version is 2.5.0', 'You are currently running on 2.4.3']);
    const box = screen.locator('.standing');
    await expect(box).toHaveText('Version 2.5.0 is available.');
    await expect(box.locator('ion-icon')).toHaveAttribute('name', 'warning');
    expect(await boxStyle(page)).toEqual({ background: RED, color: WHITE, align: 'center' });

    await expect(screen).toBeVisible();
    // The returned function is asked last, when the whole path has been walked; undefined means
    // that no alert was seen.
    expect(await sawAlert()).toBeUndefined();
  });

  test('shows the running version alone when the backend is out of reach', async ({ page }) => {
    await signIn(page, 'customer');
    // Set before the screen is opened, so its own request for the version is the one that fails.
    await page.route('**/api/rest/version', (route) => route.abort());
    const { screen, lines } = await openUpdates(page);
    // Without a version to show there is no "The current version is" line.
    await expect(lines).toHaveText(['You are currently running on 2.4.3']);
    await expect(screen.locator('.standing')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
