/*
 * Finds the parts of the valuation list and of a single valuation, and opens the list from the
 * home screen. The locators are looked up afresh at each use, so they can be made before their
 * screen is there.
 */
import { type Locator, type Page, expect } from '@playwright/test';

import { homeEntries } from './home';

export function valuationsScreen(page: Page): { screen: Locator; title: Locator; rows: Locator; figures: Locator } {
  const screen = page.locator('page-valuations');
  const rows = screen.locator('app-virtual-list .list-row');
  return { screen, title: screen.locator('ion-title'), rows, figures: rows.locator('.figure') };
}

export function valuationScreen(page: Page): { screen: Locator; chart: Locator; credit: Locator } {
  const screen = page.locator('page-valuation');
  return {
    screen,
    chart: screen.locator('app-trend-chart [role="img"]'),
    credit: screen.locator('img.credit'),
  };
}

/** Each of the nine lines of the valuation screen as "label: value". */
export function valuationLines(page: Page): Promise<string[]> {
  // Reads the lines in the page at that moment without waiting for them, so the screen has to be
  // filled first. A line without a dt or dd leaves that part empty.
  return valuationScreen(page)
    .screen.locator('.line')
    .evaluateAll((lines) =>
      lines.map(
        (line) =>
          `${line.querySelector('dt')?.textContent?.trim() ?? ''}: ${line.querySelector('dd')?.textContent?.trim() ?? ''}`,
      ),
    );
}

export async function openValuations(page: Page): Promise<ReturnType<typeof valuationsScreen>> {
  await homeEntries(page).entry('Valuation').click();
  const list = valuationsScreen(page);
  await expect(list.screen).toBeVisible();
  return list;
}
