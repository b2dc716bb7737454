import { expect, test } from './fixtures';
import { backendOutOfReach, framed, goBack, openEntry, signOutAndIn } from './helpers/partners';
import { signIn } from './helpers/session';

const ENTRY = 'Protection Information';
const SCREEN = 'page-protection-information';

test('the protection text: empty on a first visit offline, then shown online and offline until sign-out', async ({
  page,
}) => {
  await signIn(page, 'customer');
  let reachable = await backendOutOfReach(page);
  let screen = await openEntry(page, ENTRY, SCREEN);
  await expect(screen.locator('img.brand-logo')).toBeVisible();
  await expect(framed(screen).heading).toHaveCount(0);
  await expect(framed(screen).text).toHaveText('');
  await goBack(screen);

  await reachable();
  screen = await openEntry(page, ENTRY, SCREEN);
  await expect(framed(screen).title).toHaveText('Protection Information');
  await expect(framed(screen).heading).toHaveText('Protection Information');
  await expect(framed(screen).text).toContainText('Life insurance, critical illness cover and income protection');
  await goBack(screen);

  reachable = await backendOutOfReach(page);
  screen = await openEntry(page, ENTRY, SCREEN);
  await expect(framed(screen).text).toContainText('Life insurance');
  await goBack(screen);

  await reachable();
  await signOutAndIn(page);
  await backendOutOfReach(page);
  screen = await openEntry(page, ENTRY, SCREEN);
  await expect(framed(screen).heading).toHaveCount(0);
  await expect(framed(screen).text).toHaveText('');
});
