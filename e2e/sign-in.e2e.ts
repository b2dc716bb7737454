/*
 * Signs in through the real form and checks what is sent, which screen follows and what the device
 * keeps. Most tests come from tables: the landings by account, the failures by the answer the
 * backend gives, and the attempts with a credential missing. Answers the backend wouldn't give by
 * itself come from a route on the authenticate address, set up before the form is submitted. After
 * a success the session is stored with its token sealed; after a failure the store holds no
 * session and the form keeps what was typed.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { sideMenu } from './helpers/menu';
import { ACCOUNTS, type AccountKind, DEMO_PASSWORD, isApi, openSignIn, submitSignIn } from './helpers/session';
import { readStore, readWebStorage } from './helpers/store';

/**
 * Expected both when the request gets no answer and when the answer is an error page that isn't
 * JSON.
 */
const UNREACHABLE = 'Could not reach the server. Please check your connection and try again.';

/**
 * Locators are looked up afresh at each use, so these can be made before the alert opens and still
 * serve to check that it has gone.
 */
function failureAlert(page: Page): { alert: Locator; title: Locator; subtitle: Locator; buttons: Locator } {
  const alert = page.locator('ion-alert');
  return {
    alert,
    title: alert.locator('.alert-title'),
    subtitle: alert.locator('.alert-sub-title'),
    buttons: alert.locator('.alert-button'),
  };
}

/** Sign-in requests the page sends from now on. */
function recordSignInRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isApi('authenticate')(request)) sent.push(request);
  });
  // The caller holds the same array the listener goes on filling, so it must be read after the
  // clicks. Call this before the action to be watched, since earlier requests are not recorded.
  return sent;
}

test.describe('signing in', () => {
  // The compliance screen's title comes from the backend's content, so only the home screen's is fixed here.
  // The blocked account also lands on the home screen, whose block check signs it out (home.e2e.ts).
  const landings: { kind: AccountKind; screen: string; title?: string }[] = [
    { kind: 'customer', screen: 'page-home', title: 'Brenlow' },
    { kind: 'broker', screen: 'page-home', title: 'Brenlow' },
    { kind: 'newcustomer', screen: 'page-compliance' },
  ];

  for (const { kind, screen, title } of landings) {
    test(`${kind} lands on ${screen} and the session is stored with its token sealed`, async ({ page }) => {
      const form = await openSignIn(page);
      await expect(form.signIn).toBeVisible();
      await expect(form.register).toBeEnabled();
      await expect(page.locator('page-login ion-header')).toHaveCount(0);

      const { answer, token, request } = await submitSignIn(page, ACCOUNTS[kind], DEMO_PASSWORD);
      expect(request.method()).toBe('POST');
      expect(request.headers()['content-type']).toContain('application/json');
      // Playwright gives header names in lower case, hence the spelling. There is no session yet,
      // so there is no token to send.
      expect(request.headers()['authheader']).toBeUndefined();
      // No push on the web: the device has no token to send, and none is kept.
      expect(request.postDataJSON()).toEqual({ email: ACCOUNTS[kind], password: DEMO_PASSWORD, pushToken: '' });

      await expect(page.locator(screen)).toBeVisible();
      if (title) await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
      await expect(page.locator('page-login')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The landing screen can be visible before the store is fully written, so this waits for
      // versionInfo. The read that follows is then one snapshot for all the checks below.
      await expect.poll(async () => Object.keys(await readStore(page)).sort()).toContain('versionInfo');
      const stored = await readStore(page);
      expect(stored['versionInfo']).toEqual({ versionCheck: 2.43, version: '2.4.3', name: 'Brenlow Mobile' });
      expect(stored).not.toHaveProperty('__notToken');

      const user = stored['currentUser'] as Record<string, unknown>;
      // The keys are compared as a list, so their order counts as well as their names: a field
      // added, dropped or moved fails here.
      expect(Object.keys(user)).toEqual([
        'userId',
        'firstName',
        'lastName',
        'email',
        'telephone',
        'approved',
        'broker',
        'isBroker',
        'token',
        'compliant',
        'pushToken',
      ]);
      // The token is taken out because its stored form can't equal the one in the answer. Every
      // other field must match the answer, and toEqual treats a field that is undefined as one
      // that is absent.
      const { token: sealed, ...fields } = user;
      expect(fields).toEqual({
        userId: answer.userId,
        firstName: answer.userName?.first,
        lastName: answer.userName?.last,
        email: answer.userEmail,
        telephone: answer.userPhone,
        approved: answer.approved,
        broker: answer.broker,
        isBroker: answer.isBroker,
        compliant: answer.compliant,
        pushToken: answer.pushToken,
      });
      // Only the shape can be fixed here: 12 bytes for iv and any length for data. A token stored
      // as a plain string would fail this.
      expect(sealed).toEqual({
        iv: { $bytes: 12, latin1: expect.any(String) },
        data: { $bytes: expect.any(Number), latin1: expect.any(String) },
      });

      // Binary values appear in the snapshot with their latin1 text, so this search also finds a
      // token that was stored as plain bytes. Web storage is included because a copy there would
      // be just as readable.
      const everything = JSON.stringify([stored, await readWebStorage(page)]);
      expect(everything).not.toContain(token);
      expect(everything).not.toContain(DEMO_PASSWORD);
    });
  }

  test('a signed-in customer gets the menu; the sign-in screen has none', async ({ page }) => {
    const form = await openSignIn(page);
    await expect(sideMenu(page).menu).toHaveCount(0);
    await submitSignIn(page, ACCOUNTS.customer, DEMO_PASSWORD);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(sideMenu(page).menu).toHaveJSProperty('disabled', false);
    await expect(form.screen).toHaveCount(0);
  });

  test('"Please wait..." covers the screen until the answer comes', async ({ page }) => {
    // The executor of a Promise runs at once, so release is already the real resolve function when
    // the next statement starts. The empty function only gives the variable its first value.
    let release = (): void => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // The request stays unanswered until release() is called, which keeps the loading message up
    // for as long as the checks need.
    await page.route('**/api/rest/authenticate', async (route) => {
      await answered;
      await route.continue();
    });
    const form = await openSignIn(page);
    await form.email.fill(ACCOUNTS.customer);
    await form.password.fill(DEMO_PASSWORD);
    await form.signIn.click();

    const loading = page.locator('ion-loading');
    await expect(loading).toBeVisible();
    await expect(loading).toContainText('Please wait...');
    release();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(loading).toHaveCount(0);
  });
});

test.describe('sign-in failures', () => {
  // An entry without an answer goes to the backend itself, and one without a password uses the
  // right one. So "a wrong password" is the one case here that the backend refuses by itself.
  const failures: { name: string; password?: string; answer?: (route: Route) => Promise<void>; subtitle: string }[] = [
    { name: 'a wrong password', password: 'not-the-password', subtitle: 'Access Denied' },
    {
      name: 'an error status without errors',
      answer: (route) => route.fulfill({ json: { status: 'error' } }),
      subtitle: 'There was a problem logging in. Please try again later.',
    },
    {
      name: 'a success answer without a session, {}',
      answer: (route) => route.fulfill({ json: {} }),
      subtitle: 'There was a problem logging in. Please try again later.',
    },
    {
      name: 'HTTP 500 with a JSON message',
      // The message in a JSON body is shown as it stands. The 502 below has no such message to
      // show, so it ends in the connection text.
      answer: (route) => route.fulfill({ status: 500, json: { message: 'Service unavailable' } }),
      subtitle: 'Service unavailable',
    },
    {
      name: 'no connection',
      answer: (route) => route.abort('internetdisconnected'),
      subtitle: UNREACHABLE,
    },
    {
      name: 'HTTP 502 with a text body',
      answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
      subtitle: UNREACHABLE,
    },
  ];

  for (const { name, password = DEMO_PASSWORD, answer, subtitle } of failures) {
    test(`${name}: "${subtitle}", the typed values kept and nothing stored`, async ({ page }) => {
      // The route must be in place before the click on sign-in, or the request would reach the
      // backend.
      if (answer) await page.route('**/api/rest/authenticate', answer);
      const form = await openSignIn(page);
      await form.email.fill(ACCOUNTS.customer);
      await form.password.fill(password);
      await form.signIn.click();

      const { alert, title, subtitle: shown, buttons } = failureAlert(page);
      await expect(title).toHaveText('Authentication Failed');
      await expect(shown).toHaveText(subtitle);
      // One expected text also means exactly one button, which the click below relies on:
      // Playwright refuses to click a locator that matches several elements.
      await expect(buttons).toHaveText(['OK']);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await buttons.click();
      await expect(alert).toHaveCount(0);
      await expect(form.email).toHaveValue(ACCOUNTS.customer);
      await expect(form.password).toHaveValue(password);
      // Covers both screens that a successful sign-in can land on.
      await expect(page.locator('page-home, page-compliance')).toHaveCount(0);
      const stored = await readStore(page);
      expect(stored).not.toHaveProperty('currentUser');
      expect(stored).not.toHaveProperty('versionInfo');
    });
  }

  // An absent value leaves the field untouched, while an empty string has it typed into and
  // cleared again. The last entry therefore fills "typed", then "", and must be treated like a
  // field never used.
  const missing: { name: string; email?: string; password?: string }[] = [
    { name: 'neither field' },
    { name: 'no password', email: ACCOUNTS.customer },
    { name: 'no e-mail', password: DEMO_PASSWORD },
    { name: 'a password typed and then cleared', email: ACCOUNTS.customer, password: '' },
  ];

  for (const { name, email, password } of missing) {
    test(`${name}: asks for both credentials and sends nothing`, async ({ page }) => {
      const sent = recordSignInRequests(page);
      const form = await openSignIn(page);
      // Compared with undefined and not tested for truth, because '' is a value to fill in, not a
      // missing one.
      if (email !== undefined) await form.email.fill(email);
      if (password !== undefined) {
        await form.password.fill('typed');
        await form.password.fill(password);
      }
      await form.signIn.click();

      const { title, subtitle, buttons } = failureAlert(page);
      await expect(title).toHaveText('Authentication Failed');
      await expect(subtitle).toHaveText('Please provide a username and password');
      await buttons.click();
      await expect(failureAlert(page).alert).toHaveCount(0);
      await expect(form.email).toHaveValue(email ?? '');
      // Checked after the alert has come and gone, so the app has already dealt with the click by
      // then.
      expect(sent).toEqual([]);
    });
  }

  test('the form can sign in after a failure', async ({ page }) => {
    const form = await openSignIn(page);
    await form.email.fill(ACCOUNTS.broker);
    await form.password.fill('wrong');
    await form.signIn.click();
    // The click waits for the alert to appear. It must be closed before the form beneath can be
    // used again.
    await failureAlert(page).buttons.click();
    // Only the password is typed again: the e-mail address of the first attempt has to be still in
    // its field for this to succeed.
    await form.password.fill(DEMO_PASSWORD);
    await form.signIn.click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(form.screen).toHaveCount(0);
  });
});
