/*
 * Checks that the app can be installed, from two sides. One test reads the web manifest over HTTP
 * and fetches the icons it lists, comparing each served file's type and real pixel size with what
 * the manifest states. The other starts Chromium on a temporary profile and asks it, over the
 * DevTools protocol, for manifest and installability errors.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  // Byte 0 of the PNG signature is not ASCII, so the letters are read from bytes 1 to 3. Width and
  // height are big-endian 32-bit numbers at offsets 16 and 20, so a 192 by 192 image gives
  // "192x192", the form the manifest uses.
  expect(body.subarray(1, 4).toString('latin1'), 'a PNG').toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test.describe('installing the app', () => {
  test('the manifest names the app in its colours, with icons of the sizes it states', async ({ request }) => {
    const response = await request.get('/manifest.webmanifest');
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Brenlow Mobile',
      short_name: 'Brenlow',
      display: 'standalone',
      start_url: './',
      theme_color: '#1f3a5f',
      background_color: '#f7f9fc',
    });
    // An icon without a purpose counts as "any", which is the manifest default.
    const offered = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`);
    expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      // An icon's src is relative to the manifest, not to the page.
      const image = await request.get(new URL(icon.src, response.url()).pathname);
      expect(image.headers()['content-type'], icon.src).toBe(icon.type);
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    }
  });

  // Chromium never offers installation in a private window, which every test context is: this one keeps a profile.
  test('Chromium finds nothing that stops it from offering to install the app', async ({ playwright, baseURL }) => {
    const launch = test.info().project.use.launchOptions ?? {};
    const profile = await mkdtemp(path.join(tmpdir(), 'brenlow-install-'));
    // A context launched by hand needs the project's launch options and baseURL passed in; without
    // baseURL, goto('/') has nothing to resolve against.
    const context = await playwright.chromium.launchPersistentContext(profile, { ...launch, baseURL });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      const cdp = await context.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first because it uses the profile directory until then.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
