/*
 * Walks the whole compliance flow without a pointer: sign-in, statement, Data Protection modal,
 * typed signature, contact choices and home. Nearly every step moves focus with tabTo and then
 * presses Enter or Space, so a control that Tab cannot reach or a key cannot work stops the run.
 * At the end the saved record is read back through the demo endpoint and its choices and signature
 * image are checked.
 */
import { expect, test } from './fixtures';
import { CONTACT_LABELS, readSignatureImage } from './helpers/compliance';
import { demoRead } from './helpers/demo';
import { tabTo } from './helpers/keyboard';
import { ACCOUNTS, DEMO_PASSWORD } from './helpers/session';

test('keyboard only: a new customer signs in, accepts, types a signature, chooses, and reaches home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await tabTo(page, login.getByLabel('Email'));
  await page.keyboard.type(ACCOUNTS.newcustomer);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  const statement = page.locator('ion-nav > page-compliance');
  // Focus on the heading shows that the new screen has taken over, so the Tab presses that follow
  // start there and not on the login form.
  await expect(statement.locator('h1')).toBeFocused();
  await expect(statement.locator('app-content-page')).toContainText('Financial Conduct Authority');
  await tabTo(page, statement.locator('ion-button', { hasText: 'Read DPA Statement' }));
  await page.keyboard.press('Enter');

  const dpa = page.locator('ion-modal');
  await expect(page.getByRole('dialog', { name: 'Data Protection' })).toBeVisible();
  const accept = dpa.locator('ion-checkbox', { hasText: 'Accept' });
  await expect(accept).toBeVisible();
  await tabTo(page, accept);
  await page.keyboard.press('Space');
  // Ticking the box is the whole acceptance: the modal leaves the DOM without a separate closing
  // step.
  await expect(dpa).toHaveCount(0);

  const signature = statement.locator('ion-button', { hasText: /^Signature$/ });
  await expect(signature).not.toHaveAttribute('disabled');
  await tabTo(page, signature);
  await page.keyboard.press('Enter');

  const pad = page.locator('ion-nav > page-compliance-signature');
  await tabTo(page, pad.locator('ion-button', { hasText: 'Type your name instead' }));
  await page.keyboard.press('Enter');
  // The field itself, not the disabled copy the scroll assist lays over it for a moment while it scrolls into view.
  await expect(pad.getByRole('textbox', { name: 'Full name', disabled: false })).toBeFocused();
  await page.keyboard.type('Amelia Wright');
  const submit = pad.locator('ion-button', { hasText: 'Submit' });
  await tabTo(page, submit);
  await page.keyboard.press('Enter');

  const options = page.locator('ion-nav > page-marketing-options');
  await expect(options.locator('h1')).toBeFocused();
  for (const label of ['Email', 'Post'] as const) {
    // The pattern is anchored so that a longer label containing the same word cannot match.
    await tabTo(page, options.locator('ion-checkbox', { hasText: new RegExp(`^${label}$`) }));
    await page.keyboard.press('Space');
  }
  expect(CONTACT_LABELS).toContain('Post');
  await tabTo(page, options.locator('ion-button', { hasText: 'Save' }));
  await page.keyboard.press('Enter');

  await expect(page.locator('ion-nav > page-home h1')).toBeFocused();
  const { compliance } = (await (await demoRead(request, `last-compliance?email=${ACCOUNTS.newcustomer}`)).json()) as {
    compliance: { signature: string; contactEmail: unknown; contactPost: unknown; contactPhone: unknown };
  };
  // Email and Post were ticked and are saved as 1, while the untouched phone choice is saved as 0.
  expect([compliance.contactEmail, compliance.contactPost, compliance.contactPhone]).toEqual([1, 1, 0]);
  const image = await readSignatureImage(page, compliance.signature);
  expect(image).toMatchObject({ width: 400, height: 200, corner: '#f6fbff' });
  // A blank pad counts no pen pixels, so this shows that the typed name was really drawn into the
  // image.
  expect(image.penPixels).toBeGreaterThan(200);
});
