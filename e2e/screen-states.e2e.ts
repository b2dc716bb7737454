/*
 * Checks how several screens behave between their main events: while the first answer is
 * outstanding, when a changed form is left, and around the DPA statement and signature steps. The
 * loading tests come from a table and share one sequence, in which the request is held, the screen
 * opened, its title and focus examined, and the answer let go. The other tests work through a
 * dialog or form twice, once backing out and once going ahead, to show that backing out changes
 * nothing.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { acceptDPA } from './helpers/compliance';
import { openAccount } from './helpers/home';
import { openMenu } from './helpers/menu';
import { openRegister } from './helpers/register';
import { openSignIn, signIn } from './helpers/session';

/** Holds every answer to the request until `release` is called. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  let release: () => void = () => undefined;
  // The resolver is handed out of the promise as soon as it is created, so the function returned
  // at the end is the real one and not the empty placeholder.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === `/api/rest/${path}`,
    async (route: Route) => {
      // Once released, the promise stays resolved, so later requests to this path pass straight
      // through.
      await held;
      await route.continue();
    },
  );
  return release;
}

/**
 * `path` names the request to hold and `title` the text expected to have focus. `open` must stop
 * at the tap that opens the screen: if it waited for loaded content, it would hang, because the
 * answer is held until it has returned.
 */
const LOADING: { name: string; path: string; title: string; open: (page: Page) => Promise<unknown> }[] = [
  {
    name: 'the account screen',
    path: 'settings',
    title: 'Account Information',
    open: async (page) => {
      await signIn(page, 'customer');
      await page.locator('page-home ion-item', { hasText: 'Account Information' }).click();
    },
  },
  {
    name: 'the updates screen',
    path: 'version',
    title: 'Updates & Info',
    open: async (page) => {
      await signIn(page, 'customer');
      await (await openMenu(page)).entry('Updates and Info').click();
    },
  },
  {
    name: 'the registration screen',
    path: 'listBrokers',
    title: 'Register',
    open: async (page) => {
      await openSignIn(page);
      await page.locator('page-login ion-button', { hasText: 'Register' }).click();
    },
  },
  {
    name: 'the DPA statement',
    path: 'pages/compliance-popup',
    title: 'DPA Statement',
    open: async (page) => {
      await signIn(page, 'newcustomer');
      await page.locator('page-compliance ion-button', { hasText: 'Read DPA Statement' }).click();
    },
  },
];

test.describe('while its first answer is out, a screen shows its title and "Loading"', () => {
  for (const { name, path, title, open } of LOADING) {
    test(name, async ({ page }) => {
      // The hold comes before `open`, which includes the sign-in, so no early answer can slip
      // through.
      const release = await holdAnswers(page, path);
      await open(page);
      const busy = page.getByRole('progressbar', { name: 'Loading' });
      await expect(busy).toBeVisible();
      // Focus on the screen's heading; in a modal, on the dialog, which its title names.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const focused = document.activeElement;
            // Ionic keeps the dialog element inside the modal's shadow root, out of reach of a
            // plain query. Outside a modal, `closest` finds nothing and the text of the focused
            // element is compared. For the DPA statement the result is the dialog's label, "DPA
            // Statement"; for the account screen it is the heading's text.
            const dialog = focused?.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
            return dialog ? dialog.getAttribute('aria-label') : focused?.textContent?.trim();
          }),
        )
        .toBe(title);
      release();
      // The indicator must go away after the release, which shows that it was tied to the held
      // answer.
      await expect(busy).toHaveCount(0);
    });
  }
});

test.describe('leaving a changed form asks first', () => {
  test('the account screen: back keeps editing, then discards', async ({ page }) => {
    await signIn(page, 'customer');
    const account = await openAccount(page);
    await account.mobile.fill('07700 900999');
    const back = account.screen.locator('ion-back-button');
    await back.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Discard changes?');
    await expect(alert.locator('.alert-message')).toHaveText('What you have typed has not been sent.');
    // An array compares the buttons in order and allows no third one.
    await expect(alert.locator('.alert-button')).toHaveText(['Keep Editing', 'Discard']);
    await alert.locator('.alert-button', { hasText: 'Keep Editing' }).click();
    await expect(alert).toHaveCount(0);
    // The new number is still in the field, so the screen was neither rebuilt nor reloaded by the
    // question.
    await expect(account.mobile).toHaveValue('07700 900999');

    await back.click();
    await alert.locator('.alert-button', { hasText: 'Discard' }).click();
    // Looks at direct children of the navigation element, where the account page must have been
    // removed and not just covered.
    await expect(page.locator('ion-nav > page-account')).toHaveCount(0);
    await expect(page.locator('ion-nav > page-home')).toBeVisible();
  });

  test('the registration screen: "Sign In" asks, and an untouched form goes at once', async ({ page }) => {
    await openSignIn(page);
    let screen = await openRegister(page);
    await screen.signIn.click();
    await expect(page.locator('page-login')).toBeVisible();
    // Nothing was typed, so "Sign In" leads back without a question. The same button asks further
    // down, after a single field has been filled in.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The form is opened afresh, so the variable has to point at the new screen's controls.
    screen = await openRegister(page);
    await screen.field('First Name').fill('Amelia');
    await screen.signIn.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Discard changes?');
    await alert.locator('.alert-button', { hasText: 'Keep Editing' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.field('First Name')).toHaveValue('Amelia');
    await screen.signIn.click();
    await alert.locator('.alert-button', { hasText: 'Discard' }).click();
    await expect(page.locator('page-login')).toBeVisible();
  });
});

test.describe('the DPA statement', () => {
  test('"Close" leaves it without accepting; accepted, the hint goes', async ({ page }) => {
    await signIn(page, 'newcustomer');
    const statement = page.locator('page-compliance');
    await statement.locator('ion-button', { hasText: 'Read DPA Statement' }).click();
    await expect(page.getByRole('dialog', { name: 'Data Protection' })).toBeVisible();
    await page.locator('ion-modal ion-button', { hasText: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // `exact` keeps other buttons whose names merely contain the word "Signature" out of the
    // match. The button is still disabled because closing the statement does not count as
    // accepting it.
    await expect(statement.getByRole('button', { name: 'Signature', exact: true })).toBeDisabled();
    await expect(statement.getByText('(Accept the terms to continue)')).toBeVisible();

    // The same button and hint are looked at again after accepting, so the difference comes from
    // the acceptance alone.
    await acceptDPA(page);
    await expect(statement.getByRole('button', { name: 'Signature', exact: true })).toBeEnabled();
    await expect(statement.getByText('(Accept the terms to continue)')).toHaveCount(0);
  });
});

test('the typed signature: spaces are no name; the name goes out in the handwriting font', async ({ page }) => {
  await signIn(page, 'newcustomer');
  await acceptDPA(page);
  await page.locator('page-compliance ion-button', { hasText: /^Signature$/ }).click();
  const pad = page.locator('page-compliance-signature');
  const submit = pad.getByRole('button', { name: 'Submit' });
  await pad.getByRole('button', { name: 'Type your name instead' }).click();
  const name = pad.getByRole('textbox', { name: 'Full name' }).first();
  // Three spaces make the field non-empty, yet the button must stay disabled, so the name has to
  // be judged without its surrounding spaces.
  await name.fill('   ');
  await expect(submit).toBeDisabled();
  await name.fill('Amelia Wright');
  await expect(submit).toBeEnabled();
  // A canvas has no readable text, so its label is what tells assistive technology, and this test,
  // which name was drawn.
  await expect(pad.locator('canvas')).toHaveAttribute('aria-label', 'Your signature: Amelia Wright');
  const font = await page.evaluate(() => document.fonts.check('40px "Dancing Script"', 'Amelia Wright'));
  expect(font).toBe(true);

  // Back to drawing: an empty pad, nothing to submit.
  await pad.getByRole('button', { name: 'Draw your signature instead' }).click();
  await expect(pad.getByRole('textbox', { name: 'Full name' })).toHaveCount(0);
  // The name typed before does not count as a drawing, so switching modes disables the button
  // again.
  await expect(submit).toBeDisabled();
});
