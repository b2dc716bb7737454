/*
 * Checks the home screen end to end: the entries each kind of user sees, the checks made after
 * sign-in, the two ways these end a session, the fit of the entry texts, and the toast after a
 * broker's approval change. The tests sign in with seeded accounts, so the expected captions and
 * client names depend on the backend's data. Routes, listeners and prepared answers are put in
 * place before the sign-in that sets off the requests they concern.
 */
import { expect, test } from './fixtures';
import { watchForElement } from './helpers/fingerprint';
import { clientScreen, openClients } from './helpers/clients';
import { homeEntries, setVersionAnswer } from './helpers/home';
import { menuEnabled } from './helpers/menu';
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  expectSignedOutForm,
  isApi,
  openSignIn,
  signIn,
  submitSignIn,
} from './helpers/session';

/**
 * Compared as a whole list, so the number of entries and their order count as well as their
 * wording. The subtitles below follow the same order.
 */
const CUSTOMER_HEADINGS = [
  'Dates & Reminders',
  'My Documents',
  'Valuation',
  'Referrals',
  'Surveyors',
  'Legal Services',
  'Protection Information',
  'Feedback',
  'Account Information',
];
const CUSTOMER_SUBTITLES = [
  'See your product expiry dates',
  'View your documents for your properties',
  'Real time valuation from Zoopla',
  "We'd be delighted to help someone you know",
  'Why survey and who we recommend',
  'Trusted legal advice',
  'Protecting your mortgage with confidence',
  "Tell us how we're doing",
  'Update personal account information',
];
const BROKER_HEADINGS = ['Dates & Reminders', 'Clients', 'Referrals', 'Account Information'];
const BROKER_SUBTITLES = [
  'View client product expiry dates',
  'See your clients',
  'View list of referrals',
  'Update personal account information',
];

test.describe('the home screen', () => {
  test("shows a customer's nine entries with the menu on", async ({ page }) => {
    await signIn(page, 'customer');
    const entries = homeEntries(page);
    await expect(entries.headings).toHaveText(CUSTOMER_HEADINGS);
    await expect(entries.subtitles).toHaveText(CUSTOMER_SUBTITLES);
    await expect(entries.rows.locator('ion-icon[slot="start"]')).toHaveCount(9);
    expect(await menuEnabled(page)).toBe(true);
  });

  test("shows a broker's four entries, also when the block status cannot be asked", async ({ page }) => {
    // Aborting makes the request fail as a lost connection would, with no answer at all; the
    // broker must still reach the full list.
    await page.route('**/api/rest/active', (route) => route.abort());
    await signIn(page, 'broker');
    const entries = homeEntries(page);
    await expect(entries.headings).toHaveText(BROKER_HEADINGS);
    await expect(entries.subtitles).toHaveText(BROKER_SUBTITLES);
  });

  test('opens an entry whose screen is built, and comes back without checking again', async ({ page }) => {
    // Collects the paths from before the sign-in until the return to the home screen, so a
    // repeated check would show up as an extra element.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (isApi('version')(request) || isApi('active')(request)) checks.push(new URL(request.url()).pathname);
    });
    await signIn(page, 'customer');
    const entries = homeEntries(page);
    await expect(entries.entry('Valuation')).toHaveJSProperty('disabled', false);
    await expect(entries.entry('Account Information')).toHaveJSProperty('disabled', false);

    await entries.entry('Account Information').click();
    await expect(page.locator('page-account')).toBeVisible();
    await page.locator('page-account ion-back-button').click();
    await expect(page.locator('page-account')).toHaveCount(0);
    await expect(entries.headings).toHaveCount(9);
    // The two requests may go out in either order, hence the sort. Exactly one of each is allowed:
    // a second version check on coming back would make three elements and fail.
    expect(checks.sort()).toEqual(['/api/rest/active', '/api/rest/version']);
  });

  test('signs a blocked account out without a message', async ({ page }) => {
    // Both watchers start before the app is opened, because the home screen may be gone again by
    // the time the test could look for it.
    const sawHome = await watchForElement(page, 'page-home');
    const sawAlert = await watchForElement(page, 'ion-alert');
    await openSignIn(page);
    // The wait begins before the credentials are sent, since the answer could otherwise arrive
    // before anyone listens for it.
    const blocked = page.waitForResponse((response) => isApi('active')(response.request()));
    await submitSignIn(page, ACCOUNTS.blocked, DEMO_PASSWORD);
    expect(await (await blocked).json()).toEqual({ status: 'success', active: 0 });

    await expectSignedOutForm(page);
    // The home screen did appear before the account was signed out, while no alert was seen at any
    // point.
    expect(await sawHome()).toBeDefined();
    expect(await sawAlert()).toBeUndefined();
  });

  test('asks for an update, and signs out once "Okay" is chosen', async ({ page, request }) => {
    await setVersionAnswer(request, { latest: 0, update: 1, newest: '3.0.0' });
    await signIn(page, 'customer');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Update required');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'To continue using this app please upgrade to the latest version by downloading from your app store.',
    );
    await expect(alert.locator('button')).toHaveText(['Okay']);

    // Neither the backdrop nor Escape closes it: the only way on is to sign out.
    await page.keyboard.press('Escape');
    // `force` skips the check that nothing covers the click point, and the position near the
    // corner keeps the click away from the alert's box in the middle.
    await alert.locator('ion-backdrop').click({ force: true, position: { x: 10, y: 10 } });
    await expect(alert).toBeVisible();

    await alert.getByRole('button', { name: 'Okay' }).click();
    await expectSignedOutForm(page);
    await expect(alert).toHaveCount(0);
  });
});

// The second pair is the harder one: a narrower screen with the root font size doubled.
for (const [width, text] of [
  [390, '100%'],
  [320, '200%'],
] as const) {
  test(`at ${width} px with ${text} text no entry title is smaller than its subtitle, nor cut`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, 'customer');
    // Added after the sign-in because the style belongs to the loaded document; loading the page
    // anew would drop it.
    await page.addStyleTag({ content: `html { font-size: ${text} }` });
    const entries = homeEntries(page);
    await expect(entries.headings).toHaveCount(9);
    const measured = await entries.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const [heading, subtitle] = ['h2', 'p'].map((tag) => row.querySelector(tag) as HTMLElement);
        const size = (element: HTMLElement): number => parseFloat(getComputedStyle(element).fontSize);
        return {
          entry: heading.textContent?.trim(),
          larger: size(heading) >= size(subtitle),
          cut: heading.scrollWidth > heading.clientWidth || heading.getBoundingClientRect().right > innerWidth,
        };
      }),
    );
    // Comparing whole records, with the entry's name in each, makes a failure show which entry is
    // wrong and in which respect.
    expect(measured).toEqual(CUSTOMER_HEADINGS.map((entry) => ({ entry, larger: true, cut: false })));
  });
}

test.describe('after a broker saves an approval, the home screen confirms it', () => {
  // The same clicks give opposite toasts because the approval control toggles: the first client
  // starts unapproved, the second approved. The tests therefore rely on these starting states.
  for (const [client, toast] of [
    ['James Patel', 'Client approved'],
    ['Sarah Thompson', 'Approval withdrawn'],
  ] as const) {
    test(`"${toast}" for ${client}`, async ({ page }) => {
      await signIn(page, 'broker');
      await (await openClients(page)).row(client).click();
      const screen = clientScreen(page);
      await screen.approve.click();
      await screen.save.click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      // One screen left on the stack means that the client list and the client's screen are both
      // gone, not merely covered.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(homeEntries(page).headings).toHaveText(BROKER_HEADINGS);
      const shown = page.locator('ion-toast');
      await expect(shown).toBeVisible();
      await expect(shown).toHaveText(toast);
    });
  }
});
