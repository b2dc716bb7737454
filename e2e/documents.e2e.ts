/*
 * Walks through the document screens: the list of types, the documents of one type with their sort
 * order, and the documents of one product as a broker sees them. Most tests sign in, open the
 * types from the home screen and tap a row, then compare the cards with the expected tables below.
 * Failures are produced in three ways that the screens must tell apart: an aborted request, a
 * browser that is offline, and an expired token. Only the last one leads back to the sign-in form.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { documentsScreen, openMyDocuments, signInSettled, sizesShown, typesScreen } from './helpers/documents';
import { openDates, reminderScreen } from './helpers/products';
import { expectSignedOutForm, isApi, signIn } from './helpers/session';

// Pins the browser's time zone, so that a moment turned into a calendar date gives the same day on
// every machine.
test.use({ timezoneId: 'Europe/London' });

/**
 * Each row holds a card's heading, date and size. Two cards share 14/06/2021, which makes the tie
 * visible: the oldest-first table takes the rows as 5, 4, 2, 3, 1, 0, where a plain reversal would
 * swap 2 and 3.
 */
const NEWEST_FIRST = [
  ['Mortgage Offer - Tracker Mortgage', '09/08/2024', '1.5 MB'],
  ['Mortgage Offer - Buy To Let Mortgage', '20/01/2023', '0.5 MB'],
  ['Mortgage Offer - Tracker Mortgage', '14/06/2021', '0.5 KB'],
  ['Mortgage Offer - Buy To Let Mortgage', '14/06/2021', '505 KB'],
  ['Mortgage Offer', '02/11/2019', '504 bytes'],
  ['Mortgage Offer - Fixed Rate Mortgage', '05/03/2018', '1.2 KB'],
];
// The two added at the same moment keep their order of arrival in both orders.
const OLDEST_FIRST = [
  NEWEST_FIRST[5],
  NEWEST_FIRST[4],
  NEWEST_FIRST[2],
  NEWEST_FIRST[3],
  NEWEST_FIRST[1],
  NEWEST_FIRST[0],
];

/**
 * Compares the cards column by column. Given an array, toHaveText retries until number, order and
 * texts all match, so the list has settled by the time the sizes are read, once and without a
 * retry. The empty-string fallbacks only satisfy the type, since an indexed item may be undefined.
 */
async function expectCards(page: Page, cards: (string | undefined)[][]): Promise<void> {
  const list = documentsScreen(page);
  await expect(list.headings).toHaveText(cards.map((card) => card[0] ?? ''));
  await expect(list.dates).toHaveText(cards.map((card) => card[1] ?? ''));
  expect(await sizesShown(page)).toEqual(cards.map((card) => card[2]));
}

test.describe('my documents', () => {
  test("lists the customer's document types, and a type's documents newest first with the star moving", async ({
    page,
  }) => {
    await signIn(page, 'customer');
    const types = await openMyDocuments(page);
    await expect(types.title).toHaveText('My Documents');
    await expect(types.intro).toContainText('Your mortgage offers');
    await expect(types.rows).toHaveText(['Mortgage Offer', 'Identification', 'Other Papers', 'Insurance Schedules']);

    await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
    const list = documentsScreen(page);
    await expect(list.screen.locator('ion-title')).toHaveText('Documents');
    await expectCards(page, NEWEST_FIRST);
    await expect(list.starred).toHaveText('Newest');
    await page.screenshot({ path: 'test-results/screens/documents-of-type.png' });

    await list.oldest.click();
    await expect(list.starred).toHaveText('Oldest');
    await expectCards(page, OLDEST_FIRST);
    // A second tap on the order already chosen must change nothing: the buttons select an order,
    // they do not toggle it.
    await list.oldest.click();
    await expectCards(page, OLDEST_FIRST);
    await list.newest.click();
    await expect(list.starred).toHaveText('Newest');
    await expectCards(page, NEWEST_FIRST);
  });

  test('asks for a type whose id holds a slash as one path segment, and shows an empty type', async ({ page }) => {
    await signIn(page, 'customer');
    const types = await openMyDocuments(page);
    // The wait is set up before the tap, so that a request sent at once is still seen.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/api/rest/documents/types/')),
      types.rows.filter({ hasText: 'Other Papers' }).click(),
    ]);
    // The type's id is "a/b". Encoded, its slash stays inside one path segment; sent as it is, the
    // path would end in two segments, "a" and "b".
    expect(new URL(request.url()).pathname).toBe('/api/rest/documents/types/a%2Fb');
    const list = documentsScreen(page);
    await expectCards(page, [['Other Papers - Buy To Let Mortgage', '03/05/2022', '31 KB']]);

    await list.screen.locator('ion-back-button').click();
    await types.rows.filter({ hasText: 'Insurance Schedules' }).click();
    await expect(list.note).toHaveText('There are no documents here yet.');
    await expect(list.cards).toHaveCount(0);
    // An empty type keeps its sort buttons, with the star in its starting place.
    await expect(list.starred).toHaveText('Newest');
    await expect(list.oldest).toBeVisible();
  });

  test('opens a document in a new window as a PDF, and refuses an address that is not a web address', async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, 'customer');
    const types = await openMyDocuments(page);
    await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
    const list = documentsScreen(page);
    await list.oldest.click();
    await expectCards(page, OLDEST_FIRST);

    // A new window is announced by the browser context, not by the page that opened it, and the
    // waiting has to begin before the tap.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      list.cards.first().getByRole('button', { name: 'View Document' }).click(),
    ]);
    // A fresh window can still be at about:blank, whose pathname is "blank". The poll waits until
    // the document's own address is there: 32 hexadecimal digits and .pdf.
    await expect.poll(() => new URL(opened.url()).pathname).toMatch(/^\/files\/documents\/[0-9a-f]{32}\.pdf$/);
    // Fetches the file separately, so the check does not depend on how the browser displays a PDF.
    // The five bytes compared below are the signature a PDF file starts with.
    const file = await request.get(opened.url());
    expect(file.headers()['content-type']).toBe('application/pdf');
    expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await opened.close();

    // The list stays as it was behind the browser.
    await expect(list.starred).toHaveText('Oldest');
    await expectCards(page, OLDEST_FIRST);

    // With the oldest first, the last card is the Tracker Mortgage offer of 09/08/2024, the one
    // whose address is refused. The number of windows is noted now and must be the same once the
    // alert has closed.
    const pages = context.pages().length;
    await list.cards.last().getByRole('button', { name: 'View Document' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Cannot Open Document');
    await expect(alert.locator('.alert-sub-title')).toHaveText("This document's address is not a web address.");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(context.pages()).toHaveLength(pages);
  });

  test('applies "Oldest" tapped before the list arrived', async ({ page }) => {
    await signIn(page, 'customer');
    const types = await openMyDocuments(page);
    // A promise runs its callback at once, so release already holds the real resolve function
    // before the route below is set. The first value only gives the variable something to start
    // with.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/documents/types/7', async (route) => {
      await held;
      // Hands the request on to any other route handler and then to the server, so the list that
      // arrives late is the real one.
      await route.fallback();
    });
    await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
    const list = documentsScreen(page);
    await list.oldest.click();
    // The star moves while the answer is still held back. The choice must be remembered and
    // applied to the list when it comes.
    await expect(list.starred).toHaveText('Oldest');
    release();
    await expectCards(page, OLDEST_FIRST);
    await expect(list.starred).toHaveText('Oldest');
  });

  test('shows empty lists without a connection, and says so', async ({ page }) => {
    await signIn(page, 'customer');
    // Matches the list of types alone. The documents of one type have a further path segment and
    // need the pattern with the star used below.
    await page.route('**/api/rest/documents/types', (route) => route.abort());
    const types = await openMyDocuments(page);
    await expect(types.title).toHaveText('My Documents');
    await expect(types.screen.locator('app-load-failed p')).toHaveText(
      'Your documents could not be loaded. Please check your connection and try again.',
    );
    await expect(types.rows).toHaveCount(0);
    await expect(types.screen.getByRole('button', { name: 'Try Again' })).toBeVisible();

    // The failed screen is left and opened again, so that the types are fetched afresh now that
    // their route is gone.
    await page.unroute('**/api/rest/documents/types');
    await types.screen.locator('ion-back-button').click();
    const again = await openMyDocuments(page);
    await page.route('**/api/rest/documents/types/*', (route) => route.abort());
    await again.rows.filter({ hasText: 'Mortgage Offer' }).click();
    const list = documentsScreen(page);
    await expect(list.note).toHaveText(
      'The documents could not be loaded. Please check your connection and try again.',
    );
    await expect(list.cards).toHaveCount(0);
    await expect(list.starred).toHaveText('Newest');
    // A failed load is told inside the screen, with a button to repeat it, and not in an alert on
    // top.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Once the connection is back, "Try Again" brings the list.
    await page.unroute('**/api/rest/documents/types/*');
    await list.screen.getByRole('button', { name: 'Try Again' }).click();
    await expectCards(page, NEWEST_FIRST);
    await expect(list.note).toHaveCount(0);
  });

  test('offline with nothing saved, says that there is no saved copy rather than that loading failed', async ({
    page,
    context,
  }) => {
    await signIn(page, 'customer');
    const types = await openMyDocuments(page);
    await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
    // The documents have been loaded and shown once here, and still the offline visit below finds
    // no saved copy: viewing a type does not keep its list for later.
    await expect(documentsScreen(page).cards.first()).toBeVisible();
    await documentsScreen(page).screen.locator('ion-back-button').click();

    // Unlike an aborted route, this also tells the page that it is offline, which is what brings
    // the bar and the other wording of the note.
    await context.setOffline(true);
    await types.rows.filter({ hasText: 'Mortgage Offer' }).click();
    const list = documentsScreen(page);
    await expect(list.screen.locator('.offline-bar')).toHaveText("You're offline: showing saved information");
    await expect(list.note).toHaveText(
      "There is no saved copy of this on your phone yet. Please try again when you're online.",
    );
    await context.setOffline(false);
    // Nothing is tapped in between: the note changes by itself when the connection returns, as "no
    // saved copy" would no longer be the reason.
    await expect(list.note).toHaveText(
      'The documents could not be loaded. Please check your connection and try again.',
    );
  });

  test('signs out when the token has expired, on the types and on a type', async ({ page, request }) => {
    await signInSettled(page, 'customer');
    await demoControl(request, 'expire-tokens');
    await page.locator('page-home ion-list ion-item', { hasText: 'My Documents' }).click();
    await expectSignedOutForm(page);

    await signInSettled(page, 'customer');
    const types = await openMyDocuments(page);
    // The four rows show that the types were answered with a valid token, so the request for one
    // type is the first here to meet the expired one.
    await expect(types.rows).toHaveCount(4);
    await demoControl(request, 'expire-tokens');
    const [answer] = await Promise.all([
      page.waitForResponse(isApi('documents/types/7')),
      types.rows.filter({ hasText: 'Mortgage Offer' }).click(),
    ]);
    expect(await answer.json()).toMatchObject({ errors: [{ message: 'Access Token Has Expired' }] });
    await expectSignedOutForm(page);
    // The types screen lay beneath the documents screen and must be gone as well, not just covered
    // by the sign-in form.
    await expect(typesScreen(page).screen).toHaveCount(0);
  });

  test("shows a broker the joint product's documents, fetched for its first holder", async ({ page }) => {
    await signIn(page, 'broker');
    const dates = await openDates(page);
    await dates.row('Buy To Let Mortgage').click();
    const reminder = reminderScreen(page);
    // Waits for the button to be enabled, read from the element's own property, before tapping it.
    await expect(reminder.viewDocuments).toHaveJSProperty('disabled', false);
    const [asked] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/api/rest/documents/')),
      reminder.viewDocuments.click(),
    ]);
    // The last segment is the id of the product's first holder; the path names neither the product
    // nor a document type.
    expect(new URL(asked.url()).pathname).toBe('/api/rest/documents/101');
    const list = documentsScreen(page);
    await expect(list.headings).toHaveText(['Mortgage Offer', 'Mortgage Offer', 'Identification', 'Other Papers']);
    // Headings here are the bare type, without the product's name after a dash as in a type's
    // list. The cards also have no dates and no sort buttons, which the next two checks confirm.
    expect(await sizesShown(page)).toEqual(['505 KB', '0.5 MB', '245 KB', '31 KB']);
    await expect(list.dates).toHaveCount(0);
    await expect(list.oldest).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/documents-of-product.png' });
  });
});
