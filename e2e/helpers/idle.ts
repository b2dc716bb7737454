import type { Page } from '@playwright/test';

/**
 * Waits until the page has painted twice and then had an idle moment: what a tap, a key or an answer set off
 * (a request, a line shown, an answer stored, a layout after a change of size) has run by then.
 */
export async function untilIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
      ),
  );
}
