/*
 * Takes the browser offline at different moments and checks what the app can still do. With
 * service workers allowed, the app is reloaded without a network and toured screen by screen, or
 * asked to sign in. Another test cuts the connection on the first visit without a reload. The last
 * fixes the clock to tell a fresh answer from a saved copy, and follows the offline notice.
 */
import { expect, test } from './fixtures';
import { accountScreen, homeEntries } from './helpers/home';
import { waitUntilKeptOffline } from './helpers/offline';
import { homeScreen, openSignIn, signIn } from './helpers/session';
import { tourHome, tourMenu } from './helpers/tour';

test.describe('without a connection, after one visit', () => {
  // The offline reloads below depend on a service worker, as nothing else can answer for the page
  // itself.
  test.use({ serviceWorkers: 'allow' });

  for (const kind of ['customer', 'broker'] as const) {
    test(`the app starts and a ${kind} opens every screen, none of them opened before`, async ({ page, context }) => {
      await signIn(page, kind);
      // Must come before going offline: whatever has not been kept by then cannot be fetched any
      // more.
      await waitUntilKeptOffline(page);

      await context.setOffline(true);
      // The reload drops what the running page held in memory, so the app has to start from what
      // was kept.
      await page.reload();
      await expect(homeEntries(page).headings.first()).toBeVisible();
      // The home entries are toured first and the menu after them, since each await finishes
      // before the next begins.
      const visited = [...(await tourHome(page)), ...(await tourMenu(page))];
      // Puts the screens visited into the test report.
      test.info().annotations.push({ type: 'screens', description: visited.join(', ') });
      // A tour that found no entries would otherwise pass without having opened a screen.
      expect(visited.length, 'screens visited').toBeGreaterThan(0);
    });
  }

  test('"Sign In" shows "Please wait..." and then why it failed', async ({ page, context }) => {
    const form = await openSignIn(page);
    await waitUntilKeptOffline(page);
    await context.setOffline(true);
    await page.reload();
    await form.email.fill('customer@example.com');
    await form.password.fill('demo1234');
    await form.signIn.click();
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Could not reach the server. Please check your connection and try again.',
    );
  });
});

test.describe('when the connection drops on the first visit', () => {
  test('"Sign In" still shows "Please wait..." and then why it failed', async ({ page, context }) => {
    const form = await openSignIn(page);
    // The overlays' code arrives while the sign-in screen waits for its user.
    await page.waitForLoadState('networkidle');
    // The page is not reloaded, so it goes on with the code it has already loaded.
    await context.setOffline(true);
    await form.email.fill('customer@example.com');
    await form.password.fill('demo1234');
    await form.signIn.click();
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Could not reach the server. Please check your connection and try again.',
    );
  });
});

test.describe('while the phone is offline', () => {
  // Fixes the zone in which times are shown. London is on UTC on these March dates, so 14:05Z
  // reads as 14:05.
  test.use({ timezoneId: 'Europe/London' });

  test('a bar under the header says so, announced once, and a screen shows when its copy was saved', async ({
    page,
    context,
  }) => {
    // Set before signing in, so that answers saved from here on carry this time.
    await page.clock.setFixedTime(new Date('2026-03-12T14:05:00Z'));
    await signIn(page, 'customer');
    const account = accountScreen(page);
    await homeEntries(page).entry('Account Information').click();
    await expect(account.firstName).toHaveValue('Sarah');
    // A fresh answer is no saved copy.
    await expect(account.screen.locator('.saved-at')).toHaveCount(0);
    await expect(page.locator('.offline-bar')).toHaveCount(0);
    await account.screen.locator('ion-back-button').click();
    // Waits until the screen is gone, so the next opening builds a new one instead of matching
    // this one.
    await expect(account.screen).toHaveCount(0);

    // Almost two days later, so the saved time expected below, 12/03/2026 14:05, cannot be
    // confused with the current time.
    await page.clock.setFixedTime(new Date('2026-03-14T09:30:00Z'));
    await context.setOffline(true);
    const notice = "You're offline: showing saved information";
    await expect(homeScreen(page).screen.locator('ion-header .offline-bar')).toHaveText(notice);
    const announced = page.locator('[aria-live]', { hasText: notice });
    await expect(announced).toHaveCount(1);
    await expect(announced).toHaveAttribute('aria-live', 'polite');
    // The notice is polite: it must not interrupt as an alert would.
    await expect(page.locator('[role="alert"], ion-alert')).toHaveCount(0);

    await homeEntries(page).entry('Account Information').click();
    await expect(account.firstName).toHaveValue('Sarah');
    await expect(account.screen.locator('ion-header .offline-bar')).toHaveText(notice);
    await expect(account.screen.locator('.saved-at')).toHaveText('Saved 12/03/2026 14:05');
    // Opening a second screen with its own bar must not add a second announcement.
    await expect(announced).toHaveCount(1);

    await context.setOffline(false);
    await expect(page.locator('.offline-bar')).toHaveCount(0);
  });
});
