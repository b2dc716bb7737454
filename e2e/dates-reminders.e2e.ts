/*
 * Drives the dates and reminders screens in a browser, as a customer and as a broker, against the
 * demo server. A test signs in, opens the list from the home screen, taps a row and works on the
 * detail that opens, where an appointment can be booked or a calendar entry downloaded. The
 * helpers return locators that are looked up afresh on use, so one screen object stays usable
 * across navigation. Routes that fake an answer or cut the connection are set after the sign-in,
 * so that the sign-in itself meets the real server.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { homeEntries } from './helpers/home';
import { datesScreen, expectAlert, openDates, productRows, reminderScreen } from './helpers/products';
import { expectSignedOutForm, isApi, signIn } from './helpers/session';

/**
 * Title and message of the two possible alerts. The const assertion keeps them as pairs of known
 * length, so that a spread can fill separate arguments.
 */
const SUCCESSFUL = ['Request Successful', 'Your appointment request has been submitted'] as const;
const UNSUCCESSFUL = ['Request Unsuccessful', 'Could not submit appointment request, please try again later'] as const;

test.describe('dates and reminders', () => {
  test("a customer's products, the detail with 05/03/2019, and an appointment asked for by GET", async ({ page }) => {
    await signIn(page, 'customer');
    const dates = await openDates(page);
    await expect(dates.heading).toHaveText('Dates & Reminders');
    await expect(dates.introduction).toContainText('key dates');
    // The rows are read as a plain snapshot, which does not wait by itself, so the poll repeats
    // the reading until names, dates and order all match.
    await expect
      .poll(() => productRows(page))
      .toEqual([
        ['Fixed Rate Mortgage', '05/03/2019'],
        ['Tracker Mortgage', '30/09/2027'],
        ['Buy To Let Mortgage', '31/01/2028'],
      ]);

    await dates.row('Fixed Rate Mortgage').click();
    const detail = reminderScreen(page);
    await expect(detail.heading).toHaveText('Fixed Rate Mortgage');
    await expect(detail.field('Property')).toHaveText('12 Elm Road');
    await expect(detail.field('Type')).toHaveText('Residential Mortgage');
    // The date with the row's own urgency line beside it.
    await expect(detail.field('Expires')).toHaveText('05/03/2019 Expired');
    // The heading and fields checked above prove that the detail has been drawn, so these two
    // absences cannot pass merely because the screen is still empty.
    await expect(detail.field('Client')).toHaveCount(0);
    await expect(detail.viewDocuments).toHaveCount(0);

    // The wait for the request starts before the tap; started afterwards, it could miss a request
    // that went out at once.
    const [asked] = await Promise.all([page.waitForRequest(isApi('appointment')), detail.book.click()]);
    // For a customer no product is named: the method is GET and the body is null, unlike the
    // broker's POST further down.
    expect([asked.method(), asked.postData()]).toEqual(['GET', null]);
    const alert = await expectAlert(page, ...SUCCESSFUL);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(detail.screen).toBeVisible();
  });

  test('"Add to Calendar" hands over an all-day event with three reminders', async ({ page }) => {
    await signIn(page, 'customer');
    await (await openDates(page)).row('Tracker Mortgage').click();
    const [download] = await Promise.all([page.waitForEvent('download'), reminderScreen(page).addToCalendar.click()]);
    expect(download.suggestedFilename()).toBe('tracker-mortgage-expiry.ics');
    const text = await readFile((await download.path()) ?? '', 'utf8');
    // Calendar files escape a comma inside a text value with a backslash. The doubled backslash
    // here is a single one in the file, as in "Tracker Mortgage\, Flat 4".
    expect(text).toContain('SUMMARY:Tracker Mortgage\\, Flat 4\\, 9 Mill Lane');
    // A date without a time makes the event last all day: 30/09/2027 in the list becomes 20270930.
    expect(text).toContain('DTSTART;VALUE=DATE:20270930');
    // With the g flag, match returns one item per trigger, so the length is the number of
    // reminders. Without a trigger it returns null, which fails the check too.
    expect(text.match(/TRIGGER;VALUE=DATE-TIME:/g)).toHaveLength(3);
  });

  test('a broker sees "Client Products" without an introduction and asks about one product by POST', async ({
    page,
  }) => {
    await signIn(page, 'broker');
    const dates = await openDates(page);
    await expect(dates.heading).toHaveText('Client Products');
    await expect(dates.introduction).toHaveText('');
    await expect
      .poll(() => productRows(page))
      .toEqual([
        ['Fixed Rate Mortgage', '05/03/2019'],
        ['Tracker Mortgage', '30/09/2027'],
        ['Buy To Let Mortgage', '31/01/2028'],
        // The lender has not confirmed this one's date yet.
        ['Remortgage', ''],
      ]);

    await dates.row('Buy To Let Mortgage').click();
    const detail = reminderScreen(page);
    await expect(detail.viewDocuments).toBeVisible();
    await detail.viewDocuments.click();
    await expect(page.locator('page-documents')).toBeVisible();
    await page.locator('page-documents ion-back-button').click();
    // Waits until the detail is in front again after the documents screen has closed, before the
    // booking button is tapped.
    await expect(detail.addToCalendar).toBeVisible();
    const [asked] = await Promise.all([page.waitForRequest(isApi('appointment')), detail.book.click()]);
    // A broker's request says which product it is about: the Buy To Let Mortgage row goes out as
    // P-1003.
    expect([asked.method(), asked.postDataJSON()]).toEqual(['POST', { userProduct: 'P-1003' }]);
    await expectAlert(page, ...SUCCESSFUL);

    // The undated product offers no calendar entry.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.locator('page-date-reminder ion-back-button').click();
    await datesScreen(page).row('Remortgage').click();
    await expect(reminderScreen(page).heading).toHaveText('Remortgage');
    await expect(reminderScreen(page).field('Expires')).toHaveText('No date given');
    await expect(reminderScreen(page).addToCalendar).toHaveCount(0);
  });

  test('an error answer counts as unsuccessful, and a second tap sends nothing while the first is out', async ({
    page,
  }) => {
    await signIn(page, 'customer');
    await (await openDates(page)).row('Tracker Mortgage').click();
    let asked = 0;
    // Takes over the appointment call, counts the requests and holds each for 300 ms, which leaves
    // time to look at the button in its busy state and to tap it again.
    await page.route('**/api/rest/appointment', async (route) => {
      asked++;
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The answer arrives as HTTP 200 and even carries success: 1, yet it must count as a failure
      // because of its error status and errors list.
      await route.fulfill({ json: { status: 'error', errors: [{ message: 'Diary closed' }], success: 1 } });
    });
    await reminderScreen(page).book.click();
    // While the request is out the button says so, and a screen reader hears it once, politely.
    const busy = reminderScreen(page).screen.getByRole('button', { name: 'Sending…' });
    await expect(busy).toBeDisabled();
    await expect(page.locator('[aria-live="polite"]', { hasText: 'Sending…' })).toHaveCount(1);
    // A plain click would wait for the button to become enabled. Forcing it delivers the second
    // tap while the first request is still out.
    await busy.click({ force: true });
    await expectAlert(page, ...UNSUCCESSFUL);
    // Counted after the alert has appeared, when the first request is finished: a second request
    // from the forced tap would have made this 2.
    expect(asked).toBe(1);
  });

  test('shows the last list offline, with its dates formatted the same way', async ({ page }) => {
    await signIn(page, 'customer');
    await openDates(page);
    // Leaving before the three rows are there could mean that no list had arrived yet, and then
    // nothing could be shown offline.
    await expect(datesScreen(page).rows).toHaveCount(3);
    await page.locator('page-dates-reminders ion-back-button').click();

    // Every REST call fails from here on, so the rows below can come only from what the first
    // visit left behind.
    await page.route('**/api/rest/**', (route) => route.abort('internetdisconnected'));
    await homeEntries(page).entry('Dates & Reminders').click();
    await expect
      .poll(() => productRows(page))
      .toEqual([
        ['Fixed Rate Mortgage', '05/03/2019'],
        ['Tracker Mortgage', '30/09/2027'],
        ['Buy To Let Mortgage', '31/01/2028'],
      ]);
    await expect(datesScreen(page).heading).toHaveText('Dates & Reminders');
  });

  test('an expired token on the list and on the appointment leads to the sign-in screen', async ({ page, request }) => {
    // The home screen's own checks are answered first, so the list is what meets the expired token.
    const checked = Promise.all(['version', 'active'].map((path) => page.waitForResponse(isApi(path))));
    await signIn(page, 'customer');
    // The tokens may expire only once both answers are in. Otherwise one of those checks could be
    // the call that meets the expired token, and the list would go untested.
    await checked;
    await demoControl(request, 'expire-tokens');
    // Waiting for the products answer proves that the list was really asked for with the expired
    // token.
    await Promise.all([page.waitForResponse(isApi('products')), homeEntries(page).entry('Dates & Reminders').click()]);
    await expectSignedOutForm(page);

    await signIn(page, 'broker');
    await (await openDates(page)).row('Tracker Mortgage').click();
    await demoControl(request, 'expire-tokens');
    await reminderScreen(page).book.click();
    await expectSignedOutForm(page);
    // An expired token leads to the sign-in form alone, without the "Request Unsuccessful" alert
    // that other failed bookings show.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
  test("a browser shows no phone-reminder switch and fetches none of the reminders' code", async ({ page }) => {
    // The listener is attached before the sign-in and starts reading each script's text as it
    // arrives. The promises are collected here and awaited together at the end.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await signIn(page, 'customer');
    const dates = await openDates(page);
    await expect.poll(() => productRows(page)).toHaveLength(3);
    await dates.row('Tracker Mortgage').click();
    await expect(reminderScreen(page).heading).toHaveText('Tracker Mortgage');
    await page.goBack();
    await expect(dates.heading).toBeVisible();
    await expect(page.getByText('Remind me on this phone')).toHaveCount(0);
    await expect(page.locator('ion-toggle, ion-alert')).toHaveCount(0);
    // The plugin registers under its name; the question is in the code that plans and schedules.
    const fetched = await Promise.all(scripts);
    // Guards the next check, which would also pass if no script had been caught at all.
    expect(fetched.length).toBeGreaterThan(1);
    expect(fetched.filter((text) => /LocalNotifications|Brenlow can remind you on this phone/.test(text))).toEqual([]);
  });
});
