import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.mjs';

/**
 * Chromium's own installability check, the one Lighthouse's installability audits read: the reasons it would not
 * offer to install the app at `url`. It never offers in a private window, so this run keeps a scratch profile.
 */
export async function installabilityErrors(url) {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'brenlow-bench-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumFlags(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'networkidle' });
    const cdp = await context.newCDPSession(page);
    const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return [
      ...manifestErrors.map(({ message }) => `manifest: ${message}`),
      ...installabilityErrors.map(({ errorId, errorArguments }) =>
        [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '),
      ),
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
