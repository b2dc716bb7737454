import { type Locator, type Page, type Request, expect } from '@playwright/test';

import { homeEntries } from './home';
import { sideMenu } from './menu';

/** Called on each screen of a tour once it has come in and its requests have settled, with its path. */
export type Visit = (path: string) => Promise<void>;

/** The screens on the main navigation stack; the last one is on top. */
function stackScreens(page: Page): Locator {
  return page.locator('ion-nav#main-content > .ion-page');
}

function topScreen(page: Page): Locator {
  return stackScreens(page).last();
}

/** Counts the page's backend requests still under way, so that a tour looks at a screen once it is filled. */
function watchRequests(page: Page): () => Promise<void> {
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/rest/')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return async () => {
    await expect.poll(() => pending.size, { message: 'backend requests still under way' }).toBe(0);
  };
}

/** Waits for a stack of `depth` screens whose top one has come in, and answers the top one's element name. */
async function settle(page: Page, depth: number, idle: () => Promise<void>): Promise<string> {
  await expect(stackScreens(page)).toHaveCount(depth);
  const top = topScreen(page);
  await expect(top).toBeVisible();
  await expect(top).not.toHaveClass(/ion-page-invisible/);
  await idle();
  return top.evaluate((screen) => screen.tagName.toLowerCase());
}

/** Leaves the top screen by its back button. */
async function back(page: Page, depth: number, idle: () => Promise<void>): Promise<void> {
  await topScreen(page).locator('ion-back-button').click();
  await settle(page, depth - 1, idle);
}

/**
 * Opens the first row of the top screen that leads on (a row with a forward arrow), visits the screen it pushes
 * and comes back. A row that shows something other than a pushed screen is closed again with Escape.
 */
async function visitFirstDetail(page: Page, path: string, visit: Visit, idle: () => Promise<void>): Promise<string[]> {
  const depth = await stackScreens(page).count();
  const rows = topScreen(page)
    .locator('ion-item:not([disabled])')
    .filter({ has: page.locator('.item-detail-icon') });
  if ((await rows.count()) === 0) return [];
  await rows.first().click();
  const pushed = await expect(stackScreens(page))
    .toHaveCount(depth + 1, { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!pushed) {
    await page.keyboard.press('Escape');
    return [];
  }
  const detail = `${path} > ${await settle(page, depth + 1, idle)}`;
  await visit(detail);
  await back(page, depth + 1, idle);
  return [detail];
}

/**
 * From the home screen, opens every entry that is enabled, and the first detail screen of each where a list has
 * rows, calling `visit` on each; ends on the home screen. Answers the paths of the screens visited.
 */
export async function tourHome(page: Page, visit: Visit = async () => undefined): Promise<string[]> {
  const idle = watchRequests(page);
  const home = homeEntries(page);
  const visited: string[] = [];
  await expect(home.headings.first()).toBeVisible();
  const headings = await home.headings.allTextContents();
  for (const heading of headings) {
    const entry = home.entry(heading);
    if (await entry.evaluate((item) => (item as HTMLElement & { disabled?: boolean }).disabled === true)) continue;
    await entry.click();
    const path = `page-home > ${await settle(page, 2, idle)}`;
    visited.push(path);
    await visit(path);
    visited.push(...(await visitFirstDetail(page, path, visit, idle)));
    await back(page, 2, idle);
  }
  return visited;
}

/** The side menu's entries that lead to a screen of the app. */
const MENU_SCREENS = ['Updates and Info', 'Contact'];

/**
 * From the home screen, opens each of the side menu's screens that is enabled, calling `visit` on each; ends on
 * a home screen. Answers the paths of the screens visited.
 */
export async function tourMenu(page: Page, visit: Visit = async () => undefined): Promise<string[]> {
  const idle = watchRequests(page);
  const menu = sideMenu(page);
  const visited: string[] = [];
  const open = async (): Promise<void> => {
    await topScreen(page).locator('ion-menu-button').click();
    await expect
      .poll(() => menu.menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
  };
  for (const name of MENU_SCREENS) {
    // The entries are in the document while the menu is closed too.
    const entry = menu.entry(name);
    if (await entry.evaluate((item) => (item as HTMLElement & { disabled?: boolean }).disabled === true)) continue;
    await open();
    const depth = await stackScreens(page).count();
    await entry.click();
    await expect(topScreen(page)).not.toHaveJSProperty('localName', 'page-home');
    const screen = await settle(page, await stackScreens(page).count(), idle);
    const path = `menu > ${screen}`;
    visited.push(path);
    await visit(path);
    if (await topScreen(page).locator('ion-back-button').isVisible()) {
      await back(page, depth + 1, idle);
    } else {
      await open();
      await menu.entry('Home').click();
      await settle(page, 1, idle);
    }
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-home');
  }
  return visited;
}
