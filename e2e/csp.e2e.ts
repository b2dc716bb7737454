/*
 * Checks that the content security policy arrives with the app's page, both as a header and as a
 * meta tag, and then drives the app through sign-in, the lock screen, the compliance steps and
 * tours of the home view and menu. Beyond the first test the assertions are light, since reaching
 * a screen is what puts its scripts, styles and images under the policy. The helpers do the
 * walking and return what the next step needs, such as the form to fill or the list of screens
 * visited.
 */
import { reachMarketingOptions } from './helpers/compliance';
import { addFingerprintReader } from './helpers/fingerprint';
import { ACCOUNTS, DEMO_PASSWORD, openSignIn, signIn, signInScreen, submitSignIn } from './helpers/session';
import { tourHome, tourMenu } from './helpers/tour';
import { expect, test } from './fixtures';

// The shared fixture fails a test on any breach of the policy; these tests only make sure every screen is shown.
test.describe('under the content security policy', () => {
  test.use({ serviceWorkers: 'allow' });

  test("the app's page is served with it, and carries it for other servers", async ({ page }) => {
    const response = await page.goto('/');
    // A missing response or header becomes empty text, so the checks below fail with a plain
    // mismatch and not with a type error.
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("frame-ancestors 'none'");
    // Browsers ignore frame-ancestors in a meta tag, so that rule is checked in the header alone
    // and the tag is checked for its script rule.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self';/,
    );
    await expect(signInScreen(page).email).toBeVisible();
  });

  test('the sign-in screen with its waiting indicator and alert, and the lock screen', async ({ page }) => {
    const form = await openSignIn(page);
    // An image's complete property turns true once the browser has finished with it, so its load
    // is tried under the policy before the test moves on.
    await expect(page.locator('page-login img')).toHaveJSProperty('complete', true);
    await form.email.fill(ACCOUNTS.customer);
    await form.password.fill('not-the-password');
    await form.signIn.click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Access Denied');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await submitSignIn(page, ACCOUNTS.customer, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();
    // The reader has to be in place before the reload that brings up the lock screen, and it holds
    // back its answer so that the screen is still asking for a finger when checked.
    await addFingerprintReader(page, { answersAtOnce: false });
    await page.reload();
    await expect(page.locator('page-lock-screen')).toContainText('Scan your fingerprint to unlock');
  });

  test('the compliance steps', async ({ page }) => {
    await signIn(page, 'newcustomer');
    const options = await reachMarketingOptions(page);
    await options.save.click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  for (const kind of ['customer', 'broker'] as const) {
    test(`every screen of the ${kind}'s home view and of the menu`, async ({ page }) => {
      await signIn(page, kind);
      const visited = [...(await tourHome(page)), ...(await tourMenu(page))];
      test.info().annotations.push({ type: 'screens', description: visited.join(', ') });
      // A tour that found no entries would otherwise pass without having shown a single screen.
      expect(visited.length, 'screens visited').toBeGreaterThan(0);
    });
  }
});
