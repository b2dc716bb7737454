/*
 * Checks by keyboard and by accessible name what the axe rules do not cover: visible focus rings,
 * where focus goes on opening and going back, and how dialogs are named. The ring tests tab to a
 * control, then measure its outline in the page and work out the contrast with the background
 * behind it. The other tests follow focus through a screen or modal and back to the control that
 * opened it. Focus must have settled before a key is pressed, so the tests first wait for overlays
 * to take focus or to go.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openClients, clientScreen } from './helpers/clients';
import { dpaModal, statementScreen } from './helpers/compliance';
import { expectSurveyShown, openFeedback } from './helpers/feedback';
import { addFingerprintReader } from './helpers/fingerprint';
import { homeEntries } from './helpers/home';
import { tabTo } from './helpers/keyboard';
import { datesScreen, openDates, reminderScreen } from './helpers/products';
import { homeScreen, signIn } from './helpers/session';

/** The focus ring of the focused element (or of its part): its width and its contrast with what is behind it. */
function ring(control: Locator, part?: string): Promise<{ width: number; contrast: number }> {
  return control.evaluate((element, part) => {
    // Some controls draw the ring on a part inside their shadow root. Without a part, or where
    // none of that name is found, the control itself is measured.
    const drawn = part ? (element.shadowRoot?.querySelector(`[part~="${part}"]`) ?? element) : element;
    const style = getComputedStyle(drawn);
    // Takes the numbers out of a computed colour: rgba(31, 58, 95, 0.5) gives 31, 58, 95 and 0.5.
    // An rgb colour has only three, and its opacity then defaults to 1 where it is read.
    const rgb = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    // The first opaque background from the control outwards is what the ring is seen against.
    let behind: Element | null = element.parentElement;
    let background = [255, 255, 255];
    while (behind) {
      const [r = 0, g = 0, b = 0, a = 1] = rgb(getComputedStyle(behind).backgroundColor);
      if (a > 0.5) {
        background = [r, g, b];
        break;
      }
      // At the top of a shadow tree there is no parent element, so the search steps out to the
      // host and goes on. At the document there is no host either; the loop ends and the white set
      // at the start stands.
      behind = behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host || null);
    }
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
    // gives 1 and black 0.
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const [R, G, B] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the ring.
    // Black on white gives 1.05 / 0.05, or 21.
    const [l1, l2] = [luminance(rgb(style.outlineColor)), luminance(background)].sort((a, b) => b - a) as [
      number,
      number,
    ];
    return {
      width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      contrast: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 10) / 10,
    };
  }, part);
}

/** The ring is there once focus has settled: at least 3 px wide, at least 3:1 against what is behind it. */
async function expectRing(control: Locator, part?: string): Promise<void> {
  // Polls a sentence and not a boolean, so a timeout shows the last measurement, such as "0 px at
  // 1.4:1, focused false".
  await expect
    .poll(async () => {
      const { width, contrast } = await ring(control, part);
      const focused = await control.evaluate((element) => element === document.activeElement);
      return width >= 3 && contrast >= 3 ? 'a ring' : `${width} px at ${contrast}:1, focused ${focused}`;
    })
    .toBe('a ring');
}

test.describe('what a keyboard or screen-reader user meets beyond what axe sees', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`alert buttons, alert choices and sliders show a 3 px ring of 3:1 when focused, ${scheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, 'broker');
      await (await openClients(page)).row('James Patel').click();
      // Saving first asks for a product type, which gives an alert with both choices and buttons
      // to tab through.
      await clientScreen(page).save.click();
      const alert = page.locator('ion-alert');
      const choice = alert.locator('.alert-radio-button').first();
      await expect(choice).toBeVisible();
      // The alert takes focus itself as it comes in; tabbing before that would be undone by it.
      await expect(alert.getByRole('alertdialog')).toBeFocused();
      // By keyboard from the start, as the ring is for keyboard focus.
      await page.keyboard.press('Tab');
      await tabTo(page, choice);
      await expectRing(choice);
      const cancel = alert.locator('.alert-button', { hasText: 'Cancel' });
      await tabTo(page, cancel);
      await expectRing(cancel);
      await page.keyboard.press('Escape');
      await expect(alert).toHaveCount(0);
    });
  }

  test('a survey slider shows the ring on its knob when focused', async ({ page }) => {
    await signIn(page, 'customer');
    await (await openFeedback(page)).newSurvey.click();
    const survey = await expectSurveyShown(page, 4);
    const range = survey.slider(0);
    await page.keyboard.press('Tab');
    await tabTo(page, range);
    await expectRing(range, 'knob');
  });

  test('back from a detail or an entry returns focus to what was opened', async ({ page }) => {
    await signIn(page, 'customer');
    // A loading overlay keeps focus to itself while it is up, so tabbing starts only once it has
    // gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const entry = homeEntries(page).entry('Account Information');
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    // Focus has moved to the new screen's heading, so finding it on the entry after going back
    // shows a real return.
    await expect(page.locator('page-account h1')).toBeFocused();
    await page.locator('page-account ion-back-button').click();
    await expect(entry).toBeFocused();

    await openDates(page);
    const row = datesScreen(page).row('Tracker Mortgage');
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(reminderScreen(page).heading).toBeFocused();
    await page.keyboard.press('Escape');
    await reminderScreen(page).screen.locator('ion-back-button').click();
    await expect(row).toBeFocused();
  });

  test('on the home screen, Tab goes from "Open menu" to the first entry', async ({ page }) => {
    await signIn(page, 'customer');
    await expect(homeEntries(page).rows.first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tabTo(page, homeScreen(page).menuButton);
    await page.keyboard.press('Tab');
    await expect(homeEntries(page).rows.first()).toBeFocused();
  });

  test('a modal is named by its heading, and the screen behind is hidden while it is open', async ({ page }) => {
    await signIn(page, 'newcustomer');
    await statementScreen(page).readDPA.click();
    const dpa = dpaModal(page);
    await expect(dpa.accept).toBeVisible();
    // Finding the modal by role and name shows that its heading reaches assistive technology as
    // its name.
    await expect(page.getByRole('dialog', { name: 'Data Protection' })).toHaveCount(1);
    await expect(page.locator('ion-nav#main-content')).toHaveAttribute('aria-hidden', 'true');

    await dpa.modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Were the attribute left behind, the whole navigation stack would stay hidden from screen
    // readers after the modal had closed.
    await expect(page.locator('ion-nav#main-content')).not.toHaveAttribute('aria-hidden');
    await expect(statementScreen(page).readDPA).toBeFocused();
  });

  test("the lock screen's dialog is named by its prompt", async ({ page }) => {
    await signIn(page, 'customer');
    await addFingerprintReader(page, { answersAtOnce: false });
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Scan your fingerprint to unlock' })).toHaveCount(1);
    await expect(page.locator('ion-nav#main-content')).toHaveAttribute('aria-hidden', 'true');
  });
});
