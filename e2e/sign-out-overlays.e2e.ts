/*
 * Ends a session while an alert or a toast lies over the screens and checks that the sign-in
 * screen comes up with nothing on top. Both tests hold one backend answer behind a promise: the
 * route handler awaits it, and release lets it go at a chosen moment. The first test releases it
 * to cause the sign-out, the second after the sign-out, when the answer belongs to a session that
 * is gone.
 */
import { expect, test } from './fixtures';
import { setVersionAnswer } from './helpers/home';
import { sideMenu } from './helpers/menu';
import { openDates, reminderScreen } from './helpers/products';
import { ACCOUNTS, DEMO_PASSWORD, expectSignedOutForm, isApi, signIn, submitSignIn } from './helpers/session';

/** Whatever Ionic shows over the screens. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

test.describe('signing out leaves nothing over the sign-in screen', () => {
  test('an open "Update required" alert goes when the block status then signs the user out', async ({ page }) => {
    await setVersionAnswer(page.request, { latest: 0, update: 1 });
    // The Promise constructor runs its callback at once, so the empty function is already replaced
    // by the real resolve when release is called.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/active', async (route) => {
      await held;
      await route.fulfill({ json: { status: 'success', active: 0 } });
    });
    await signIn(page, 'customer');
    // The alert has to be open before the answer goes out. Released sooner, the sign-out could
    // come first and leave nothing to clear away.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Update required');

    release();
    await expectSignedOutForm(page);
    await expect(page.locator('page-login .signed-out')).toHaveText(
      'This account is not active. Please contact your broker.',
    );
    await expect(page.locator(OVERLAYS)).toHaveCount(0);
  });

  test('a confirmation toast goes with "Logout", and an answer of the old session shows nothing later', async ({
    page,
  }) => {
    await signIn(page, 'customer');
    await (await openDates(page)).row('Tracker Mortgage').click();
    const detail = reminderScreen(page);
    await expect(detail.heading).toHaveText('Tracker Mortgage');

    // The request is answered, with a refusal, only once the customer has gone.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/appointment', async (route) => {
      await held;
      await route.fulfill({ json: { status: 'error', errors: [{ message: 'Diary closed' }] } });
    });
    // Goes on once the request has been sent, not answered, so it stays open throughout the
    // sign-out.
    await Promise.all([page.waitForRequest(isApi('appointment')), detail.book.click()]);
    await detail.addToCalendar.click();
    await expect(page.locator('ion-toast')).toHaveCount(1);

    await detail.screen.locator('ion-menu-button').click();
    await sideMenu(page).entry('Logout').click();
    await expectSignedOutForm(page);
    // At once, not in time: the toast would have gone by itself a moment later.
    expect(await page.locator(OVERLAYS).count()).toBe(0);

    // The wait begins before release so that the response cannot slip past. Awaiting it makes sure
    // the refusal has arrived before the new session starts.
    const answered = page.waitForResponse((response) => isApi('appointment')(response.request()));
    release();
    await answered;
    // A new session begun on top of it, without reloading the app, is undisturbed by the old one's answer.
    await submitSignIn(page, ACCOUNTS.broker, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator(OVERLAYS)).toHaveCount(0);
  });
});
