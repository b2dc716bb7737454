import { type Locator, type Page, expect } from '@playwright/test';

import { homeEntries } from './home';
import { isApi } from './session';

/** The dates & reminders list: its heading, introduction and rows (holders and name at the start, date at the end). */
export function datesScreen(page: Page): {
  screen: Locator;
  heading: Locator;
  introduction: Locator;
  rows: Locator;
  row(name: string): Locator;
} {
  const screen = page.locator('page-dates-reminders').last();
  const rows = screen.locator('app-virtual-list.products .list-row');
  return {
    screen,
    heading: screen.locator('h1'),
    introduction: screen.locator('app-content-page'),
    rows,
    row: (name: string) => rows.filter({ has: page.locator('.name', { hasText: name }) }),
  };
}

/** Each row's name and expiry text, in order (the rows in the page: a long list has only a screenful there). */
export async function productRows(page: Page): Promise<[string, string][]> {
  const rows = datesScreen(page).rows;
  return rows.evaluateAll((items) =>
    items.map((item): [string, string] => [
      item.querySelector('.name')?.textContent?.trim() ?? '',
      item.querySelector('.expires')?.textContent?.trim() ?? '',
    ]),
  );
}

/** Each row's holders (a broker's list) and how soon it expires, in order. */
export async function productNotes(page: Page): Promise<[string, string][]> {
  const rows = datesScreen(page).rows;
  return rows.evaluateAll((items) =>
    items.map((item): [string, string] => [
      item.querySelector('.holders')?.textContent?.trim() ?? '',
      item.querySelector('.note')?.textContent?.trim() ?? '',
    ]),
  );
}

/** Opens "Dates & Reminders" from the home screen and waits for its list. */
export async function openDates(page: Page): Promise<ReturnType<typeof datesScreen>> {
  const loaded = page.waitForResponse((response) => isApi('products')(response.request()));
  await homeEntries(page).entry('Dates & Reminders').click();
  await loaded;
  const dates = datesScreen(page);
  await expect(dates.screen).toBeVisible();
  return dates;
}

/** The reminder detail: its read-only fields and buttons. */
export function reminderScreen(page: Page): {
  screen: Locator;
  heading: Locator;
  field(label: 'Client' | 'Property' | 'Type' | 'Expires'): Locator;
  viewDocuments: Locator;
  book: Locator;
  addToCalendar: Locator;
} {
  const screen = page.locator('page-date-reminder').last();
  return {
    screen,
    heading: screen.locator('h1'),
    field: (label) => screen.locator('.details .detail', { has: page.locator('dt', { hasText: label }) }).locator('dd'),
    viewDocuments: screen.locator('ion-item', { hasText: 'View Documents' }),
    book: screen.getByRole('button', { name: 'Book Appointment' }),
    addToCalendar: screen.getByRole('button', { name: 'Add to Calendar' }),
  };
}

/** The alert on screen: its title and subtitle. */
export async function expectAlert(page: Page, title: string, subtitle: string): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subtitle);
  return alert;
}
