/*
 * Plays out what happens when a screen's code, loaded on demand, cannot be fetched. Request routes
 * make the script chunks fail, either with a 404 as after a release or with a network error as
 * when offline. Each test then opens a screen from the home page, reads the alert, lifts the
 * routes and checks that the same entry now opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { homeEntries } from './helpers/home';
import { signIn } from './helpers/session';

/** The alert that tells why a screen did not open. */
function alertOf(page: Page) {
  // Locators are looked up at each use, so this can be called before the alert is there.
  const alert = page.locator('ion-alert');
  return {
    alert,
    header: alert.locator('.alert-title'),
    subHeader: alert.locator('.alert-sub-title'),
    buttons: alert.locator('.alert-button'),
  };
}

/**
 * As after a new release, for a tab without a service worker: the server has the new build's files only, so the
 * code this tab has not fetched yet is gone, and its page starts other files.
 */
async function releaseNewBuild(page: Page): Promise<void> {
  // Modules the page has already loaded are not requested again, so the running app keeps working
  // and just the code it still lacks is missing.
  await page.route('**/chunk-*.js', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      // Passes on the server's real page with one change: a script named main-AB12.js becomes
      // main-NEWBUILD.js, so the page names another main file than the one this tab runs.
      const served = await route.fetch();
      const page = (await served.text()).replace(/main-[\w-]+\.js/, 'main-NEWBUILD.js');
      await route.fulfill({ response: served, body: page });
    },
  );
}

test.describe('a screen whose code cannot be fetched', () => {
  test('after a new release offers to reload, and the reloaded app opens it', async ({ page }) => {
    await signIn(page, 'customer');
    await releaseNewBuild(page);
    await homeEntries(page).entry('Dates & Reminders').click();

    const { alert, header, subHeader, buttons } = alertOf(page);
    await expect(header).toHaveText('Update Available');
    await expect(subHeader).toHaveText('A new version of the app is ready.');
    await expect(buttons).toHaveText(['Reload']);
    // The failed screen must not be left on the stack behind the alert.
    await expect(page.locator('page-dates-reminders')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/new-release-alert.png' });

    // The new build is the one the server has now.
    await page.unrouteAll({ behavior: 'wait' });
    // The wait for "load" is set up before the click, so a quick reload cannot be missed.
    await Promise.all([page.waitForEvent('load'), buttons.getByText('Reload').click()]);
    await expect(alert).toHaveCount(0);
    await homeEntries(page).entry('Dates & Reminders').click();
    await expect(page.locator('page-dates-reminders')).toBeVisible();
  });

  test('offline says that the screen needs a connection, and opens it once online again', async ({ page }) => {
    await signIn(page, 'customer');
    // Fails as a lost connection does, with no response at all, unlike the 404 above.
    await page.route('**/chunk-*.js', (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(true);
    await homeEntries(page).entry('Dates & Reminders').click();

    const { alert, header, subHeader, buttons } = alertOf(page);
    await expect(header).toHaveText('No Connection');
    await expect(subHeader).toHaveText('This screen needs a connection to open. Please try again once you are online.');
    await expect(buttons).toHaveText(['OK']);
    await buttons.getByText('OK').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    await page.unrouteAll({ behavior: 'wait' });
    await page.context().setOffline(false);
    // There is no reload here: the same page has to fetch the code again after its first failure.
    await homeEntries(page).entry('Dates & Reminders').click();
    await expect(page.locator('page-dates-reminders')).toBeVisible();
  });
});
