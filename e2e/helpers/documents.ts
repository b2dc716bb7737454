import { type Locator, type Page, expect } from '@playwright/test';

import { homeEntries } from './home';
import { type AccountKind, isApi, signIn } from './session';

/** The document types screen's parts. */
export function typesScreen(page: Page): { screen: Locator; title: Locator; intro: Locator; rows: Locator } {
  const screen = page.locator('page-property-documents');
  return {
    screen,
    title: screen.locator('ion-title'),
    intro: screen.locator('app-content-page'),
    rows: screen.locator('ion-list ion-item'),
  };
}

/** A documents list's parts; each card's heading, date, size and button. */
export function documentsScreen(page: Page): {
  screen: Locator;
  cards: Locator;
  headings: Locator;
  dates: Locator;
  sizes: Locator;
  oldest: Locator;
  newest: Locator;
  starred: Locator;
  note: Locator;
} {
  const screen = page.locator('page-documents');
  const cards = screen.locator('app-document-card');
  return {
    screen,
    cards,
    headings: cards.locator('ion-card-title'),
    dates: cards.locator('ion-card-subtitle'),
    sizes: cards.locator('.size dd'),
    oldest: screen.locator('.sort ion-button', { hasText: 'Oldest' }),
    newest: screen.locator('.sort ion-button', { hasText: 'Newest' }),
    starred: screen.locator('.sort ion-button:has(ion-icon[name="star"])'),
    note: screen.locator('app-empty-list, app-load-failed p'),
  };
}

/** Opens "My Documents" from the home screen and waits for its title. */
export async function openMyDocuments(page: Page): Promise<ReturnType<typeof typesScreen>> {
  await homeEntries(page).entry('My Documents').click();
  const types = typesScreen(page);
  await expect(types.screen).toBeVisible();
  return types;
}

/** The sizes shown in the cards' "File Size" fields, in order. */
export function sizesShown(page: Page): Promise<string[]> {
  return documentsScreen(page).sizes.allTextContents();
}

/** Signs in and waits until the home screen's own checks have been answered, so that they act on nothing later. */
export async function signInSettled(page: Page, kind: AccountKind): Promise<void> {
  const checked = Promise.all([page.waitForResponse(isApi('version')), page.waitForResponse(isApi('active'))]);
  await signIn(page, kind);
  await checked;
}
