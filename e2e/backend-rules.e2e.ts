import { expect, test } from './fixtures';
import { ACCOUNTS, DEMO_PASSWORD, expectSignedOutForm, isApi, openSignIn, submitSignIn } from './helpers/session';

test.describe('a blocked account', () => {
  test("reads nothing with the token the app holds, and the app's sign-out still ends it", async ({
    page,
    request,
  }) => {
    // Hold the block check, so the app keeps its blocked session while the token is tried.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/rest/active',
      async (route) => {
        await released;
        await route.continue();
      },
    );
    const signedOut = page.waitForRequest(isApi('logout'));

    await openSignIn(page);
    const { token } = await submitSignIn(page, ACCOUNTS.blocked, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();

    const read = await request.get('/api/rest/settings', { headers: { AuthHeader: token } });
    expect(read.status()).toBe(403);
    expect(await read.json()).toMatchObject({ status: 'error', errors: [{ message: 'This account is not active' }] });

    release();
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
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});
