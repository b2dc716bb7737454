import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;

// Runs in the page from its first script on: notes, on the first animation frame it holds, the time at which the
// Sign In button is hydrated, shown, at rest for two frames and the topmost element under its centre. Polling per
// frame keeps the figure within one frame, where Playwright's own retries back off up to half a second.
function watchSignIn() {
  let last = '';
  const ready = () => {
    const button = [...document.querySelectorAll('page-login ion-button.hydrated')].find(
      (candidate) => candidate.textContent?.trim() === 'Sign In',
    );
    if (!button || button.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(button).visibility !== 'visible') return false;
    const key = `${box.x},${box.y},${box.width},${box.height}`;
    const stable = key === last;
    last = key;
    if (!stable) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (hit === button || button.contains(hit));
  };
  const frame = () => {
    if (ready()) window.__benchSignInReady = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The largest paint too, and which element it was, as the page itself saw them.
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const element = entry?.element;
    const name = element
      ? `${element.localName}${element.className ? `.${element.className.split(' ')[0]}` : ''}`
      : '?';
    window.__benchLcp = { ms: entry?.startTime, element: name };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One cold start in a fresh context: ms from navigation start to an interactive Sign In button. */
async function coldStart(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchSignIn);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    // Playwright's actionability checks confirm the button would take a tap.
    await page.getByRole('button', { name: 'Sign In' }).click({ trial: true, timeout: 60_000 });
    const confirmedMs = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => window.__benchSignInReady !== undefined, undefined, { timeout: 10_000 });
    const { readyMs, lcp } = await page.evaluate(() => ({
      readyMs: window.__benchSignInReady,
      lcp: window.__benchLcp,
    }));
    return { readyMs, confirmedMs, lcp, errors };
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Cold starts to the sign-in screen at phone size with a slowed CPU. */
export async function measureSignIn(url, runs = 5) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await coldStart(browser, url));
    const times = results.map(({ readyMs }) => readyMs);
    return {
      runsMs: times,
      medianMs: median(times),
      confirmedMs: results.map(({ confirmedMs }) => confirmedMs),
      lcp: results.map(({ lcp }) => lcp),
      pageErrors: [...new Set(results.flatMap(({ errors }) => errors))],
    };
  } finally {
    await browser.close();
  }
}

// Runs in the page from its first script on: notes the time at which the home screen shows its entries, hydrated,
// visible and at rest for two frames.
function watchHome() {
  let last = '';
  const ready = () => {
    const entries = [...document.querySelectorAll('page-home ion-list ion-item.hydrated')];
    if (!entries.length || entries[0].closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = entries[0].getBoundingClientRect();
    if (box.height === 0 || getComputedStyle(entries[0]).visibility !== 'visible') return false;
    const key = `${entries.length},${box.x},${box.y},${box.width},${box.height}`;
    const stable = key === last;
    last = key;
    return stable;
  };
  const frame = () => {
    if (ready()) window.__benchHomeReady = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One resumed session: signs in at full speed, then starts the app again with a slowed CPU. */
async function resumedStart(browser, url, account) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.locator('page-home ion-list ion-item').first().waitFor({ timeout: 60_000 });
    // The service worker has had its quiet moment to keep the build, as on a phone that used the app before.
    await page.waitForLoadState('networkidle');
    await page.addInitScript(watchHome);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchHomeReady !== undefined, undefined, { timeout: 60_000 });
    const readyMs = await page.evaluate(() => window.__benchHomeReady);
    const fromWorker = await page.evaluate(() => !!navigator.serviceWorker?.controller);
    return { readyMs, fromWorker, errors };
  } finally {
    await context.close();
  }
}

/** Starts with a stored session (no fingerprint reader) to the home screen's entries, at phone size, CPU slowed. */
export async function measureResume(url, account, runs = 5) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await resumedStart(browser, url, account));
    const times = results.map(({ readyMs }) => readyMs);
    return {
      runsMs: times,
      medianMs: median(times),
      fromWorker: results.every(({ fromWorker }) => fromWorker),
      pageErrors: [...new Set(results.flatMap(({ errors }) => errors))],
    };
  } finally {
    await browser.close();
  }
}
