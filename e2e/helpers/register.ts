import { type Locator, type Page, expect } from '@playwright/test';

import { isApi, signInScreen } from './session';

/** The registration screen's parts. */
export function registerScreen(page: Page): {
  screen: Locator;
  field(label: string): Locator;
  broker: Locator;
  box(label: string): Locator;
  errorLines: Locator;
  register: Locator;
  signIn: Locator;
} {
  const screen = page.locator('page-register');
  return {
    screen,
    field: (label: string) => screen.getByLabel(label, { exact: true }),
    broker: screen.locator('ion-select'),
    box: (label: string) => screen.locator('ion-checkbox').filter({ hasText: new RegExp(`^${label}$`) }),
    errorLines: screen.locator('.error-line'),
    register: screen.getByRole('button', { name: 'Register An Account' }),
    signIn: screen.getByRole('button', { name: 'Sign In' }),
  };
}

/** Taps "Register" on the sign-in screen and waits for the broker list to be asked for and shown. */
export async function openRegister(page: Page): Promise<ReturnType<typeof registerScreen>> {
  const brokers = page.waitForRequest(isApi('listBrokers'));
  await signInScreen(page).register.click();
  await brokers;
  const screen = registerScreen(page);
  await expect(screen.screen).toBeVisible();
  return screen;
}

export interface NewCustomer {
  first: string;
  last: string;
  telephone: string;
  email: string;
  password: string;
  broker: string;
}

/** A new customer, with Marcus Reid as her broker. */
export const AMELIA: NewCustomer = {
  first: 'Amelia',
  last: 'Wright',
  telephone: '07700 900555',
  email: 'amelia.wright@example.com',
  password: 'river-stone-7',
  broker: 'Marcus Reid',
};

/** Fills in every field and chooses the broker by name. */
export async function fillRegistration(page: Page, customer: NewCustomer): Promise<void> {
  const form = registerScreen(page);
  await form.field('First Name').fill(customer.first);
  await form.field('Last Name').fill(customer.last);
  await form.field('Telephone').fill(customer.telephone);
  await form.field('Password').fill(customer.password);
  await form.field('Confirm Password').fill(customer.password);
  await form.field('Email Address').fill(customer.email);
  await form.field('Confirm Email Address').fill(customer.email);
  await chooseBroker(page, customer.broker);
}

/** Opens the broker choice and picks the broker with this name. */
export async function chooseBroker(page: Page, name: string): Promise<void> {
  await registerScreen(page).broker.click();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
}
