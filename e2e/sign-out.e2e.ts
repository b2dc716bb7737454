/*
 * Checks the side menu and what a sign-out does: the request to the backend, what is left in the
 * phone's storage, and that the sign-in screen comes up without fetching code. REMOVED and KEPT
 * are written into the store of a signed-in session and looked for afterwards, so together they
 * state what a sign-out deletes and what it spares. ENDINGS feeds the last group: its entries
 * bring up the control they need, cut off further scripts through noMoreCode, and then end the
 * session.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { signInSettled } from './helpers/documents';
import { addFingerprintReader } from './helpers/fingerprint';
import { setVersionAnswer } from './helpers/home';
import { openMenu, sideMenu } from './helpers/menu';
import { expectSignedOutForm, homeScreen, isApi, signIn } from './helpers/session';
import { readStore, writeStore } from './helpers/store';

/** Offline copies a session leaves behind: sign-out removes the first set and keeps the second. */
const REMOVED = {
  contact: '{"name":"Contact","content":"<p>Call us</p>"}',
  'dates-reminders': '{"name":"Dates","content":""}',
  products: '[{"id":1}]',
  clients: '[]',
  documents: '[]',
  'why-survey': '{"name":"Why","content":""}',
  'tcf-intro': '{"name":"TCF","content":""}',
};
/**
 * A new key in the app's storage belongs in one of these two sets, or no test here notices whether
 * it survives a sign-out.
 */
const KEPT = {
  compliance: '{"name":"Compliance","content":"<p>Statement</p>"}',
  'compliance-popup': '{"name":"DPA","content":"<p>DPA</p>"}',
  brokers: '[{"id":7,"name":"A Broker"}]',
  __notToken: 'device-token-from-an-earlier-sign-in',
};

/** The sign-out request, once the backend has answered it. */
async function nextLogout(page: Page): Promise<Request> {
  // Waiting for the response, not just the request, means the backend is done with the old token
  // by the time the test tries to use it again.
  return (await page.waitForResponse(isApi('logout'))).request();
}

test.describe('the side menu', () => {
  test('the menu on the right lists its entries in order', async ({ page }) => {
    await signIn(page, 'customer');
    await expect(homeScreen(page).title).toHaveText('Brenlow');
    const menu = await openMenu(page);
    await expect(menu.title).toHaveText('Menu');
    await expect(menu.entries).toHaveText(['Home', 'Updates and Info', 'Contact', 'Website', 'Logout']);
    for (const name of ['Home', 'Website', 'Logout']) {
      await expect(menu.entry(name)).not.toHaveJSProperty('disabled', true);
    }
    // The menu sits at the right-hand edge.
    const box = await menu.menu.locator('ion-content').boundingBox();
    // x plus width is the right edge, rounded to absorb fractions of a pixel. boundingBox gives
    // null for an element that is not visible, and the && passes that on so that the comparison
    // fails instead of throwing.
    expect(box && Math.round(box.x + box.width)).toBe(390);
  });

  test('"Home" makes a new home screen the root', async ({ page }) => {
    await signIn(page, 'customer');
    // A handle stays tied to this very element, whereas a locator would find the new home screen
    // just as well.
    const first = await homeScreen(page).screen.elementHandle();
    const menu = await openMenu(page);
    await menu.entry('Home').click();
    await expect(menu.menu).not.toHaveClass(/show-menu/);
    // Polls until the old element has left the document. Going back to the same screen would keep
    // it connected and fail. Without a handle the result is undefined, which is not false either.
    await expect.poll(() => first?.evaluate((element) => element.isConnected)).toBe(false);
    await expect(homeScreen(page).screen).toHaveCount(1);
  });
});

test.describe('signing out from the menu', () => {
  test('"Logout" tells the backend, removes the session data, keeps the rest, and shows an empty form', async ({
    page,
  }) => {
    const { token } = await signIn(page, 'customer');
    // Written after the sign-in, so that every key is there whatever this session has fetched
    // itself. The state read next is what the kept keys are compared with.
    await writeStore(page, { ...REMOVED, ...KEPT });
    const before = await readStore(page);

    const menu = await openMenu(page);
    // The wait and the tap start together, since a quick answer could arrive before a wait begun
    // after the tap.
    const [logout] = await Promise.all([nextLogout(page), menu.entry('Logout').click()]);
    expect(logout.method()).toBe('POST');
    // The pattern ends in a literal question mark: the address carries an empty query. An address
    // without the mark, or with parameters after it, would not match.
    expect(logout.url()).toMatch(/\/api\/rest\/logout\?$/);
    expect(logout.headers()['authheader']).toBe(token);
    expect(logout.headers()['content-type']).toContain('application/json');
    expect(logout.postDataJSON()).toEqual({ pushToken: token });

    await expectSignedOutForm(page);
    await expect(sideMenu(page).menu).toHaveJSProperty('disabled', true);
    await expect(sideMenu(page).menu).not.toHaveClass(/show-menu/);

    const after = await readStore(page);
    // currentUser and versionInfo are not among the keys written above, so they are named here.
    // The message in the check tells which key of the loop failed.
    for (const key of ['currentUser', 'versionInfo', ...Object.keys(REMOVED)]) {
      expect(after, `"${key}" is removed`).not.toHaveProperty(key);
    }
    for (const key of Object.keys(KEPT)) {
      expect(after[key], `"${key}" is kept`).toEqual(before[key]);
    }

    // The backend has ended the session too: the old token is refused.
    const reused = await page.request.post('/api/rest/logout', {
      headers: { AuthHeader: token },
      data: { pushToken: token },
    });
    expect(await reused.json()).toMatchObject({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });

    // Nothing is left to resume.
    await page.reload();
    await expectSignedOutForm(page);
  });

  test('without a connection the app still signs out', async ({ page }) => {
    await signIn(page, 'broker');
    // The star at the end takes in the bare question mark after "logout". Without it the pattern
    // would not match and the request would go through.
    await page.route('**/api/rest/logout*', (route) => route.abort('internetdisconnected'));
    const menu = await openMenu(page);
    await menu.entry('Logout').click();
    await expectSignedOutForm(page);
    const after = await readStore(page);
    expect(after).not.toHaveProperty('currentUser');
    expect(after).not.toHaveProperty('versionInfo');
  });
});

/** From now on no further code of the app can be fetched, as on a first visit without a service worker offline. */
async function noMoreCode(page: Page): Promise<string[]> {
  const refused: string[] = [];
  // Catches new requests alone: code that is already loaded goes on running, while a piece the
  // sign-in screen still had to fetch would fail here and leave the screen missing.
  await page.route('**/*.js', (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Every way a session ends while the app runs, each ending on the sign-in screen with the code already loaded. */
const ENDINGS: { name: string; end: (page: Page) => Promise<unknown> }[] = [
  {
    name: '"Logout" offline',
    end: async (page) => {
      await signInSettled(page, 'customer');
      // Opened before the scripts are cut off, so that whatever the menu itself needs is there.
      const menu = await openMenu(page);
      await noMoreCode(page);
      await page.route('**/api/rest/**', (route) => route.abort('internetdisconnected'));
      // The handlers above make requests fail, and this also puts the browser itself offline, so
      // the page can tell that there is no connection.
      await page.context().setOffline(true);
      await menu.entry('Logout').click();
    },
  },
  {
    name: 'an expired session',
    end: async (page) => {
      await signInSettled(page, 'customer');
      const menu = await openMenu(page);
      await noMoreCode(page);
      // Scripts are refused here but backend requests are not: the app has to hear from the
      // backend that its token no longer counts, which the tap on "Home" brings about.
      expect((await demoControl(page.request, 'expire-tokens')).ok()).toBe(true);
      await menu.entry('Home').click();
    },
  },
  {
    name: '"Update required"',
    end: async (page) => {
      await setVersionAnswer(page.request, { latest: 0, update: 1 });
      await signIn(page, 'customer');
      const okay = page.locator('ion-alert').getByRole('button', { name: 'Okay' });
      // Scripts may be cut off once the alert stands. Sooner, code needed on the way to it could
      // be refused, and the test would fail for the wrong reason.
      await expect(okay).toBeVisible();
      await noMoreCode(page);
      await okay.click();
    },
  },
  {
    name: '"Sign in with password" on the lock screen',
    end: async (page) => {
      await signIn(page, 'customer');
      await addFingerprintReader(page, { answersAtOnce: false });
      // The reload fetches the app anew, so it has to come before noMoreCode. The other way round
      // the app could not start.
      await page.reload();
      const withPassword = page.locator('page-lock-screen').getByRole('button', { name: 'Sign in with password' });
      await expect(withPassword).toBeVisible();
      await noMoreCode(page);
      await withPassword.click();
    },
  },
];

test.describe('the sign-in screen needs no code from the network', () => {
  for (const { name, end } of ENDINGS) {
    test(`after ${name}`, async ({ page }) => {
      await end(page);
      await expectSignedOutForm(page);
      // The form alone would not prove that the session is over: with currentUser still stored,
      // there would be something left to resume.
      expect(await readStore(page)).not.toHaveProperty('currentUser');
    });
  }
});
