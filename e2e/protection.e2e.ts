/*
 * Follows one customer screen, the protection text, through its loading, failed and loaded states.
 * The first test is a single chain in which the steps build on each other: an offline visit with
 * nothing kept, a retry, an online visit, an offline visit from the copy, and an offline visit
 * after sign-out. The second test freezes the page request to look at the screen before its answer
 * comes.
 */
import { expect, test } from './fixtures';
import { backendOutOfReach, framed, goBack, openEntry, signOutAndIn } from './helpers/partners';
import { signIn } from './helpers/session';

const ENTRY = 'Protection Information';
const SCREEN = 'page-protection-information';
const NOT_LOADED = 'The protection information could not be loaded. Please check your connection and try again.';

test('the protection text: not loaded on a first visit offline, then shown online and offline until sign-out', async ({
  page,
}) => {
  await signIn(page, 'customer');
  // The outage starts after the sign-in and before the first visit, so no copy of the text can
  // exist yet.
  let reachable = await backendOutOfReach(page);
  let screen = await openEntry(page, ENTRY, SCREEN);
  await expect(screen.locator('img.brand-logo')).toBeVisible();
  await expect(framed(screen).heading).toHaveText(ENTRY);
  await expect(screen.locator('app-load-failed')).toContainText(NOT_LOADED);
  // A count of zero means the text element is absent, not merely blank.
  await expect(framed(screen).text).toHaveCount(0);

  // "Try Again" once the backend is back fills the same screen.
  await reachable();
  await screen.getByRole('button', { name: 'Try Again' }).click();
  await expect(framed(screen).text).toContainText('Life insurance, critical illness cover and income protection');
  await goBack(screen);

  screen = await openEntry(page, ENTRY, SCREEN);
  await expect(framed(screen).title).toHaveText('Protection Information');
  await expect(framed(screen).heading).toHaveText('Protection Information');
  await expect(framed(screen).text).toContainText('Life insurance, critical illness cover and income protection');
  await goBack(screen);

  reachable = await backendOutOfReach(page);
  screen = await openEntry(page, ENTRY, SCREEN);
  // With the backend out of reach, this text can come from nowhere but what the earlier visits
  // stored.
  await expect(framed(screen).text).toContainText('Life insurance');
  await goBack(screen);

  await reachable();
  await signOutAndIn(page);
  // The restoring function is not kept, as the test ends offline. The failure message shows that
  // the copy did not outlive the sign-out.
  await backendOutOfReach(page);
  screen = await openEntry(page, ENTRY, SCREEN);
  await expect(screen.locator('app-load-failed')).toContainText(NOT_LOADED);
});

test('while the page is out, the screen is titled, focused on its heading and shows "Loading"', async ({ page }) => {
  await signIn(page, 'customer');
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below is set. The empty function merely satisfies the compiler until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the screen is opened, or the answer could arrive before "Loading" is
  // looked for.
  await page.route('**/api/rest/pages/protection-information', async (route) => {
    await held;
    await route.continue();
  });

  const screen = await openEntry(page, ENTRY, SCREEN);
  const busy = screen.getByRole('progressbar', { name: 'Loading' });
  await expect(busy).toBeVisible();
  await expect(framed(screen).title).toHaveText(ENTRY);
  await expect(framed(screen).heading).toHaveText(ENTRY);
  await expect(framed(screen).heading).toBeFocused();
  await expect(page).toHaveTitle(new RegExp(ENTRY));
  await expect(framed(screen).text).toHaveCount(0);

  release();
  await expect(framed(screen).text).toContainText('Life insurance');
  await expect(busy).toHaveCount(0);
});
