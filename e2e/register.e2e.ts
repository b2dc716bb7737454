/*
 * Drives the registration screen in a browser: the request it sends, the checks beside its fields,
 * the choice of a broker and the way back to signing in. Every test starts at openSignIn, goes on
 * through openRegister and works on the form object that returns. Where a test needs a failing or
 * unusual backend, it puts a page.route handler in place before the step that sends the request,
 * since a handler does not see requests made earlier. AMELIA supplies valid values, and a test
 * that needs something else overrides or refills the field in question.
 */
import { expect, test } from './fixtures';
import { openMenu } from './helpers/menu';
import { AMELIA, chooseBroker, fillRegistration, openRegister, registerScreen } from './helpers/register';
import { isApi, openSignIn, signIn, submitSignIn } from './helpers/session';

test.describe('registration', () => {
  test('creates an account with the chosen broker, which then signs in to the compliance steps', async ({ page }) => {
    await openSignIn(page);
    const form = await openRegister(page);
    await expect(form.register).toBeDisabled();
    await fillRegistration(page, AMELIA);
    // These two taps give contactPhone and contactSMS the value 1 in the body below. The three
    // boxes left alone are sent as 0, not left out.
    await form.box('Phone').click();
    await form.box('SMS').click();

    // The wait is started before the tap, in the same Promise.all, because a request sent before
    // anything waits for it would be missed and the test would run into its timeout.
    const [sent] = await Promise.all([page.waitForRequest(isApi('register')), form.register.click()]);
    // A visitor has no session yet, so the header that carries the token after a sign-in must be
    // missing altogether. Playwright gives header names in lower case.
    expect(sent.headers()['authheader']).toBeUndefined();
    // toEqual compares the whole body, so a further property, such as one of the confirmation
    // fields, would fail it. The broker travels as the number 2, not as a name.
    expect(sent.postDataJSON()).toEqual({
      email: AMELIA.email,
      telephone: AMELIA.telephone,
      password: AMELIA.password,
      forename: 'Amelia',
      surname: 'Wright',
      broker: 2,
      contactPhone: 1,
      contactEmail: 0,
      contactApp: 0,
      contactSMS: 1,
      contactPost: 0,
    });

    // Back on an empty sign-in screen, signed in as nobody.
    await expect(form.screen).toHaveCount(0);
    // Signing in with the same address and password shows that the account exists. Broker 2 in the
    // answer is the choice sent above, and compliant 0 goes with the compliance screen expected
    // next.
    const signed = await submitSignIn(page, AMELIA.email, AMELIA.password);
    expect(signed.answer).toMatchObject({ status: 'success', broker: 2, isBroker: false, compliant: 0 });
    await expect(page.locator('page-compliance')).toBeVisible();
  });

  test('shows the checks on a tap, and the alert for an address already in use, keeping what was typed', async ({
    page,
  }) => {
    await openSignIn(page);
    const form = await openRegister(page);
    await fillRegistration(page, { ...AMELIA, email: 'customer@example.com' });
    // One mismatch for each pair: an empty confirmation against the password, and "Customer@"
    // against "customer@", which differ by a capital letter alone.
    await form.field('Confirm Password').fill('');
    await form.field('Confirm Email Address').fill('Customer@example.com');

    // Counts the register requests from here on. The && adds one when isApi matches, and void
    // drops the result so that the listener returns nothing.
    let sent = 0;
    page.on('request', (request) => void (isApi('register')(request) && sent++));
    await form.register.click();
    await expect(form.errorLines).toHaveText(['Passwords do not match', 'Emails do not match']);
    // Read after the two lines have come, which shows that the tap was handled. Read straight
    // after the tap, a zero would prove nothing.
    expect(sent).toBe(0);

    await form.field('Confirm Password').fill(AMELIA.password);
    await form.field('Confirm Email Address').fill('customer@example.com');
    // The mismatch lines are expected to outlast the corrections. It takes the next tap to clear
    // them, as the count of 0 after the alert shows.
    await expect(form.errorLines).toHaveCount(2);
    await form.register.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Email address already in use');
    await expect(form.errorLines).toHaveCount(0);
    await alert.getByRole('button', { name: 'Dismiss' }).click();

    // One request in all: none from the first tap, one from the second. The values checked next
    // show that the refusal left the form ready for another attempt.
    expect(sent).toBe(1);
    await expect(form.field('First Name')).toHaveValue('Amelia');
    await expect(form.field('Email Address')).toHaveValue('customer@example.com');
    await expect(form.register).toBeEnabled();
  });

  test('an empty broker list says nobody can be chosen and how to reach the firm, with no "Try Again"', async ({
    page,
  }) => {
    // The answer is a success with nothing in it, not a failure, so asking again is not offered.
    // The handler must be in place before the registration screen opens and wants its list.
    await page.route('**/api/rest/listBrokers', (route) => route.fulfill({ json: { status: 'success', brokers: [] } }));
    await openSignIn(page);
    const form = await openRegister(page);
    await expect(form.screen.locator('.no-brokers')).toHaveText(
      'No broker can be chosen at the moment, so the account cannot be opened here yet. ' +
        'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example.',
    );
    await expect(form.screen.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await expect(form.screen.locator('ion-select')).toHaveCount(0);
    await form.field('First Name').fill('Amelia');
    await expect(form.register).toBeDisabled();
  });

  test('offers the brokers kept on the phone when offline, even after a sign-out', async ({ page }) => {
    await openSignIn(page);
    // This visit, with the backend still answering, is what leaves the broker list on the phone.
    // Without it the aborted request further down would have no copy to fall back on.
    await openRegister(page);
    await registerScreen(page).signIn.click();
    await signIn(page, 'customer');
    const menu = await openMenu(page);
    await menu.entry('Logout').click();

    // From here the list cannot be fetched, so a name that can still be chosen has to come from
    // the copy, which must therefore have survived the sign-out.
    await page.route('**/api/rest/listBrokers', (route) => route.abort());
    const form = await openRegister(page);
    await chooseBroker(page, 'Helen Carter');
    // The select holds the broker's number, not the name: Helen Carter reads as 1.
    await expect(form.broker).toHaveJSProperty('value', 1);
  });

  test('says beside each field why the button is grey, once the field was left or the button tapped', async ({
    page,
  }) => {
    await openSignIn(page);
    const form = await openRegister(page);
    await expect(form.errorLines).toHaveCount(0);
    for (const name of ['First Name', 'Last Name']) {
      await expect(form.field(name)).toHaveAttribute('autocapitalize', 'words');
    }

    // Leaving a field empty or almost right says so there; the others stay quiet until they are left too.
    await form.field('First Name').focus();
    // Moving the focus is what leaves First Name. Last Name has the focus now and is still empty,
    // but it is not named until the focus moves on.
    await form.field('Last Name').focus();
    await expect(form.errorLines).toHaveText(['Please enter your First Name']);
    await expect(form.errorLines).toHaveAttribute('role', 'alert');
    // The address lacks its @. fill also takes the focus, so Last Name is left at this point, and
    // the next line leaves Email Address in turn.
    await form.field('Email Address').fill('alex.tester.example.com');
    await form.field('Confirm Email Address').focus();
    await expect(form.errorLines).toHaveText([
      'Please enter your First Name',
      'Please enter your Last Name',
      'Please enter an Email Address such as name@example.com',
    ]);

    // A tap on the grey button names every field still wrong (the tap lands on what holds the button).
    await expect(form.register).toBeDisabled();
    // Playwright holds back a click on a disabled button until it is enabled, so clicking the
    // button itself would time out.
    await form.screen.locator('.register-button').click();
    // An array makes toHaveText check number and order too: the Telephone line has to appear
    // between the older ones, by its place in the form, not at the end.
    await expect(form.errorLines).toHaveText([
      'Please enter your First Name',
      'Please enter your Last Name',
      'Please enter your Telephone number',
      'Please enter an Email Address such as name@example.com',
      'Please choose your Broker',
    ]);

    // Each line goes the moment its field is right.
    for (const [label, value] of [
      ['First Name', 'Alex'],
      ['Last Name', 'Tester'],
      ['Telephone', '07700 900123'],
      ['Email Address', 'alex.tester@example.com'],
    ]) {
      await form.field(label).fill(value);
    }
    // Five lines less the four fields just filled leaves one.
    await expect(form.errorLines).toHaveText(['Please choose your Broker']);
    await chooseBroker(page, 'Helen Carter');
    await expect(form.errorLines).toHaveCount(0);
    await expect(form.register).toBeEnabled();
  });

  test('the sign-in screen confirms a new account with its address filled in, and only then', async ({ page }) => {
    // Within this test the name signIn hides the imported helper and stands for the screen. Its
    // locators look their elements up on each use, so they still work after the registration
    // screen has come and gone.
    const signIn = await openSignIn(page);
    let form = await openRegister(page);
    const confirmation = signIn.screen.locator('.signed-out');

    // A failed request keeps the customer on the registration screen, with no confirmation anywhere.
    await fillRegistration(page, AMELIA);
    // With times: 1 the handler drops out after one request, so the second tap reaches the backend
    // with the form as it stood.
    await page.route('**/api/rest/register', (route) => route.abort(), { times: 1 });
    await form.register.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Dismiss' }).click();
    await expect(form.screen).toBeVisible();

    await form.register.click();
    await expect(confirmation).toHaveText('Your account has been created. Please sign in.');
    // The address is carried over from the registration. The password is not, and has to be typed
    // again.
    await expect(signIn.email).toHaveValue(AMELIA.email);
    await expect(signIn.password).toHaveValue('');

    // Signed in with the address as filled in, then signed out: the screen is empty and says nothing of it.
    await signIn.password.fill(AMELIA.password);
    // Nothing but the password was typed before this tap, so getting further proves that the
    // address is a real value of the form and not merely displayed.
    await signIn.signIn.click();
    await expect(page.locator('page-compliance')).toBeVisible();
    await page.locator('page-compliance').getByRole('button', { name: 'Sign Out' }).click();
    await expect(signIn.email).toHaveValue('');
    await expect(confirmation).toHaveCount(0);

    // Back from the registration screen by "Sign In" is no registration either.
    form = await openRegister(page);
    await form.signIn.click();
    await expect(signIn.email).toHaveValue('');
    await expect(confirmation).toHaveCount(0);
  });
});
