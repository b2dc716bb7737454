import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

import { demoControl } from './demo';
import { homeEntries } from './home';
import { isApi } from './session';

/** The client list: its search field and the rows in the page (a screenful, however long the list). */
export function clientsScreen(page: Page): {
  screen: Locator;
  search: Locator;
  rows: Locator;
  row(name: string): Locator;
} {
  const screen = page.locator('page-clients');
  const rows = screen.locator('.client-row');
  return {
    screen,
    search: screen.locator('ion-searchbar input'),
    rows,
    row: (name: string) => rows.filter({ has: page.locator('.name', { hasText: name }) }),
  };
}

/** Opens "Clients" from the home screen and waits for the list. */
export async function openClients(page: Page): Promise<ReturnType<typeof clientsScreen>> {
  const loaded = page.waitForResponse((response) => isApi('clients')(response.request()));
  await homeEntries(page).entry('Clients').click();
  await loaded;
  const clients = clientsScreen(page);
  await expect(clients.screen).toBeVisible();
  return clients;
}

/** The names in the rows in the page, in order. */
export function clientNames(page: Page): Promise<string[]> {
  return clientsScreen(page)
    .rows.locator('.name')
    .allTextContents()
    .then((names) => names.map((n) => n.trim()));
}

/** One client's screen. */
export function clientScreen(page: Page): {
  screen: Locator;
  heading: Locator;
  viewProducts: Locator;
  approve: Locator;
  save: Locator;
} {
  const screen = page.locator('page-client');
  return {
    screen,
    heading: screen.locator('h1'),
    viewProducts: screen.locator('ion-item', { hasText: 'View Products' }),
    approve: screen.locator('ion-toggle'),
    save: screen.getByRole('button', { name: 'Save Changes' }),
  };
}

/** Gives broker@example.com `count` generated clients after the seeded ones, until the next reset. */
export async function generateClients(request: APIRequestContext, count: number): Promise<void> {
  const response = await demoControl(request, 'clients', { count });
  expect(response.ok(), 'the clients are generated').toBe(true);
}
