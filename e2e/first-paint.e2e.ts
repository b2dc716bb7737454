/*
 * Checks what a visitor sees before and while the app starts. The served page holds a static
 * sign-in frame, and the real screen must take its place without moving anything. One test
 * compares measured positions with scripts off and on, one records the browser's own paint and
 * shift entries, and one looks at how the served HTML loads its styles.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignIn } from './helpers/session';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The browser gives no box for an element that is not visible. Throwing here names the missing
 * element, where a null would fail later and less clearly.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

/** The places of the logo, the fields' card and the two buttons. */
async function places(page: Page, logo: Locator, fields: Locator, buttons: Locator): Promise<Box[]> {
  // Until the logo has loaded its size may still change and move everything below it, so measuring
  // waits for it.
  await expect(logo).toHaveJSProperty('complete', true);
  return [await box(logo), await box(fields), await box(buttons.first()), await box(buttons.nth(1))];
}

/**
 * Allows less than one pixel of difference, for rounding. A missing expected value becomes NaN,
 * and no comparison with NaN passes.
 */
function expectSamePlaces(actual: Box[], expected: Box[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((place, index) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(place[side] - (expected[index]?.[side] ?? NaN)), `part ${index}, ${side}`).toBeLessThan(1);
    }
  });
}

test.describe('the first paint', () => {
  test('before any code runs, the sign-in frame stands where the screen will be', async ({ page, browser }) => {
    // The second context takes over the project's settings, such as the window size, so both
    // measurements are made under the same conditions. With scripts off, the frame cannot be
    // replaced while it is measured.
    const codeless = await browser.newContext({ ...test.info().project.use, javaScriptEnabled: false });
    try {
      const bare = await codeless.newPage();
      await bare.goto('/');
      const frame = bare.locator('#start-frame');
      const painted = await places(
        bare,
        frame.locator('img'),
        frame.locator('.fields'),
        frame.locator('.actions > div'),
      );

      const form = await openSignIn(page);
      const screen = form.screen;
      const app = await places(page, screen.locator('img'), screen.locator('.fields'), screen.locator('ion-button'));
      expectSamePlaces(app, painted);
    } finally {
      await codeless.close();
    }
  });

  test('the app takes over without a shift, the frame goes, and the largest paint is there from the start', async ({
    page,
  }) => {
    // Runs before the page's own scripts. The buffered option also delivers entries recorded
    // before an observer was attached.
    await page.addInitScript(() => {
      const seen: { shift: number; largest: string[] } = { shift: 0, largest: [] };
      // Kept on the window, where the evaluate call at the end of the test can read it.
      (window as unknown as { __paint: typeof seen }).__paint = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shift += (entry as PerformanceEntry & { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = (entry as PerformanceEntry & { element: Element | null }).element;
          // An element already removed from the page is reported as null and noted as "gone".
          seen.largest.push(element?.closest('#start-frame') ? 'frame' : (element?.localName ?? 'gone'));
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const form = await openSignIn(page);
    await expect(form.signIn).toBeVisible();
    await expect(page.locator('#start-frame')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { __paint: unknown }).__paint);
    // The browser adds an entry whenever a larger paint follows. A single "frame" therefore means
    // that nothing the app drew later was larger, and a shift of 0 that nothing moved.
    expect(seen).toEqual({ shift: 0, largest: ['frame'] });
  });

  test('no stylesheet holds the first paint back; the app starts with the global styles in place', async ({
    page,
    request,
  }) => {
    // Reads the HTML as served, before any script could have added or changed a link.
    const html = await (await request.get('/')).text();
    expect(html).not.toMatch(/<link\b[^>]*\brel="?stylesheet/);
    // A preload fetches the stylesheet early without blocking the paint. The quotes are optional
    // in the pattern, so minified HTML matches too.
    expect(html).toMatch(/<link\b[^>]*\brel="?preload"?[^>]*\bhref="?styles\.css"?[^>]*\bas="?style/);

    const form = await openSignIn(page);
    await expect(form.signIn).toBeVisible();
    // The variable has its value only once a stylesheet defining it is applied, so this shows that
    // the styles are in place when the form is.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary).toBe('#1f3a5f');
  });
});
