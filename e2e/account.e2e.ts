/*
 * Drives the account form through a successful save, a save that cannot reach the backend and a
 * refusal of unequal passwords, and checks the keyboard hints of its fields. The tests start from
 * the seeded customer, whose values the first one reads before changing them. What was saved is
 * then checked in three places: in the request sent, on the reopened form and by signing in with
 * the new password. The failing cases check the opposite, that the form stays open and keeps what
 * was typed.
 */
import { expect, test } from './fixtures';
import { contactBoxes, homeEntries, openAccount } from './helpers/home';
import { openMenu } from './helpers/menu';
import { isApi, signIn } from './helpers/session';

test.describe('the account screen', () => {
  test('saves the changes, sets the home screen as root, and shows them on the next visit', async ({
    page,
    request,
  }) => {
    await signIn(page, 'customer');
    const account = await openAccount(page);
    await expect(account.firstName).toHaveValue('Sarah');
    await expect(account.lastName).toHaveValue('Thompson');
    await expect(account.email).toHaveValue('customer@example.com');
    await expect(account.telephone).toHaveValue('07700 900123');
    await expect(account.mobile).toHaveValue('07700 900123');
    await expect(account.password).toHaveValue('');
    // SMS is the fourth box and Post the fifth. Clicking both below turns the ending false, true
    // into true, false, which is what the reopened form has to show.
    expect(await contactBoxes(account)).toEqual([true, true, true, false, true]);

    await account.firstName.fill('Sally');
    await account.mobile.fill('07700 900999');
    await account.box('SMS').click();
    await account.box('Post').click();
    await account.password.fill('n3w-Secret');
    await account.passwordRep.fill('n3w-Secret');
    // The wait starts together with the click, so a quick answer cannot be missed. The method is
    // checked because the form is also loaded from this path, and that answer must not be taken
    // for the save.
    const [saved] = await Promise.all([
      page.waitForResponse(
        (response) => isApi('settings')(response.request()) && response.request().method() === 'POST',
      ),
      account.save.click(),
    ]);
    expect(saved.request().postDataJSON()).toMatchObject({ forename: 'Sally', password: 'n3w-Secret', contactSMS: 1 });

    // The home screen is the only screen left on the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Together with the count above, this shows that the one remaining screen is the home screen,
    // with no account screen left to go back to.
    await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
    await expect(homeEntries(page).headings).toHaveCount(9);

    const again = await openAccount(page);
    await expect(again.firstName).toHaveValue('Sally');
    await expect(again.mobile).toHaveValue('07700 900999');
    await expect(again.password).toHaveValue('');
    expect(await contactBoxes(again)).toEqual([true, true, true, true, false]);

    // The password field comes back empty on each visit, so the form cannot show whether the new
    // password was stored. Signing in with it directly at the backend does.
    const signInAgain = await request.post('/api/rest/authenticate', {
      data: { email: 'customer@example.com', password: 'n3w-Secret', pushToken: '' },
    });
    expect(await signInAgain.json()).toMatchObject({ status: 'success', userName: { first: 'Sally' } });
  });

  test('keeps everything as typed and says so when the save cannot reach the backend', async ({ page }) => {
    await signIn(page, 'customer');
    const account = await openAccount(page);
    // Only the POST is cut off; other methods fall through to the backend. Aborting gives the app
    // no answer at all, unlike an error response that could carry a reason.
    await page.route('**/api/rest/settings', (route) =>
      route.request().method() === 'POST' ? route.abort() : route.fallback(),
    );
    await account.lastName.fill('Thomson');
    await account.box('Phone').click();
    await account.password.fill('n3w-Secret');
    await account.passwordRep.fill('n3w-Secret');
    await account.save.click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Changes Not Saved');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Your changes could not be saved. Please check your connection and try again.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await expect(account.screen).toBeVisible();
    await expect(account.lastName).toHaveValue('Thomson');
    await expect(account.password).toHaveValue('n3w-Secret');
    // Only the first box, Phone, differs from the seeded state, so the failed save has neither
    // reset the choices nor changed another.
    expect(await contactBoxes(account)).toEqual([false, true, true, false, true]);
    await expect(account.save).toBeEnabled();
  });

  test('refuses passwords that do not match, sending nothing', async ({ page }) => {
    await signIn(page, 'customer');
    const account = await openAccount(page);
    const posts: string[] = [];
    page.on('request', (req) => {
      if (isApi('settings')(req) && req.method() === 'POST') posts.push(req.url());
    });
    await account.password.fill('n3w-Secret');
    // Differs from the password above only in the case of one letter, so a comparison that ignored
    // case would let it through.
    await account.passwordRep.fill('n3w-secret');
    // Typing alone brings no message; it comes with the attempt to save.
    await expect(account.mismatch).toHaveCount(0);
    await account.save.click();

    await expect(account.mismatch).toBeVisible();
    await expect(account.screen).toBeVisible();
    // Looked at only once the mismatch message shows. By then the click has been dealt with, so an
    // empty list means that it sent nothing.
    expect(posts).toEqual([]);
  });

  test('name fields capitalise words on a phone keyboard, and the e-mail is a one-line field', async ({ page }) => {
    await signIn(page, 'customer');
    const account = await openAccount(page);
    await expect(account.firstName).toHaveAttribute('autocapitalize', 'words');
    await expect(account.lastName).toHaveAttribute('autocapitalize', 'words');
    await expect(account.email).toHaveJSProperty('tagName', 'INPUT');
    await expect(account.email).toHaveAttribute('autocapitalize', 'off');
    await account.screen.locator('ion-back-button').click();
    await homeEntries(page).entry('Referrals').click();
    // The screen is a parameter because referrals and contact both have a field with this label.
    // The exact match keeps longer labels that contain it from being found as well.
    const fullName = (screen: string) => page.locator(screen).getByLabel('Full Name', { exact: true });
    await expect(fullName('page-referrals')).toHaveAttribute('autocapitalize', 'words');
    await page.locator('page-referrals ion-back-button').click();
    await (await openMenu(page)).entry('Contact').click();
    await expect(fullName('page-contact')).toHaveAttribute('autocapitalize', 'words');
  });
});
