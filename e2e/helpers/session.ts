import { type Locator, type Page, type Request, type Response, expect } from '@playwright/test';

export const DEMO_PASSWORD = 'demo1234';

/** The development backend's seeded accounts, by the kind of user each stands for. */
export const ACCOUNTS = {
  customer: 'customer@example.com',
  newcustomer: 'newcustomer@example.com',
  broker: 'broker@example.com',
  blocked: 'blocked@example.com',
} as const;

export type AccountKind = keyof typeof ACCOUNTS;

/** The sign-in answer's fields that the app keeps in its session record. */
export interface SignInAnswer {
  status?: string;
  userId?: unknown;
  userName?: { first?: unknown; last?: unknown };
  userEmail?: unknown;
  userPhone?: unknown;
  approved?: unknown;
  broker?: unknown;
  isBroker?: unknown;
  token: string;
  compliant?: unknown;
  pushToken?: unknown;
}

export interface SignedIn {
  answer: SignInAnswer;
  token: string;
  /** The sign-in request as the app sent it. */
  request: Request;
}

/** Matches a request (or its response) to the backend's API path, whatever its query. */
export const isApi =
  (path: string) =>
  (exchange: Request | Response): boolean =>
    new URL(exchange.url()).pathname === `/api/rest/${path}`;

/** The sign-in screen's parts. */
export function signInScreen(page: Page): {
  screen: Locator;
  email: Locator;
  password: Locator;
  signIn: Locator;
  register: Locator;
} {
  const screen = page.locator('page-login');
  return {
    screen,
    email: screen.getByLabel('Email'),
    password: screen.getByLabel('Password'),
    signIn: screen.getByRole('button', { name: 'Sign In' }),
    register: screen.getByRole('button', { name: 'Register' }),
  };
}

/** Opens the app and waits for the sign-in form, which shows once no stored session is being resumed. */
export async function openSignIn(page: Page): Promise<ReturnType<typeof signInScreen>> {
  await page.goto('/');
  const form = signInScreen(page);
  await expect(form.email).toBeVisible();
  return form;
}

/** Types the credentials and taps "Sign In"; resolves once the app has the backend's answer. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<SignedIn> {
  const form = signInScreen(page);
  await form.email.fill(email);
  await form.password.fill(password);
  const [response] = await Promise.all([page.waitForResponse(isApi('authenticate')), form.signIn.click()]);
  const answer = (await response.json()) as SignInAnswer;
  return { answer, token: answer.token, request: response.request() };
}

/** Signs in as one of the demo accounts from a fresh start and waits for the screen it lands on. */
export async function signIn(page: Page, kind: AccountKind): Promise<SignedIn> {
  await openSignIn(page);
  const signedIn = await submitSignIn(page, ACCOUNTS[kind], DEMO_PASSWORD);
  expect(signedIn.token, `a token for ${kind}`).toBeTruthy();
  await expect(page.locator(kind === 'newcustomer' ? 'page-compliance' : 'page-home')).toBeVisible();
  return signedIn;
}

/** The home screen, with its title bar. */
export function homeScreen(page: Page): { screen: Locator; title: Locator; menuButton: Locator } {
  const screen = page.locator('page-home');
  return {
    screen,
    title: screen.locator('ion-title'),
    menuButton: screen.locator('ion-menu-button'),
  };
}

/** Expects the signed-out state: the sign-in screen alone, its form empty. */
export async function expectSignedOutForm(page: Page): Promise<void> {
  const form = signInScreen(page);
  await expect(form.email).toBeVisible();
  await expect(form.email).toHaveValue('');
  await expect(form.password).toHaveValue('');
  await expect(page.locator('page-home, page-compliance, page-lock-screen')).toHaveCount(0);
}
