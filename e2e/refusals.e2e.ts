/*
 * Checks what the app says when the backend answers but will not give what was asked, as opposed
 * to being unreachable. One 403 comes from the backend itself, provoked by altering the sign-in
 * answer; the other refusal and the empty statement are made up by routes. Each test also makes
 * sure that the advice to check the connection does not appear.
 */
import { expect, test } from './fixtures';
import { stack } from './helpers/compliance';
import { homeEntries } from './helpers/home';
import { openEntry } from './helpers/partners';
import { ACCOUNTS, DEMO_PASSWORD, openSignIn, signIn, submitSignIn } from './helpers/session';

/**
 * The no-break spaces keep the telephone number on one line. Both messages checked below end with
 * this sentence.
 */
const REACH_US = 'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example.';

test.describe('a request the backend refuses (403)', () => {
  test('sends a customer still held to the compliance statement from the home screen to the compliance screens', async ({
    page,
  }) => {
    // As an old session or a second device would have it: the phone believes the statement accepted.
    await page.route('**/api/rest/authenticate', async (route) => {
      const answer = await (await route.fetch()).json();
      // The spread comes first so that `compliant: 1` replaces the backend's value. Only the app
      // is told this; the backend's own record stays unaccepted, which is why it refuses the next
      // request.
      await route.fulfill({ json: { ...answer, compliant: 1 } });
    });
    await openSignIn(page);
    await submitSignIn(page, ACCOUNTS.newcustomer, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();

    await homeEntries(page).entry('Dates & Reminders').click();
    await expect(page.locator('page-compliance')).toBeVisible();
    // The compliance screen must be alone on the stack, so that there is no home screen beneath it
    // to go back to.
    expect(await stack(page)).toEqual(['page-compliance']);
    await expect(page.getByText('check your connection')).toHaveCount(0);
  });

  test('says any other refusal is one, with its message, rather than a connection problem', async ({ page }) => {
    await page.route('**/api/rest/surveyors', (route) =>
      route.fulfill({
        status: 403,
        json: {
          status: 'error',
          errors: [{ message: 'Not offered in your area' }],
          message: 'Not offered in your area',
        },
      }),
    );
    await signIn(page, 'customer');
    const list = await openEntry(page, 'Surveyors', 'page-surveyors');
    await expect(list.locator('.load-note')).toHaveText(
      `We have refused this request: “Not offered in your area”. ${REACH_US}`,
    );
    // Trying again is not offered for a refusal, unlike a failure to connect.
    await expect(list.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await expect(list.getByText('check your connection')).toHaveCount(0);
  });
});

test.describe('a statement that comes without its text', () => {
  test('the DPA statement says it is not available and how to reach the firm, and cannot be accepted', async ({
    page,
  }) => {
    // The answer counts as a success and has a page, so the app has to notice the empty `content`
    // itself.
    await page.route('**/api/rest/pages/compliance-popup', (route) =>
      route.fulfill({ json: { status: 'success', page: { name: 'DPA Statement', content: '' } } }),
    );
    await signIn(page, 'newcustomer');
    await page.locator('page-compliance').getByRole('button', { name: 'Read DPA Statement' }).click();
    const modal = page.locator('ion-modal page-compliance-modal');
    await expect(modal.locator('.load-note')).toHaveText(
      `The statement is not available at the moment, so it cannot be accepted yet. ${REACH_US}`,
    );
    // The checkbox must be missing altogether, so a statement that could not be read cannot be
    // accepted.
    await expect(modal.getByRole('checkbox', { name: 'Accept' })).toHaveCount(0);
    await expect(modal.getByText('check your connection')).toHaveCount(0);
  });
});
