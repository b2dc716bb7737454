import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import { signInSettled } from './helpers/documents';
import { openValuations, valuationLines, valuationScreen, valuationsScreen } from './helpers/valuations';
import { expectSignedOutForm, signIn } from './helpers/session';

const PRODUCTS = ['Fixed Rate Mortgage', 'Tracker Mortgage', 'Buy To Let Mortgage'];

test.describe('valuations', () => {
  test('fills each row as its figure arrives, asking for every postcode without spaces at once', async ({ page }) => {
    await signIn(page, 'customer');
    const asked: string[] = [];
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/rest/valuation/*', async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      if (route.request().url().endsWith('/AB123CD')) await held;
      await route.fallback();
    });

    const list = await openValuations(page);
    await expect(list.title).toHaveText('Valuation');
    await expect(list.rows.locator('ion-label')).toHaveText(PRODUCTS);
    await expect(list.figures).toHaveText(['', '£185,000', '']);
    expect(asked.sort()).toEqual([
      '/api/rest/valuation/AB123CD',
      '/api/rest/valuation/BS15TR',
      '/api/rest/valuation/M14BT',
    ]);

    release();
    await expect(list.figures).toHaveText(['£250,000', '£185,000', '']);
    await page.screenshot({ path: 'test-results/screens/valuations.png' });
  });

  test('shows the nine lines of a property, its postcode as stored, a trend and the credit', async ({ page }) => {
    await signIn(page, 'customer');
    const list = await openValuations(page);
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
    await expect
      .poll(() => valuationLines(page))
      .toEqual([
        'Area Postcode: AB12 3CD',
        'Currently: £250,000',
        '3 Months: £252,500',
        '6 Months: £255,000',
        '1 Year: £258,000',
        '2 Years: £262,500',
        '3 Years: £271,000',
        '4 Years: £280,500',
        '5 Years: £1,250,000',
      ]);
    await expect(detail.chart).toHaveAttribute(
      'aria-label',
      /^Estimate for the area from Zoopla, fetched \d{1,2} \w+ \d{4}\. 5 Years: £1,250,000; 4 Years: £280,500; .*; Currently: £250,000\.$/,
    );
    await expect(detail.chart.locator('circle')).toHaveCount(8);
    await expect(detail.credit).toHaveAttribute('alt', 'Property information powered by Zoopla');
    await expect(detail.credit).toHaveAttribute('title', 'Property information powered by Zoopla');
    await expect(detail.credit).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/screens/valuation.png', fullPage: true });
  });

  test('shows a postcode written with a no-break space as stored, and an area without figures', async ({ page }) => {
    await signIn(page, 'customer');
    const list = await openValuations(page);
    await list.rows.filter({ hasText: 'Tracker Mortgage' }).click();
    await expect.poll(() => valuationLines(page)).toContain('Area Postcode: M1\u00a04BT');
    await expect.poll(async () => (await valuationLines(page))[1]).toBe('Currently: £185,000');

    await valuationScreen(page).screen.locator('ion-back-button').click();
    await list.rows.filter({ hasText: 'Buy To Let Mortgage' }).click();
    await expect
      .poll(() => valuationLines(page))
      .toEqual([
        'Area Postcode: BS1 5TR',
        'Currently: ',
        '3 Months: ',
        '6 Months: ',
        '1 Year: ',
        '2 Years: ',
        '3 Years: ',
        '4 Years: ',
        '5 Years: ',
      ]);
    await expect(valuationScreen(page).chart).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('lists the properties from the offline copy without figures, and the postcode alone', async ({ page }) => {
    await signIn(page, 'customer');
    const list = await openValuations(page);
    await expect(list.figures.first()).toHaveText('£250,000');
    await list.screen.locator('ion-back-button').click();

    await page.route('**/api/rest/**', (route) => route.abort());
    const offline = await openValuations(page);
    await expect(offline.rows.locator('ion-label')).toHaveText(PRODUCTS);
    await expect(offline.figures).toHaveText(['', '', '']);
    await offline.rows.first().click();
    await expect.poll(async () => (await valuationLines(page))[0]).toBe('Area Postcode: AB12 3CD');
    expect((await valuationLines(page)).slice(1).every((line) => line.endsWith(': '))).toBe(true);
  });

  test('signs out when the token has expired, on the list and on a property', async ({ page, request }) => {
    await signInSettled(page, 'customer');
    await demoControl(request, 'expire-tokens');
    await page.locator('page-home ion-list ion-item', { hasText: 'Valuation' }).click();
    await expectSignedOutForm(page);

    await signInSettled(page, 'customer');
    const list = await openValuations(page);
    await expect(list.figures.first()).toHaveText('£250,000');
    await demoControl(request, 'expire-tokens');
    await list.rows.first().click();
    await expectSignedOutForm(page);
    await expect(valuationsScreen(page).screen).toHaveCount(0);
  });
});
