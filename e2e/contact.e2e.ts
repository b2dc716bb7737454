/*
 * Checks the contact form opened from the menu: what it fills in, what it sends, what it keeps and
 * when it signs the user out. Success and failure are opposites here. A sent message gives way to
 * thanks, and the form is empty on return, while a failed one leaves message and tick as they
 * were. Expired tokens are tried at two moments, on opening the screen and on sending, each after
 * its own sign-in.
 */
import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { contactScreen, fromMenu, signInSettled } from './helpers/feedback';
import { openMenu } from './helpers/menu';
import { isApi, signIn } from './helpers/session';

test.describe('the contact screen', () => {
  test('sends the message as the root screen, thanks, and starts afresh after being left', async ({ page }) => {
    await signIn(page, 'broker');
    await (await openMenu(page)).entry('Contact').click();
    const contact = contactScreen(page);
    await expect(contact.screen.locator('ion-title')).toHaveText('Contact Us');
    // Reached from the menu, the screen replaces the stack instead of being added to it, so there
    // is no back button and just one page.
    await expect(contact.screen.locator('ion-back-button')).toBeHidden();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(contact.field('Full Name')).toHaveValue('Helen Carter');
    await expect(contact.field('Email')).toHaveValue('broker@example.com');

    await contact.field('Phone Number').fill('0161 496 0999');
    await contact.copyToMD.click();
    await contact.message.fill('Please call me about my clients.');
    const [sent] = await Promise.all([page.waitForRequest(isApi('contact')), contact.submit.click()]);
    // Name and email were never typed; they come from the signed-in user. The ticked copy option
    // travels as the number 1, not as true.
    expect(sent.postDataJSON()).toEqual({
      name: 'Helen Carter',
      email: 'broker@example.com',
      phone: '0161 496 0999',
      message: 'Please call me about my clients.',
      toMD: 1,
    });
    await expect(contact.thanks).toBeVisible();
    await expect(contact.submit).toHaveCount(0);

    // Leaving and coming back resets the thanks, the message and the tick. The phone number stays,
    // so the customer need not type it again.
    await fromMenu(page, 'Updates and Info');
    await expect(page.locator('page-updates')).toBeVisible();
    await page.locator('page-updates ion-back-button').click();
    await expect(contact.thanks).toHaveCount(0);
    await expect(contact.message).toHaveValue('');
    await expect(contact.copyToMD).toHaveJSProperty('checked', false);
    await expect(contact.field('Phone Number')).toHaveValue('0161 496 0999');
  });

  test('keeps the message as typed and says so when it cannot be sent', async ({ page }) => {
    await signIn(page, 'customer');
    await (await openMenu(page)).entry('Contact').click();
    const contact = contactScreen(page);
    await contact.message.fill('Is my rate ending soon?');
    await contact.copyToMD.click();
    // The body is not JSON, so the app must cope with an answer it cannot parse and still show its
    // own message.
    await page.route('**/api/rest/contact', (route) => route.fulfill({ status: 500, body: '<html>' }));
    await contact.submit.click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Message Not Sent');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Your message could not be sent. Please check your connection and try again.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(contact.thanks).toHaveCount(0);
    await expect(contact.message).toHaveValue('Is my rate ending soon?');
    await expect(contact.copyToMD).toHaveJSProperty('checked', true);
  });

  test('signs out when the token expired, on opening and on sending', async ({ page, request }) => {
    // Also checks that the demo control accepted the call; otherwise a failed expiry would look
    // like a fault in the app.
    const expire = async () => expect((await demoControl(request, 'expire-tokens')).ok()).toBe(true);
    const signedOut = page.locator('page-login input[inputmode="email"]');

    await signInSettled(page, 'customer');
    await expire();
    await (await openMenu(page)).entry('Contact').click();
    await expect(signedOut).toBeVisible();

    await signInSettled(page, 'customer');
    await (await openMenu(page)).entry('Contact').click();
    const contact = contactScreen(page);
    // The screen must have opened with a valid token before the expiry, so that sending, not
    // opening, is what meets the expired one.
    await expect(contact.screen.locator('h1')).toHaveText('Contact Us');
    await expire();
    await contact.message.fill('Hello');
    await contact.submit.click();
    await expect(signedOut).toBeVisible();
    await expect(contact.screen).toHaveCount(0);
  });
});
