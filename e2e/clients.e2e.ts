/*
 * Follows a broker through the client list, a client's products and the approval of a client. The
 * first tests rest on six seeded clients and compare names in order; later ones add a long name to
 * the answer or thousands of clients to the backend to try the layout and the virtual list.
 * Approving passes through an alert that asks for a product type, so the request goes out on that
 * alert's OK and not on the client screen's save. Refusals, lost connections and expired tokens
 * are brought about just before the step that is to meet them.
 */
import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { clientNames, clientScreen, clientsScreen, generateClients, openClients } from './helpers/clients';
import { homeEntries } from './helpers/home';
import { datesScreen, productRows } from './helpers/products';
import { expectSignedOutForm, isApi, signIn } from './helpers/session';

/**
 * In the order in which the list shows them, as the tests compare whole arrays. O’Neill has a
 * typographic apostrophe, so the searches with a straight one or none test more than a plain
 * match.
 */
const SEEDED = [
  'Sarah Thompson',
  'James Patel',
  'Olivia Bennett',
  'Mohammed Khan',
  'Siobhan O’Neill',
  'Rhys Llewellyn-Jones',
];

test.describe("the broker's clients", () => {
  test('lists the clients with "Not Approved" and searches across first and last names, hyphens and apostrophes', async ({
    page,
  }) => {
    await signIn(page, 'broker');
    const clients = await openClients(page);
    // The names are read again until they match, as the rows may arrive after the screen does.
    await expect.poll(() => clientNames(page)).toEqual(SEEDED);
    await expect(clients.row('James Patel').locator('.not-approved')).toHaveText('Not Approved');
    // The marker element is there for an approved client too, only empty. This check would fail if
    // it were left out of the row.
    await expect(clients.row('Sarah Thompson').locator('.not-approved')).toHaveText('');
    await expect(clients.row('Rhys Llewellyn-Jones').locator('.not-approved')).toHaveText('Not Approved');
    await expect(clients.screen.locator('ion-searchbar .searchbar-cancel-button')).toBeHidden();

    // Runs from the end of "Sarah" over the space into "Thompson", so it matches only if the names
    // are searched as one text.
    await clients.search.fill('ah th');
    await expect.poll(() => clientNames(page)).toEqual(['Sarah Thompson']);
    await clients.search.fill('PAT');
    await expect.poll(() => clientNames(page)).toEqual(['James Patel']);
    // Across hyphens and apostrophes, however they are typed or left out.
    for (const [text, found] of [
      ['llewellyn jones', 'Rhys Llewellyn-Jones'],
      ['llewellyn-jones', 'Rhys Llewellyn-Jones'],
      ["o'neill", 'Siobhan O’Neill'],
      ['oneill', 'Siobhan O’Neill'],
    ]) {
      await clients.search.fill(text);
      await expect.poll(() => clientNames(page)).toEqual([found]);
    }
    await clients.search.fill('');
    await expect.poll(() => clientNames(page)).toEqual(SEEDED);
  });

  test('lists the joint product under each of its holders', async ({ page }) => {
    await signIn(page, 'broker');
    const clients = await openClients(page);
    for (const [name, products] of [
      ['Sarah Thompson', ['Fixed Rate Mortgage', 'Tracker Mortgage', 'Buy To Let Mortgage']],
      ['James Patel', ['Buy To Let Mortgage']],
      ['Mohammed Khan', []],
    ] as const) {
      await clients.row(name).click();
      const client = clientScreen(page);
      await expect(client.heading).toHaveText(name);
      await client.viewProducts.click();
      // A client's products are titled with the client's name.
      await expect(datesScreen(page).heading).toHaveText(name);
      await expect.poll(async () => (await productRows(page)).map(([product]) => product)).toEqual(products);
      // Two screens were opened on top of the list, so it takes two steps back before the next
      // client's row can be clicked. The locators are looked up afresh at each use and can be
      // kept.
      await page.locator('page-dates-reminders ion-back-button').click();
      await page.locator('page-client ion-back-button').click();
      await expect(clients.screen).toBeVisible();
    }
  });

  // Without a choice the body must not have a productType at all; the comparison is of the whole
  // body, so even an empty one would fail. The id 102 belongs to James Patel, the client both
  // cases approve.
  for (const [caption, choice, body] of [
    ['with a product type', 'Buy To Let', { clientId: 102, approved: 1, productType: 'Buy To Let' }],
    ['without a product type', undefined, { clientId: 102, approved: 1 }],
  ] as const) {
    test(`approves a client ${caption} and lands on the home screen`, async ({ page }) => {
      await signIn(page, 'broker');
      await (await openClients(page)).row('James Patel').click();
      const client = clientScreen(page);
      await expect(client.approve).toHaveJSProperty('checked', false);
      await client.approve.click();
      await client.save.click();

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('User Product Type');
      await expect(alert.locator('.alert-message')).toHaveText('Select product type for this user');
      if (choice) await alert.getByRole('radio', { name: choice }).click();
      // Listening starts before OK is clicked, since the approval may be sent at once.
      const [sent] = await Promise.all([
        page.waitForRequest(isApi('clients/approve')),
        alert.getByRole('button', { name: 'OK' }).click(),
      ]);
      expect(sent.postDataJSON()).toEqual(body);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveText('Client approved');

      await homeEntries(page).entry('Clients').click();
      // Reopened from the home screen, the list shows the approval: the marker that read "Not
      // Approved" is now empty.
      await expect(clientsScreen(page).row('James Patel').locator('.not-approved')).toHaveText('');
    });
  }

  test('counts the clients, narrowed by the search and by "Not approved only"', async ({ page }) => {
    await signIn(page, 'broker');
    const clients = await openClients(page);
    const count = clients.screen.getByRole('status');
    await expect(count).toHaveText('6 clients');
    // Found in Bennett, O’Neill and Jones, hence 3. Of these only O’Neill is approved, so the
    // switch below leaves 2. The total stays at 6 however the list is narrowed.
    await clients.search.fill('ne');
    await expect(count).toHaveText('3 of 6 clients');
    await clients.screen.getByRole('switch', { name: 'Not approved only' }).click();
    await expect(count).toHaveText('2 of 6 clients');
    await expect.poll(() => clientNames(page)).toEqual(['Olivia Bennett', 'Rhys Llewellyn-Jones']);
  });

  for (const [width, text] of [
    [390, '100%'],
    [320, '200%'],
  ] as const) {
    test(`cuts no text in a row, "Not Approved" included, at ${width} px with ${text} text`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await signIn(page, 'broker');
      // Added after signing in, because a style tag lasts only as long as the loaded page. The
      // rules in rem follow the root size, so 200% doubles them.
      await page.addStyleTag({ content: `html { font-size: ${text} }` });
      // A name that wraps to three lines and more on a narrow phone with large text.
      const LONG = { first: 'Anastasia-Bartholomew', last: 'Fitzwilliam-Montgomery Ashworth' };
      // Lets the backend answer and puts one more client in front, so the seeded rows stay as they
      // are and the backend itself is unchanged. It has to be set before the list is opened.
      await page.route('**/api/rest/clients', async (route) => {
        const answer = await (await route.fetch()).json();
        answer.clients.unshift({ _id: 999, name: LONG, approved: 0 });
        await route.fulfill({ json: answer });
      });
      const clients = await openClients(page);
      await expect.poll(() => clientNames(page)).toEqual([`${LONG.first} ${LONG.last}`, ...SEEDED]);
      // Returns the text of each name or marker that leaves its row at the top, bottom or right.
      // Half a pixel is allowed vertically for rounding. Empty markers are left out, as they have
      // no text to cut.
      const cut = await clients.rows.evaluateAll((rows) =>
        rows.flatMap((row) => {
          const box = row.getBoundingClientRect();
          const parts = [...row.querySelectorAll('.name, .not-approved')].filter((part) => part.textContent?.trim());
          return parts.flatMap((part) => {
            const inner = part.getBoundingClientRect();
            const inside = inner.top >= box.top - 0.5 && inner.bottom <= box.bottom + 0.5 && inner.right <= box.right;
            return inside ? [] : [part.textContent];
          });
        }),
      );
      expect(cut).toEqual([]);
      // On the name's line where it fits.
      const [name, marker] = await Promise.all(
        ['.name', '.not-approved'].map((part) => clients.row('James Patel').locator(part).boundingBox()),
      );
      // Checked only at the wider size, as the marker may go below the name on the narrow one. If
      // the marker has no box, its default of 100 keeps the check from passing by comparing 0 with
      // 0.
      if (width === 390) expect(Math.abs((name?.y ?? 0) - (marker?.y ?? 100))).toBeLessThan(8);
    });
  }

  test('an approval refused with a reason says why', async ({ page }) => {
    await signIn(page, 'broker');
    await (await openClients(page)).row('James Patel').click();
    // Set once the client is open, and only for the approval, so the list itself loads as usual.
    // The message inside errors is what the alert has to repeat.
    await page.route('**/api/rest/clients/approve', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', errors: [{ message: 'This client is not one of yours' }] }),
      }),
    );
    await clientScreen(page).save.click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Chosen by its text, because the product type alert answered just before may still be on its
    // way out.
    const alert = page.locator('ion-alert', { hasText: 'Not Saved' });
    await expect(alert.locator('.alert-sub-title')).toHaveText('This client is not one of yours');
  });

  test('an approval that is not saved says so and keeps the client screen as set', async ({ page }) => {
    await signIn(page, 'broker');
    await (await openClients(page)).row('Sarah Thompson').click();
    const client = clientScreen(page);
    // Sarah is approved, so this switches her off. Finding the switch still off at the end shows
    // that the failed save did not put the old state back.
    await client.approve.click();
    // There is no answer here to take a reason from, so the alert gives the general advice about
    // the connection.
    await page.route('**/api/rest/clients/approve', (route) => route.abort());
    await client.save.click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    const alert = page.locator('ion-alert', { hasText: 'Not Saved' });
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'The approval could not be saved. Please check your connection and try again.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(client.screen).toBeVisible();
    await expect(client.approve).toHaveJSProperty('checked', false);
  });

  test('keeps a screenful of rows in the page among thousands, and finds a generated name', async ({
    page,
    request,
  }) => {
    // Done at the backend before signing in, so the first list the app asks for is already the
    // long one.
    await generateClients(request, 5000);
    await signIn(page, 'broker');
    const clients = await openClients(page);
    await expect(clients.rows.first()).toBeVisible();
    // The list reaches the bottom of the screen, with rows all the way down, and no more than a screenful.
    const list = clients.screen.locator('cdk-virtual-scroll-viewport');
    const bottom = await list.evaluate((viewport) => viewport.getBoundingClientRect().bottom - window.innerHeight);
    // The list's lower edge may lie up to 24 px above or below that of the window.
    expect(Math.abs(bottom)).toBeLessThan(24);
    // Eleven rows of 48 px and more under the logo, the heading and a 44 px search field.
    await expect.poll(() => clients.rows.count()).toBeGreaterThan(10);
    expect(await clients.rows.count()).toBeLessThan(40);
    // At 48 px a row this goes 144,000 px down, about 3,000 rows. The count must stay below 40
    // there too, so rows that leave the view have to be taken out of the page and not just added
    // to.
    await clients.screen.locator('cdk-virtual-scroll-viewport').evaluate((viewport) => viewport.scrollTo(0, 48 * 3000));
    await expect.poll(() => clientsScreen(page).rows.count()).toBeLessThan(40);

    await clients.search.fill('siobhan o');
    await expect.poll(() => clientNames(page)).toEqual(['Siobhan O’Neill']);
  });

  test('searches the last list offline', async ({ page }) => {
    await signIn(page, 'broker');
    await openClients(page);
    await expect.poll(() => clientNames(page)).toEqual(SEEDED);
    // The list has been shown once online by now, which gives the app a last list to fall back on.
    await page.locator('page-clients ion-back-button').click();

    // From here every API request fails as if offline, so the names and the search below have to
    // do without the backend.
    await page.route('**/api/rest/**', (route) => route.abort('internetdisconnected'));
    await homeEntries(page).entry('Clients').click();
    await expect.poll(() => clientNames(page)).toEqual(SEEDED);
    await clientsScreen(page).search.fill('khan');
    await expect.poll(() => clientNames(page)).toEqual(['Mohammed Khan']);
  });

  test('an expired token on the list and on the approval leads to the sign-in screen', async ({ page, request }) => {
    // The home screen's own checks are answered first, so the list is what meets the expired token.
    const checked = Promise.all(['version', 'active'].map((path) => page.waitForResponse(isApi(path))));
    await signIn(page, 'broker');
    await checked;
    // Expired only now, after the version and active checks have been answered. Either of them
    // could otherwise meet the expired token first and sign the user out before the list was asked
    // for.
    await demoControl(request, 'expire-tokens');
    await Promise.all([page.waitForResponse(isApi('clients')), homeEntries(page).entry('Clients').click()]);
    await expectSignedOutForm(page);

    // Signing in again replaces the expired token, which lets the list and the client open before
    // the tokens are expired a second time.
    await signIn(page, 'broker');
    await (await openClients(page)).row('James Patel').click();
    await demoControl(request, 'expire-tokens');
    await clientScreen(page).save.click();
    // The approval is sent only when this alert is answered, so this click, and not the save,
    // meets the expired token.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expectSignedOutForm(page);
  });
});
