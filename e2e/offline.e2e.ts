import { expect, test } from './fixtures';
import { homeEntries } from './helpers/home';
import { waitUntilKeptOffline } from './helpers/offline';
import { openSignIn, signIn } from './helpers/session';
import { tourHome, tourMenu } from './helpers/tour';

test.describe('without a connection, after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const kind of ['customer', 'broker'] as const) {
    test(`the app starts and a ${kind} opens every screen, none of them opened before`, async ({ page, context }) => {
      await signIn(page, kind);
      await waitUntilKeptOffline(page);

      await context.setOffline(true);
      await page.reload();
      await expect(homeEntries(page).headings.first()).toBeVisible();
      const visited = [...(await tourHome(page)), ...(await tourMenu(page))];
      test.info().annotations.push({ type: 'screens', description: visited.join(', ') });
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
