import { type Locator, type Page, expect } from '@playwright/test';

import { homeScreen } from './session';

export function sideMenu(page: Page): {
  menu: Locator;
  title: Locator;
  entries: Locator;
  entry(name: string): Locator;
} {
  const menu = page.locator('ion-menu');
  const entries = menu.locator('ion-item');
  return {
    menu,
    title: menu.locator('ion-title'),
    entries,
    entry: (name: string) => entries.filter({ hasText: name }),
  };
}

/** Opens the side menu with the button in the home screen's title bar. */
export async function openMenu(page: Page): Promise<ReturnType<typeof sideMenu>> {
  const menu = sideMenu(page);
  await homeScreen(page).menuButton.click();
  // Ionic counts the menu open once its animation has ended.
  await expect
    .poll(() => menu.menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  return menu;
}

/** Whether screens have switched the side menu on. */
export function menuEnabled(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu) => !(menu as HTMLElement & { disabled?: boolean }).disabled);
}
