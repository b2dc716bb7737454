import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { demoControl, percentile, signedInPage } from './client-search.mjs';
import { CPU_SLOWDOWN, median } from './sign-in.mjs';

const CUSTOMER = { email: 'customer@example.com', password: 'demo1234' };
const SCROLL_STEPS = 40;

// Runs in the page before the tap: notes when the list's first row is in the page, and every long task.
function watchOpening() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.__benchOpened = undefined;
  const start = performance.now();
  const check = () => {
    if (document.querySelector('page-dates-reminders .list-row')) window.__benchOpened = performance.now() - start;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Runs in the page: scrolls the list a screenful at a time and times each step from the scroll to the rows
// being in place and laid out (two frames), and the rows in the page meanwhile.
async function scrollAll(steps) {
  const viewport = document.querySelector('page-dates-reminders cdk-virtual-scroll-viewport');
  if (!viewport) throw new Error('The products list is not on screen');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const samples = [];
  let maxRows = 0;
  for (let i = 1; i <= steps; i++) {
    const start = performance.now();
    viewport.scrollTop = (i * viewport.scrollHeight) / (steps + 1);
    viewport.dispatchEvent(new Event('scroll'));
    await frame();
    void viewport.querySelector('.list-row')?.getBoundingClientRect();
    await frame();
    samples.push(performance.now() - start);
    maxRows = Math.max(maxRows, viewport.querySelectorAll('.list-row').length);
  }
  return { samples, maxRows };
}

/**
 * Opening Dates & Reminders with `count` generated products (the tap to the first row in the page, and the
 * longest task meanwhile), then scrolling it a screenful at a time, at phone size with a slowed CPU.
 */
export async function measureProductsList(url, count = 10_000, runs = 3) {
  const control = (path, data) => demoControl(url, path, data);
  await control('reset');
  const generated = await control('products', { count });
  if (!generated.ok) throw new Error(`The backend would not generate ${count} products: ${await generated.text()}`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const { context, page, errors } = await signedInPage(browser, url, CUSTOMER);
    const entry = page.locator('page-home ion-item', { hasText: 'Dates & Reminders' });
    await entry.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const opens = [];
    let scroll;
    for (let run = 0; run < runs; run++) {
      await page.evaluate(watchOpening);
      await entry.click();
      await page.waitForFunction(() => window.__benchOpened !== undefined, undefined, { timeout: 120_000 });
      const rowsShown = await page.locator('page-dates-reminders .list-row').count();
      opens.push({
        ms: await page.evaluate(() => window.__benchOpened),
        longestTaskMs: await page.evaluate(() => Math.max(0, ...window.__benchLongTasks)),
        rowsShown,
      });
      if (run === 0) {
        await page.evaluate(scrollAll, 5);
        scroll = await page.evaluate(scrollAll, SCROLL_STEPS);
      }
      await page.locator('page-dates-reminders ion-back-button').click();
      await page.locator('page-dates-reminders').waitFor({ state: 'detached' });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = opens.map(({ ms }) => ms);
    return {
      products: count + 3,
      openMs: { median: median(times), runs: times },
      longestTaskMs: Math.max(...opens.map(({ longestTaskMs }) => longestTaskMs)),
      rowsInDom: Math.max(...opens.map(({ rowsShown }) => rowsShown), scroll?.maxRows ?? 0),
      scrollMs: {
        median: median(scroll.samples),
        p95: percentile(scroll.samples, 95),
        max: Math.max(...scroll.samples),
      },
      pageErrors: errors,
    };
  } finally {
    await browser.close();
    await control('reset');
  }
}
