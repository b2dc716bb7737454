/*
 * Checks rules the backend enforces by itself, together with what the app shows when it meets
 * them: blocked accounts, too many failed sign-ins, an unaccepted compliance statement and too
 * many registrations. The tests work on two channels: the page drives the app as a user would,
 * while the request fixture calls the API directly, often with the token the app was given.
 * Setting the two side by side shows that a refusal comes from the backend and not merely from a
 * hidden screen.
 */
import { expect, test } from './fixtures';
import { reachMarketingOptions, statementScreen } from './helpers/compliance';
import { AMELIA, fillRegistration, openRegister } from './helpers/register';
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  expectSignedOutForm,
  isApi,
  openSignIn,
  signIn,
  submitSignIn,
} from './helpers/session';

test.describe('a blocked account', () => {
  test("reads nothing with the token the app holds, and the app's sign-out still ends it", async ({
    page,
    request,
  }) => {
    // Hold the block check, so the app keeps its blocked session while the token is tried.
    let release: () => void = () => undefined;
    // A promise runs its function immediately, so release is the real resolver by the time this
    // line is done. The empty function above just gives the variable a value that the compiler
    // accepts.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/rest/active',
      async (route) => {
        await released;
        await route.continue();
      },
    );
    // Set up before the sign-in and awaited much later, so the sign-out is caught whenever the app
    // sends it.
    const signedOut = page.waitForRequest(isApi('logout'));

    await openSignIn(page);
    const { token } = await submitSignIn(page, ACCOUNTS.blocked, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();

    // Page routes do not apply to the request fixture, so this read goes straight through while
    // the app's own check is still held.
    const read = await request.get('/api/rest/settings', { headers: { AuthHeader: token } });
    // The token is still live here and the account is what is refused: 403 with the message about
    // an inactive account. After the sign-out the same read gives the expired-token message
    // instead.
    expect(read.status()).toBe(403);
    expect(await read.json()).toMatchObject({ status: 'error', errors: [{ message: 'This account is not active' }] });

    release();
    // Waits for the answer to the sign-out and not just for its sending; otherwise the read below
    // could arrive before the token has been ended.
    await (await signedOut).response();
    await expectSignedOutForm(page);
    const after = await request.get('/api/rest/settings', { headers: { AuthHeader: token } });
    expect(await after.json()).toEqual({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });
  });
});

test.describe('failed sign-ins', () => {
  test('past the limit, even the right password shows the usual failure alert with the reason', async ({
    page,
    request,
  }) => {
    // Ten wrong passwords go straight to the API, each answered with an ordinary error. The app's
    // attempt is then the eleventh, and gets 429 although its password is right.
    for (let attempt = 0; attempt < 10; attempt++) {
      const refused = await request.post('/api/rest/authenticate', {
        data: { email: ACCOUNTS.customer, password: 'not the password', pushToken: '' },
      });
      expect(await refused.json()).toMatchObject({ status: 'error' });
    }

    await openSignIn(page);
    const { request: sent } = await submitSignIn(page, ACCOUNTS.customer, DEMO_PASSWORD);
    expect((await sent.response())?.status()).toBe(429);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Authentication Failed');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Too many failed sign-in attempts. Please try again later.',
    );
    // The limit must hold back the session too, not just show a message over a signed-in app.
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});

test.describe('a customer who has not accepted the compliance statement', () => {
  test('reads nothing beyond the compliance steps with the token the app holds, and everything once accepted', async ({
    page,
    request,
  }) => {
    // The token is kept for the whole test, so the refusals and the later success differ by the
    // acceptance alone, not by a new sign-in.
    const { token } = await signIn(page, 'newcustomer');
    await expect(statementScreen(page).title).toHaveText('Compliance Statement');
    const headers = { AuthHeader: token, 'Content-Type': 'application/json' };
    for (const path of ['products', 'settings', 'documents/types', 'referrals/list']) {
      const read = await request.get(`/api/rest/${path}`, { headers });
      // The path is passed as the message, so a failure tells which of the four was not refused.
      expect(read.status(), path).toBe(403);
      expect(await read.json()).toMatchObject({ errors: [{ message: 'Compliance statement not accepted' }] });
    }

    const options = await reachMarketingOptions(page);
    // Saving the marketing options is the last compliance step; the home screen after it shows
    // that the app has finished before the token is tried again.
    await options.save.click();
    await expect(page.locator('page-home')).toBeVisible();
    const read = await request.get('/api/rest/products', { headers });
    expect(await read.json()).toMatchObject({ status: 'success', products: [{ _id: 'P-1003' }] });
  });
});

test.describe('registrations', () => {
  test('past twenty an hour from one network, the form says to try again later and keeps what was typed', async ({
    page,
  }) => {
    await openSignIn(page);
    // Twenty sent from the page itself, so they come from the address the app's own requests come from.
    const answers = await page.evaluate(async () => {
      // The loop waits for each answer before sending the next, so the statuses come back in the
      // order sent. The index in the e-mail address makes the twenty registrations distinct, so
      // none is turned down as a duplicate.
      const statuses: number[] = [];
      for (let i = 0; i < 20; i++) {
        const body = {
          email: `earlier-${i}@example.com`,
          telephone: '07700 900000',
          password: 'earlier',
          forename: 'Earlier',
          surname: 'Customer',
          broker: 1,
          contactPhone: 0,
          contactEmail: 0,
          contactApp: 0,
          contactSMS: 0,
          contactPost: 0,
        };
        const headers = { 'Content-Type': 'application/json' };
        const sent = await fetch('/api/rest/register', { method: 'POST', headers, body: JSON.stringify(body) });
        statuses.push(sent.status);
      }
      return statuses;
    });
    // All twenty must have been accepted, so the 429 below falls on the twenty-first, the one sent
    // from the form.
    expect(answers).toEqual(Array.from({ length: 20 }, () => 200));

    const form = await openRegister(page);
    await fillRegistration(page, AMELIA);
    // The wait for the answer is started together with the click, so a fast refusal is not missed.
    const [sent] = await Promise.all([page.waitForResponse(isApi('register')), form.register.click()]);
    expect(sent.status()).toBe(429);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Too many registrations from this network. Please try again later.',
    );
    // The alert is closed first, because the point is what the form still holds once the user is
    // back at it.
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(form.field('Email Address')).toHaveValue(AMELIA.email);
    await expect(form.screen).toBeVisible();
  });
});
