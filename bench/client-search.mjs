import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { CPU_SLOWDOWN, median, PHONE } from './sign-in.mjs';

const BROKER = { email: 'broker@example.com', password: 'demo1234' };

// What a broker types, one keystroke at a time, clearing in between: first names, last names, across the
// space, and texts found nowhere. Every step is one value of the search field.
const TYPED = ['james', 'thompson', 'ah th', 'o’', 'patel', 'zzq', 'llewellyn', 'e'];

function keystrokes() {
  const values = [];
  for (const word of TYPED) {
    for (let i = 1; i <= word.length; i++) values.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) values.push(word.slice(0, i));
  }
  return values;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// Runs in the page: for each value, the time from the input event to the last change of the list on
// screen (the filter, Angular's update, the virtual list's rows, and a forced style and layout pass).
async function typeAll(values) {
  const input = document.querySelector('page-clients ion-searchbar input');
  const viewport = document.querySelector('page-clients cdk-virtual-scroll-viewport');
  if (!input || !viewport) throw new Error('The client list is not on screen');
  const rowsInDom = () => document.querySelectorAll('page-clients .client-row').length;
  const hop = () => new Promise((resolve) => setTimeout(resolve, 0));
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  let lastChange = 0;
  const observer = new MutationObserver(() => {
    void viewport.getBoundingClientRect();
    lastChange = performance.now();
  });
  // The viewport may be replaced by the empty-list note and back, so the whole screen is watched.
  observer.observe(document.querySelector('page-clients'), { subtree: true, childList: true, characterData: true });

  const samples = [];
  let maxRows = rowsInDom();
  for (const value of values) {
    lastChange = 0;
    const start = performance.now();
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await hop();
    const settled = performance.now();
    // Any later pass (the virtual list re-measuring its range) still counts; then the page is quiet.
    await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 30));
    samples.push({ value, ms: (lastChange || settled) - start, rows: rowsInDom() });
    maxRows = Math.max(maxRows, rowsInDom());
  }
  observer.disconnect();
  return { samples, maxRows };
}

/** How many clients the broker's list holds: the generated ones and the seeded ones. */
async function listSize(origin) {
  const json = (response) => response.json();
  const { token } = await fetch(`${origin}/api/rest/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...BROKER, pushToken: '' }),
  }).then(json);
  const answer = await fetch(`${origin}/api/rest/clients`, {
    headers: { 'Content-Type': 'application/json', AuthHeader: token },
  }).then(json);
  return answer.clients.length;
}

/** Uses one of the development backend's demo controls: `POST /__demo/{path}`. */
export function demoControl(url, path, data) {
  return fetch(`${new URL(url).origin}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
}

/** Opens the app in a new phone-sized page and signs in; page errors are collected in `errors`. */
export async function signedInPage(browser, url, account) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  return { context, page, errors };
}

/** One keystroke in the broker's client search with `count` generated clients, at phone size with a slowed CPU. */
export async function measureClientSearch(url, count = 10_000) {
  const origin = new URL(url).origin;
  const control = (path, data) => demoControl(url, path, data);
  await control('reset');
  const generated = await control('clients', { count });
  if (!generated.ok) throw new Error(`The backend would not generate ${count} clients: ${await generated.text()}`);
  const clients = await listSize(origin);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const { context, page, errors } = await signedInPage(browser, url, BROKER);
    await page.locator('page-home ion-item', { hasText: 'Clients' }).click();
    const rows = page.locator('page-clients .client-row');
    await rows.first().waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const values = keystrokes();
    // The first few keystrokes warm up the code paths; they are typed but not counted.
    await page.evaluate(typeAll, values.slice(0, 6));
    const { samples, maxRows } = await page.evaluate(typeAll, values);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = samples.map(({ ms }) => ms);
    return {
      clients,
      keystrokes: samples.length,
      medianMs: median(times),
      p95Ms: percentile(times, 95),
      maxMs: Math.max(...times),
      rowsInDom: { whole: samples.find(({ value }) => value === '')?.rows ?? maxRows, max: maxRows },
      slowest: [...samples].sort((a, b) => b.ms - a.ms).slice(0, 3),
      pageErrors: errors,
    };
  } finally {
    await browser.close();
    await control('reset');
  }
}
