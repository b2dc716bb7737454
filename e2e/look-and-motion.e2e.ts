/*
 * Checks how the app looks and moves under the settings a user can choose: reduced motion, colour
 * scheme and text size, along with the password help and the offline announcement. Motion is
 * measured by a probe that counts running animations on each frame, colours by luminance, contrast
 * and hue worked out from computed styles. Media settings are emulated before signing in, while
 * text size is changed on the open screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { homeEntries } from './helpers/home';
import { openMenu } from './helpers/menu';
import { openSignIn, signIn } from './helpers/session';
import { untilIdle } from './helpers/idle';

/** The most animations running at once (busy spinners aside) while `act` runs and until they have come to rest. */
async function mostAnimations(page: Page, act: () => Promise<unknown>): Promise<number> {
  // The counters live on the window because the later evaluate calls share no variables with this
  // one. Resetting them here lets one test measure several acts in turn.
  await page.evaluate(() => {
    const probe = window as unknown as { __most: number; __now: number; __watching: boolean };
    probe.__most = 0;
    probe.__now = 0;
    probe.__watching = true;
    const count = (): void => {
      // Ionic animates parts inside its components' shadow roots too.
      const roots = [...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot ?? []);
      const moving = [document, ...roots]
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          // A search with closest stops at the edge of a shadow root, so an animated part is
          // replaced by its host; otherwise the moving parts of a spinner would be counted.
          const host = target?.getRootNode() instanceof ShadowRoot ? (target.getRootNode() as ShadowRoot).host : target;
          return !host?.closest('ion-spinner');
        });
      probe.__most = Math.max(probe.__most, moving.length);
      probe.__now = moving.length;
      // Runs once a frame until the flag is cleared at the end, so a short animation between two
      // calls from the test is still seen.
      if (probe.__watching) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  await act();
  // Until what the act set moving has come to rest.
  await untilIdle(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __now: number }).__now)).toBe(0);
  // The peak is read only after the count is back to 0, so it covers the whole movement. Clearing
  // the flag ends the frame loop.
  return page.evaluate(() => {
    const probe = window as unknown as { __most: number; __watching: boolean };
    probe.__watching = false;
    return probe.__most;
  });
}

test.describe('screen changes and the side menu', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`with reduced motion "${reducedMotion}" ${reducedMotion === 'reduce' ? 'do not move' : 'move'}`, async ({
      page,
    }) => {
      // Chosen as the app starts, as the phone's setting is.
      await page.emulateMedia({ reducedMotion });
      await signIn(page, 'customer');
      const push = await mostAnimations(page, () => homeEntries(page).entry('Account Information').click());
      await expect(page.locator('ion-nav > page-account')).toBeVisible();
      await page.locator('page-account ion-back-button').click();
      await expect(page.locator('ion-nav > page-account')).toHaveCount(0);
      const menu = await mostAnimations(page, () => openMenu(page));
      // With motion allowed, the smaller count has to be above 0, so both acts must have moved:
      // counts of 3 and 0 would fail.
      if (reducedMotion === 'reduce') expect([push, menu]).toEqual([0, 0]);
      else expect(Math.min(push, menu)).toBeGreaterThan(0);
    });
  }
});

/** Relative luminance of a CSS rgb() colour. */
function luminance(rgb: string): number {
  // Takes the first three numbers, leaving out any alpha, and undoes the gamma curve of each
  // channel. For rgb(0, 51, 102) the channels 0, 0.2 and 0.4 become about 0, 0.033 and 0.133, and
  // the weighted sum is about 0.033.
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

const contrast = (a: string, b: string): number => {
  // Puts the lighter colour first, so the order of the arguments does not matter and the ratio is
  // at least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
};

/** The hue of a CSS rgb() colour, in degrees. */
function hue(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map(Number) as [number, number, number];
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  // A grey has no hue, and going on would divide by zero.
  if (max === min) return 0;
  const h = max === r ? (g - b) / (max - min) : max === g ? 2 + (b - r) / (max - min) : 4 + (r - g) / (max - min);
  // Each sector is 60 degrees, and adding 360 keeps the result from being negative. For rgb(255,
  // 0, 51), h is -0.2, so -12 becomes 348.
  return (h * 60 + 360) % 360;
}

test.describe('colours in both schemes', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${colorScheme}: a dark title bar with light text, and links apart from the error red`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await signIn(page, 'customer');
      // The bar's background is painted by a part in the toolbar's shadow root, so it is read
      // there, while the text colour comes from the toolbar itself.
      const bar = await page.locator('page-home ion-toolbar').evaluate((toolbar) => {
        const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
        return {
          background: background ? getComputedStyle(background).backgroundColor : '',
          text: getComputedStyle(toolbar).color,
        };
      });
      expect(luminance(bar.background)).toBeLessThan(0.1);
      expect(contrast(bar.background, bar.text)).toBeGreaterThanOrEqual(7);

      const colours = await page.evaluate(() => {
        // Lets the browser resolve a variable to an rgb() colour the helpers can read. The span
        // has to be in the document for that, and is removed again at once.
        const probe = (style: string): string => {
          const element = document.createElement('span');
          element.style.color = style;
          document.body.append(element);
          const colour = getComputedStyle(element).color;
          element.remove();
          return colour;
        };
        const background = getComputedStyle(document.querySelector('ion-content') ?? document.body);
        return {
          link: probe('var(--app-link-color)'),
          error: probe('var(--ion-color-danger)'),
          background: background.getPropertyValue('--background') || background.backgroundColor,
        };
      });
      // Hues lie on a circle, so the shorter way round counts: 10 and 350 are 340 apart by
      // subtraction, but really 20.
      const apart = Math.abs(hue(colours.link) - hue(colours.error));
      expect(Math.min(apart, 360 - apart)).toBeGreaterThan(90);
    });
  }
});

test.describe('the sign-in screen', () => {
  for (const size of ['100%', '200%'] as const) {
    test(`its labels and fields follow the text size at ${size}`, async ({ page }) => {
      await openSignIn(page);
      await page.evaluate((text) => (document.documentElement.style.fontSize = text), size);
      const scale = size === '200%' ? 2 : 1;
      const sizes = await page
        .locator('page-login .field')
        .first()
        .evaluate((field) =>
          [field.querySelector('span'), field.querySelector('input')].map((part) =>
            part ? parseFloat(getComputedStyle(part).fontSize) : 0,
          ),
        );
      // The label comes first, then the input: 12 and 16 px at 100%, 24 and 32 px at 200%. A size
      // fixed in pixels would not double, and a missing part reads as 0 and fails.
      expect(sizes).toEqual([12 * scale, 16 * scale]);
    });
  }

  test('"Forgotten your password?" says how to reach the firm, with a full-size button', async ({ page }) => {
    await openSignIn(page);
    await page.locator('page-login ion-button', { hasText: 'Forgotten your password?' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Forgotten your password?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example and we will reset it for you.',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['OK']);
    // A button without a box counts as height 0, which fails the check below.
    const height = (await alert.locator('.alert-button').boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThanOrEqual(44);
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
  });

  test('the offline announcement never shows as text, also after offline, sign-out and online', async ({
    page,
    context,
  }) => {
    await signIn(page, 'customer');
    await context.setOffline(true);
    // Waits until the app has noticed being offline; going back online sooner could leave nothing
    // announced.
    await expect(page.locator('page-home .offline-bar')).toBeVisible();
    await context.setOffline(false);
    // The announcement stays in its live region, outside every screen, after the sign-out.
    await (await openMenu(page)).entry('Logout').click();
    await expect(page.locator('page-login')).toBeVisible();
    const announcer = page.locator('.cdk-live-announcer-element');
    await expect(announcer).toHaveText("You're offline: showing saved information");
    const box = await announcer.boundingBox();
    // The text is still in the document, so the check is on its size: no box at all, or one of at
    // most 1 by 1 px.
    expect(box === null || (box.width <= 1 && box.height <= 1)).toBe(true);
  });
});
