/*
 * Reloads the page over a stored session and checks where the app ends up, with and without a
 * virtual fingerprint reader. Most tests share one order: sign in, add or skip the reader, resume,
 * wait for the final screen, and then ask what the lock screen said. A successful unlock leaves
 * the stored session in place, whereas a refusal must end on the sign-in form with the session
 * removed from storage.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addFingerprintReader, watchForElement } from './helpers/fingerprint';
import { type AccountKind, expectSignedOutForm, isApi, signIn } from './helpers/session';
import { readStore } from './helpers/store';

const PROMPT = 'Scan your fingerprint to unlock';

/** Starts the app again over the stored session, noting whether the lock screen came up and what it said. */
async function resume(page: Page): Promise<{ lockScreenText: () => Promise<string | undefined> }> {
  // The watcher has to be set before the reload, because the lock screen may come and go faster
  // than an ordinary locator could catch it.
  const lockScreenText = await watchForElement(page, 'page-lock-screen');
  await page.reload();
  // Returns the function and not the text, as the lock screen may not have appeared yet. Callers
  // wait for the final screen first, and undefined then means that it never came up.
  return { lockScreenText };
}

async function expectSessionGone(page: Page): Promise<void> {
  const stored = await readStore(page);
  // Both keys are checked, so a sign-out that removed the user but left the version details behind
  // would fail.
  expect(stored).not.toHaveProperty('currentUser');
  expect(stored).not.toHaveProperty('versionInfo');
}

test.describe('resuming a stored session with a fingerprint reader', () => {
  const recognised: { kind: AccountKind; screen: string }[] = [
    { kind: 'customer', screen: 'page-home' },
    { kind: 'broker', screen: 'page-home' },
    { kind: 'newcustomer', screen: 'page-compliance' },
  ];

  for (const { kind, screen } of recognised) {
    test(`a recognised fingerprint unlocks ${kind} into ${screen}`, async ({ page }) => {
      await signIn(page, kind);
      const reader = await addFingerprintReader(page);
      const { lockScreenText } = await resume(page);

      await expect(page.locator(screen)).toBeVisible();
      await expect(page.locator('page-lock-screen, page-login')).toHaveCount(0);
      expect(await lockScreenText()).toContain(PROMPT);
      // The credential enrolled during this resumption is the one counted here.
      expect(await reader.credentialCount()).toBe(1);
      expect(await readStore(page)).toHaveProperty('currentUser');
    });
  }

  test('the next resumption signs with the fingerprint enrolled the first time', async ({ page }) => {
    await signIn(page, 'customer');
    const reader = await addFingerprintReader(page);
    await resume(page);
    await expect(page.locator('page-home')).toBeVisible();
    const { lockScreenText } = await resume(page);
    await expect(page.locator('page-home')).toBeVisible();
    expect(await lockScreenText()).toContain(PROMPT);
    // Still one after two resumptions: the second used the existing credential and did not enrol
    // another.
    expect(await reader.credentialCount()).toBe(1);
  });

  test('while the reader waits for a finger, only the lock screen shows', async ({ page }) => {
    await signIn(page, 'customer');
    // With the reader holding back its answer, the app stays at the prompt long enough to be
    // inspected.
    await addFingerprintReader(page, { answersAtOnce: false });
    await resume(page);
    const lock = page.locator('page-lock-screen');
    await expect(lock).toBeVisible();
    await expect(lock).toContainText(PROMPT);
    await expect(page.locator('page-login input')).toHaveCount(0);
    await expect(page.locator('page-home')).toHaveCount(0);
  });

  for (const kind of ['customer', 'newcustomer'] as const) {
    test(`a refused fingerprint signs ${kind} out onto an empty sign-in form`, async ({ page }) => {
      // The token is kept so that the logout request can be matched to this very session.
      const { token } = await signIn(page, kind);
      const reader = await addFingerprintReader(page);
      await reader.refuse();
      // Started before the reload and awaited after it, since the logout is sent while the app is
      // resuming and a later wait would miss it.
      const logout = page.waitForRequest(isApi('logout'));
      const { lockScreenText } = await resume(page);

      expect((await logout).headers()['authheader']).toBe(token);
      await expectSignedOutForm(page);
      expect(await lockScreenText()).toContain(PROMPT);
      await expectSessionGone(page);
    });
  }

  test('a fingerprint refused after an earlier unlock still signs out', async ({ page }) => {
    await signIn(page, 'broker');
    const reader = await addFingerprintReader(page);
    await resume(page);
    await expect(page.locator('page-home')).toBeVisible();
    // The reader changes its answer after a successful unlock, so the earlier success must not
    // carry over to the next start.
    await reader.refuse();
    await resume(page);
    await expectSignedOutForm(page);
    await expectSessionGone(page);
  });
});

test.describe('resuming a stored session without a fingerprint reader', () => {
  for (const kind of ['customer', 'broker'] as const) {
    test(`${kind} goes straight to the home screen`, async ({ page }) => {
      await signIn(page, kind);
      const { lockScreenText } = await resume(page);
      await expect(page.locator('page-home')).toBeVisible();
      // Undefined means that the lock screen did not appear even for a moment during the start.
      expect(await lockScreenText()).toBeUndefined();
    });
  }

  test('a customer who has not accepted the compliance statement is locked out and signed out', async ({ page }) => {
    await signIn(page, 'newcustomer');
    // Without a reader this account still meets the lock screen and its prompt, unlike the
    // customer and broker above, and it then loses its session.
    const { lockScreenText } = await resume(page);
    await expectSignedOutForm(page);
    expect(await lockScreenText()).toContain(PROMPT);
    await expectSessionGone(page);
    await expect(page.locator('page-compliance')).toHaveCount(0);
  });
});
