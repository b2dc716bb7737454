import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/find-chromium.mjs';

/**
 * A port nobody listens on now. Chosen once, in the runner, and handed to the workers through the
 * environment: they load this file again and must reach the same server.
 */
function freePort(): string {
  const probe =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

process.env['E2E_PORT'] ||= freePort();
const port = process.env['E2E_PORT'];

// The tests drive the production build; without one the server would only answer 503 until timing out.
const staticDir = path.resolve(process.env['STATIC_DIR'] || 'dist/brenlow/browser');
if (!existsSync(path.join(staticDir, 'index.html'))) {
  throw new Error(`No production build in ${staticDir}: run \`npx ng build\` first.`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One development backend serves every test, and each test reseeds it.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    // WebAuthn needs a secure context, and localhost is one.
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    // Once the app's service worker controls a page, page.route no longer sees the page's requests; the tests of
    // the offline start and of the content security policy allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    // A zone with summer time, as the firm's customers have, so a clock change is tried; however the run was started.
    timezoneId: 'Europe/London',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
          'Chrome/156.0.0.0 Mobile Safari/537.36',
        launchOptions: {
          executablePath: process.env['CHROMIUM_PATH'] || findChromium(),
          args: chromiumArgs(),
        },
      },
    },
  ],
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: port, HOST: '127.0.0.1', STATIC_DIR: staticDir },
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
