/*
 * Walks the partner screens in a real browser: the lists with and without a reachable backend,
 * then the links and the description on a partner's own screen. The list tests are built from
 * `PARTNER_KINDS`, which supplies the entry to open, the locators and the expected texts.
 * `backendOutOfReach` cuts the app off and hands back the function that ends the cut, so each call
 * has to be paired with a call to its result. Where a test replaces an answer or an outside
 * website, the route is set before the screen that uses it is opened.
 */
import { axeViolations } from './helpers/axe';
import { expect, test } from './fixtures';
import {
  PARTNER_KINDS,
  backendOutOfReach,
  expectInert,
  framed,
  goBack,
  lineLink,
  openEntry,
  rows,
  signOutAndIn,
} from './helpers/partners';
import { signIn } from './helpers/session';

test.describe('recommended partners', () => {
  // Makes one test per kind. The entry goes into the test's title, so two kinds may not share an
  // entry: Playwright rejects duplicate titles within a file.
  for (const kind of PARTNER_KINDS) {
    test(`${kind.entry}: listed online, then offline from the copy, and after a new sign-in offline says so`, async ({
      page,
    }) => {
      await signIn(page, 'customer');
      let list = await openEntry(page, kind.entry, kind.list);
      await expect(framed(list).title).toHaveText(kind.title);
      await expect(rows(list)).toHaveText([...kind.rows]);
      await rows(list).first().click();
      const detail = page.locator(kind.detail);
      await expect(framed(detail).heading).toHaveText(kind.rows[0]);
      await goBack(detail);
      await goBack(list);

      // The list was opened online above, so a copy exists by now. This second visit has to show
      // the same title and rows without the backend.
      let reachable = await backendOutOfReach(page);
      list = await openEntry(page, kind.entry, kind.list);
      await expect(framed(list).heading).toHaveText(kind.title);
      await expect(rows(list)).toHaveText([...kind.rows]);
      await goBack(list);

      // Signing in needs the backend, so the cut ends here and a new one starts straight after.
      // The list is not opened in between, which leaves the new session with no copy to show.
      await reachable();
      await signOutAndIn(page);
      reachable = await backendOutOfReach(page);
      list = await openEntry(page, kind.entry, kind.list);
      await expect(framed(list).back).toBeVisible();
      // With neither an answer nor a copy, the heading falls back to the entry's name instead of
      // `kind.title`.
      await expect(framed(list).heading).toHaveText(kind.entry);
      await expect(list.locator('app-load-failed')).toContainText(kind.failed);
      // No rows may remain from the earlier session's copy.
      await expect(rows(list)).toHaveCount(0);
      // Ends the cut while the failed screen is still open, so "Try Again" has to load the rows in
      // place.
      await reachable();
      await list.getByRole('button', { name: 'Try Again' }).click();
      await expect(rows(list)).toHaveText([...kind.rows]);
    });
  }

  test('a website opens in a new window, and an address that is not a web address opens nothing', async ({
    page,
    context,
  }) => {
    // Routed on the context because the website opens in a page of its own, which a route on
    // `page` would not cover from its first request.
    await context.route('https://northgate-surveyors.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Northgate</title>' }),
    );
    await signIn(page, 'customer');
    const list = await openEntry(page, 'Surveyors', 'page-surveyors');
    await rows(list).filter({ hasText: 'Northgate Surveyors' }).click();
    const surveyor = page.locator('page-surveyor');
    await expect(lineLink(surveyor, 'Email')).toHaveText('enquiries@northgate-surveyors.example');
    await expect(lineLink(surveyor, 'Telephone')).toHaveText('0161 496 0321');
    expect(await axeViolations(page)).toEqual([]);

    // The wait for the new page starts before the click, so a window that opens at once is not
    // missed.
    const [opened] = await Promise.all([context.waitForEvent('page'), lineLink(surveyor, 'Website').click()]);
    // Polled, since a new window can still report a blank address just after it opens.
    await expect.poll(() => opened.url()).toBe('https://northgate-surveyors.example/');
    await opened.close();
    await expect(surveyor).toBeVisible();

    await goBack(surveyor);
    await rows(list).filter({ hasText: 'Castlefield Building Surveyors' }).click();
    // Counted after the first website's window was closed, so one more page at the end could only
    // come from the click below.
    const windows = context.pages().length;
    await lineLink(surveyor, 'Website').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Cannot Open Website');
    await expect(alert.locator('.alert-sub-title')).toHaveText('This address is not a web address.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // This compares once, without retrying, so it stands after the alert has been answered.
    expect(context.pages()).toHaveLength(windows);
    await expect(surveyor).toBeVisible();
  });

  test('a website given as a bare host name opens over https', async ({ page, context }) => {
    await context.route('https://northgate-surveyors.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Northgate</title>' }),
    );
    await page.route('**/api/rest/surveyors', async (route) => {
      const answer = await (await route.fetch()).json();
      // Changes only the first surveyor and leaves the rest of the backend's answer as it came.
      // The row opened below has to be that first one.
      answer.surveyors[0].website = 'northgate-surveyors.example';
      await route.fulfill({ json: answer });
    });
    await signIn(page, 'customer');
    const list = await openEntry(page, 'Surveyors', 'page-surveyors');
    await rows(list).filter({ hasText: 'Northgate Surveyors' }).click();
    const surveyor = page.locator('page-surveyor');
    await expect(lineLink(surveyor, 'Website')).toHaveText('northgate-surveyors.example');
    const [opened] = await Promise.all([context.waitForEvent('page'), lineLink(surveyor, 'Website').click()]);
    // The bare host name is displayed as given, and the scheme is added only on opening; the final
    // slash comes from the browser's own form of the address.
    await expect.poll(() => opened.url()).toBe('https://northgate-surveyors.example/');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("a lawyer's description is shown under the lines, inert, and an empty one leaves nothing", async ({
    page,
    policyViolations,
  }) => {
    await signIn(page, 'customer');
    const list = await openEntry(page, 'Legal Services', 'page-legal-services');
    await rows(list).filter({ hasText: 'Hannah Ellis' }).click();
    const lawyer = page.locator('page-lawyer');
    const description = lawyer.locator('app-content-page');
    await expect(description).toContainText('Fixed fees for leasehold and new-build purchases.');
    await expectInert(page, description, policyViolations);

    await goBack(lawyer);
    await rows(list).filter({ hasText: 'Gareth Owen' }).click();
    // Waiting for this lawyer's own line first proves that the second detail is on screen before
    // the empty description is checked.
    await expect(lineLink(lawyer, 'Website')).toHaveText('https://owen-solicitors.example/property');
    // The element has to exist for this to pass; it is its text that must be empty.
    await expect(lawyer.locator('app-content-page')).toHaveText('');
  });
});
