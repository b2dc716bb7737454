/*
 * Makes one user's settings answer arrive while another user is signed in, and checks that it
 * changes nothing. The route holds the answer, the customer signs out, the broker signs in without
 * a reload, and only then is the answer let go. The store, the navigation stack and the home
 * entries are looked at after that.
 */
import { expect, test } from './fixtures';
import { homeEntries } from './helpers/home';
import { sideMenu } from './helpers/menu';
import { ACCOUNTS, DEMO_PASSWORD, expectSignedOutForm, isApi, signIn, submitSignIn } from './helpers/session';
import { readStore } from './helpers/store';
import { untilIdle } from './helpers/idle';

test.describe('answers that arrive after sign-out', () => {
  test('are neither stored for the next user nor acted on by the screen that asked', async ({ page }) => {
    await signIn(page, 'customer');

    // The customer's settings answer is held back until the customer has gone and a broker has signed in.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/settings', async (route) => {
      // The backend answers straight away, while the customer is still signed in; only the
      // delivery to the app waits.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await homeEntries(page).entry('Account Information').click();
    const account = page.locator('page-account');
    await expect(account).toBeVisible();

    await account.locator('ion-menu-button').click();
    await sideMenu(page).entry('Logout').click();
    await expectSignedOutForm(page);
    await submitSignIn(page, ACCOUNTS.broker, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();

    // Listening starts before the release, or the answer could pass unseen and the wait would time
    // out.
    const delivered = page.waitForResponse((response) => isApi('settings')(response.request()));
    release();
    await delivered;
    // The app has stored the answer and moved on by then, had it taken it.
    await untilIdle(page);

    expect(await readStore(page)).not.toHaveProperty('settings');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-nav > page-home')).toBeVisible();
    await expect(homeEntries(page).headings).toHaveCount(4);
  });
});
