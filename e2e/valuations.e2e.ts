/*
 * Covers the valuation list and the screen of a single property: the figures, the trend chart, and
 * what appears without an estimate, a connection or a valid token. The list asks for a figure per
 * property, and a tap asks again for the chosen one, so a route set between the two is aimed at
 * the property's screen. The expected texts rest on three properties of the demo: AB12 3CD at
 * £250,000, M1 4BT at £185,000, and BS1 5TR without an estimate.
 */
import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { signInSettled } from './helpers/documents';
import { openValuations, valuationLines, valuationScreen, valuationsScreen } from './helpers/valuations';
import { expectSignedOutForm, signIn } from './helpers/session';

/**
 * In the order of the list, because toHaveText compares an array entry by entry. The figures in
 * the tests rely on the same order.
 */
const PRODUCTS = ['Fixed Rate Mortgage', 'Tracker Mortgage', 'Buy To Let Mortgage'];

test.describe('valuations', () => {
  test('fills each row as its figure arrives, asking for every postcode without spaces at once', async ({ page }) => {
    await signIn(page, 'customer');
    const asked: string[] = [];
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/valuation/*', async (route) => {
      // Noted before the wait, so that the request held back below is in the list as well.
      asked.push(new URL(route.request().url()).pathname);
      // Holds back the first property alone. The other two figures can then show while the first
      // is missing, which a screen that waited for all three answers would not manage.
      if (route.request().url().endsWith('/AB123CD')) await held;
      // Passes the request on to any earlier handler or else to the network, so the figures are
      // the demo's own.
      await route.fallback();
    });

    const list = await openValuations(page);
    await expect(list.title).toHaveText('Valuation');
    await expect(list.rows.locator('.name')).toHaveText(PRODUCTS);
    // An empty text means the answer is still on its way, while "No estimate" is an answer.
    await expect(list.figures).toHaveText(['', '£185,000', 'No estimate']);
    // Sorted, as the order in which the requests go out does not matter. M1 4BT is stored with a
    // no-break space, and that has to go too: M14BT.
    expect(asked.sort()).toEqual([
      '/api/rest/valuation/AB123CD',
      '/api/rest/valuation/BS15TR',
      '/api/rest/valuation/M14BT',
    ]);

    release();
    await expect(list.figures).toHaveText(['£250,000', '£185,000', 'No estimate']);
    await page.screenshot({ path: 'test-results/screens/valuations.png' });

    // The figures grow with the text, as the names beside them do.
    const sizes = (): Promise<number[]> =>
      list.rows.first().evaluate((row) =>
        ['.name', '.figure'].map((part) => {
          const element = row.querySelector(part);
          return element ? parseFloat(getComputedStyle(element).fontSize) : 0;
        }),
      );
    const [name = 0, figure = 0] = await sizes();
    // Doubling the root size doubles a size given in rem, while one fixed in px would stay. A name
    // at 17 px, for instance, would have to read 34 afterwards.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(await sizes()).toEqual([name * 2, figure * 2]);
  });

  test('shows the nine lines of a property, its postcode as stored, a trend and the credit', async ({ page }) => {
    await signIn(page, 'customer');
    const list = await openValuations(page);
    // Lets the list's own request for this postcode pass first, so that the one caught below is
    // the request of the property's screen.
    await expect(list.figures.first()).toHaveText('£250,000');
    const [asked] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/api/rest/valuation/')),
      list.rows.filter({ hasText: 'Fixed Rate Mortgage' }).click(),
    ]);
    expect(new URL(asked.url()).pathname).toBe('/api/rest/valuation/AB123CD');

    const detail = valuationScreen(page);
    await expect(detail.screen.locator('ion-title')).toHaveText('Property Valuation');
    await expect(detail.screen.locator('.page-title')).toHaveText(/Property Valuation\s*Powered by Zoopla/);
    await expect(detail.screen.locator('.page-title em')).toHaveText('Powered by Zoopla');
    // The lines are read anew until the figures are in. toEqual then wants exactly these nine in
    // this order, with the space in the postcode that the request leaves out.
    await expect
      .poll(() => valuationLines(page))
      .toEqual([
        'Area Postcode: AB12 3CD',
        'Currently: £250,000',
        '3 Months: £248,750',
        '6 Months: £247,000',
        '1 Year: £243,000',
        '2 Years: £236,000',
        '3 Years: £229,000',
        '4 Years: £222,000',
        '5 Years: £215,000',
      ]);
    // The label runs from the oldest figure to the current one, the reverse of the lines above.
    // The date is matched by its shape, as it changes from day to day.
    await expect(detail.chart).toHaveAttribute(
      'aria-label',
      /^Estimate for the area from Zoopla, fetched \d{1,2} \w+ \d{4}\. 5 Years: £215,000; 4 Years: £222,000; .*; Currently: £250,000\.$/,
    );
    // Eight figures, eight dots: the nine lines less the postcode.
    await expect(detail.chart.locator('line.dot')).toHaveCount(8);
    await expect(detail.chart.locator('.y-axis span')).toHaveText(['£250,000', '£215,000']);
    // £250,000 less £215,000 is £35,000, and 35,000 / 215,000 is 16.28 %, shown with one decimal.
    // The share is taken of the figure five years ago, not of the current one.
    await expect(detail.screen.locator('app-trend-chart')).toContainText('Up £35,000 (16.3 %) over 5 years');
    await expect(detail.credit).toHaveAttribute('alt', 'Property information powered by Zoopla');
    await expect(detail.credit).toHaveAttribute('title', 'Property information powered by Zoopla');
    await expect(detail.credit).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/screens/valuation.png', fullPage: true });
  });

  test('shows a postcode written with a no-break space as stored, and an area without figures', async ({ page }) => {
    await signIn(page, 'customer');
    const list = await openValuations(page);
    await expect(list.rows.filter({ hasText: 'Buy To Let Mortgage' }).locator('.figure')).toHaveText('No estimate');
    await list.rows.filter({ hasText: 'Tracker Mortgage' }).click();
    // toContain compares whole lines, so an ordinary space in place of the stored no-break space
    // would fail.
    await expect.poll(() => valuationLines(page)).toContain('Area Postcode: M1\u00a04BT');
    await expect.poll(async () => (await valuationLines(page))[1]).toBe('Currently: £185,000');

    await valuationScreen(page).screen.locator('ion-back-button').click();
    await list.rows.filter({ hasText: 'Buy To Let Mortgage' }).click();
    // No estimate for the area: the reason, and the postcode alone rather than eight empty lines.
    await expect.poll(() => valuationLines(page)).toEqual(['Area Postcode: BS1 5TR']);
    await expect(valuationScreen(page).chart).toHaveCount(0);
    await expect(valuationScreen(page).screen.locator('.reason')).toHaveText('No valuation is available for this area');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // A steep fall is the figures' source's to send, never the demo's: it comes as a fixture here.
  const FALL = { status: 'success', zed_index: '250000', zed_index_1year: 258000, zed_index_5year: 1250000 };
  // With answer the valuation request gets that body, with cut it fails or the phone is offline,
  // and with neither the demo replies. FALL goes from 1,250,000 to 250,000, so 1,000,000 or 80 %
  // of the older figure, and gives one amount as a string where the others are numbers. The
  // Tracker row rises by 36,500 from 148,500, which is 24.6 %.
  const LINES: { name: string; row: string; line: string; cut?: 'abort' | 'offline'; answer?: object }[] = [
    { name: 'a fall', row: 'Fixed Rate Mortgage', line: 'Down £1,000,000 (80 %) over 5 years', answer: FALL },
    { name: 'a rise', row: 'Fixed Rate Mortgage', line: 'Up £35,000 (16.3 %) over 5 years' },
    { name: 'another rise', row: 'Tracker Mortgage', line: 'Up £36,500 (24.6 %) over 5 years' },
    { name: "the backend's reason", row: 'Buy To Let Mortgage', line: 'No valuation is available for this area' },
    {
      name: 'a failed request',
      row: 'Fixed Rate Mortgage',
      line: 'No valuation is available right now.',
      cut: 'abort',
    },
    { name: 'no connection', row: 'Fixed Rate Mortgage', line: 'Valuations need a connection.', cut: 'offline' },
  ];
  for (const { name, row, line, cut, answer } of LINES) {
    test(`says in one line above the nine lines: ${name}`, async ({ page, context }) => {
      await signIn(page, 'customer');
      const list = await openValuations(page);
      await expect(list.rows).toHaveCount(3);
      // Put in place after the list has its rows, since the changed answer is meant for the
      // property opened below.
      if (cut === 'abort') await page.route('**/api/rest/valuation/*', (route) => route.abort());
      if (answer) await page.route('**/api/rest/valuation/*', (route) => route.fulfill({ json: answer }));
      const detail = valuationScreen(page).screen;
      if (cut === 'offline') {
        // The screen's code is on the phone by then; only the figures need the network.
        await list.rows.filter({ hasText: row }).click();
        await detail.locator('ion-back-button').click();
        // Waits until the first visit's screen has left the page. Otherwise the checks below could
        // read its line instead of the one shown offline.
        await expect(detail).toHaveCount(0);
        await context.setOffline(true);
      }
      await list.rows.filter({ hasText: row }).click();
      // The one line comes first: the change over the chart, or why there is no chart.
      const first = detail.locator('.change, .reason, app-load-failed p');
      // Exactly one of the three kinds of line may be there: toHaveText with a single text fails
      // when its locator finds several elements.
      await expect(first).toHaveText(line);
      // compareDocumentPosition returns a set of bits, and the & picks the one that says the dl
      // comes after this element. The order in the document is tested, not the position on the
      // screen, and without a dl the result is false.
      const above = await first.evaluate((element) => {
        const lines = document.querySelector('page-valuation dl');
        return !!lines && !!(element.compareDocumentPosition(lines) & Node.DOCUMENT_POSITION_FOLLOWING);
      });
      expect(above).toBe(true);
      // Holds for the failures too, as the postcode does not depend on the valuation answer.
      await expect.poll(async () => (await valuationLines(page))[0]).toMatch(/^Area Postcode: \S/);
    });
  }

  for (const { scheme, width, text } of [
    { scheme: 'light', width: 390, text: '100%' },
    { scheme: 'dark', width: 320, text: '200%' },
  ] as const) {
    test(`draws the trend within the screen, ${scheme} at ${width} px with ${text} text`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height: 844 });
      await signIn(page, 'customer');
      // A style tag lasts until the next page load, so it is added after the sign-in. !important
      // lets it win over a root size of the app's own.
      await page.addStyleTag({ content: `html { font-size: ${text} !important; }` });
      const list = await openValuations(page);
      await list.rows.filter({ hasText: 'Tracker Mortgage' }).click();
      const chart = valuationScreen(page).chart;
      await expect(chart.locator('.y-axis span')).toHaveText(['£185,000', '£148,500']);
      const box = await chart.boundingBox();
      // The chart has to lie between 0 and the width of the screen. A missing box gives null,
      // which is not true and so fails.
      expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
      // The axis texts stay inside the chart and apart from each other.
      const ticks = await chart
        .locator('.x-axis span')
        .evaluateAll((spans) =>
          spans.filter((span) => span.checkVisibility()).map((span) => span.getBoundingClientRect()),
        );
      // Texts that are not shown were filtered out, so their number may vary with the room. At
      // least two are needed, because with fewer the check for gaps below would pass without
      // comparing anything.
      expect(ticks.length).toBeGreaterThanOrEqual(2);
      // Every text has to begin to the right of where the one before it ends: after one ending at
      // 60, the next must start beyond 60. The first has no neighbour to its left.
      const apart = ticks.every((tick, i) => i === 0 || tick.left > (ticks[i - 1]?.right ?? 0));
      expect([apart, (ticks.at(-1)?.right ?? 0) <= width]).toEqual([true, true]);
      // focus has no effect on an element that cannot take it, so the next check shows that the
      // chart can.
      await chart.focus();
      await expect(chart).toBeFocused();
      await page.screenshot({ path: `test-results/screens/valuation-${scheme}-${width}.png`, fullPage: true });
    });
  }

  test('lists the properties from the offline copy without figures, and the postcode alone', async ({ page }) => {
    await signIn(page, 'customer');
    const list = await openValuations(page);
    // This visit with a connection is what leaves the copy on the phone, so the list has to be
    // filled before the requests are cut off.
    await expect(list.figures.first()).toHaveText('£250,000');
    await list.screen.locator('ion-back-button').click();

    await page.route('**/api/rest/**', (route) => route.abort());
    const offline = await openValuations(page);
    await expect(offline.rows.locator('.name')).toHaveText(PRODUCTS);
    // Empty and not "No estimate": without an answer nothing is known about the area.
    await expect(offline.figures).toHaveText(['', '', '']);
    await offline.rows.first().click();
    await expect.poll(async () => (await valuationLines(page))[0]).toBe('Area Postcode: AB12 3CD');
    // slice(1) leaves out the postcode. A further line passes if nothing follows its label, and
    // with no further lines every is true as well.
    expect((await valuationLines(page)).slice(1).every((line) => line.endsWith(': '))).toBe(true);
  });

  test('signs out when the token has expired, on the list and on a property', async ({ page, request }) => {
    await signInSettled(page, 'customer');
    // The token ends while the home screen is showing, so the list's own requests are the ones
    // refused.
    await demoControl(request, 'expire-tokens');
    await page.locator('page-home ion-list ion-item', { hasText: 'Valuation' }).click();
    await expectSignedOutForm(page);

    await signInSettled(page, 'customer');
    const list = await openValuations(page);
    // Waits for a figure while the token is still good. Expired sooner, the list could cause the
    // sign-out and the property's screen would go untested.
    await expect(list.figures.first()).toHaveText('£250,000');
    await demoControl(request, 'expire-tokens');
    await list.rows.first().click();
    await expectSignedOutForm(page);
    // The list lay beneath the property's screen, and the sign-out has to take it away too.
    await expect(valuationsScreen(page).screen).toHaveCount(0);
  });
});
