/*
 * Takes the app to one screen or overlay after another and looks there for axe violations, cut
 * text and sideways scrolling. Each entry of the table starts from the test's fresh page, signs in
 * where it needs to and ends by waiting for what it opened; the loop at the end turns each into a
 * test. Entries written as a comma expression await the sign-in first and then hand the page on to
 * the helper. Within a test the modes follow one another on the same open screen, and their
 * findings are compared with an empty list together, each under its mode's name.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AXE_MODES, axeViolations } from './helpers/axe';
import { openClients } from './helpers/clients';
import { acceptDPA, openDPA, reachMarketingOptions, signaturePad, statementScreen } from './helpers/compliance';
import { openFeedback } from './helpers/feedback';
import { addFingerprintReader } from './helpers/fingerprint';
import { homeEntries, setVersionAnswer } from './helpers/home';
import { openMenu, sideMenu } from './helpers/menu';
import { openRegister } from './helpers/register';
import { type AccountKind, openSignIn, signIn } from './helpers/session';
import { untilIdle } from './helpers/idle';

/** Text cut off or running out of its box, and anything that scrolls sideways. */
function overflows(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use only what is declared within it. Elements
  // could not be handed back to the test, which is why the findings are strings.
  return page.evaluate(() => {
    const found: string[] = [];
    // Gives a finding a readable place: a div with the classes "name wide" and the text James
    // becomes div.name.wide "James". An SVG element's className is an object and not a string,
    // hence the type check. The text is cut at 40 characters.
    const name = (element: Element): string =>
      `${element.localName}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        // A query does not look into shadow roots, so each one found is walked by a call of its
        // own. Without this, text inside Ionic's components would go unmeasured.
        if (element.shadowRoot) visit(element.shadowRoot);
        // Only text directly inside the element counts. An ancestor would otherwise report the
        // same words again for each level above them.
        const texts = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (texts.length === 0 || !element.checkVisibility({ visibilityProperty: true })) continue;
        // Text kept for screen readers only sits in a 1-pixel box on purpose.
        if (element.clientWidth <= 1) continue;
        const box = element.getBoundingClientRect();
        const range = document.createRange();
        // A range around a text node gives one rectangle per rendered line, so text can be seen to
        // leave a box that clips nothing. One pixel is allowed for fractional layout: in a box
        // ending at 200, a line ending at 200.6 passes and one ending at 201.5 is reported.
        const runsOut = texts.some((text) => {
          range.selectNodeContents(text);
          return [...range.getClientRects()].some((line) => line.right > box.right + 1 || line.left < box.left - 1);
        });
        const clips = getComputedStyle(element).overflowX !== 'visible';
        // Where the element clips or scrolls its content, its scroll width is compared too: 130 of
        // content in a width of 120 is reported, 121 is not. With visible overflow only the lines
        // measured above decide.
        if (runsOut || (clips && element.scrollWidth > element.clientWidth + 1)) {
          found.push(`text wider than its box: ${name(element)} (${element.scrollWidth} > ${element.clientWidth})`);
        }
        // A word on two lines has been cut, however neatly. An e-mail or web address has no words to keep
        // whole: it breaks where it must.
        for (const text of texts.filter((node) => !/^\s*\S+[@/]\S+\s*$/.test(node.textContent ?? ''))) {
          // A word is a run of two or more letters or digits. A hyphen ends it, so
          // "Llewellyn-Jones" may break after the hyphen but not within either half.
          for (const word of (text.textContent ?? '').matchAll(/[\p{L}\p{N}]{2,}/gu)) {
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            // A word on one line has a single top. One split between lines at 100 and 124 has two,
            // and the set then holds more than one value. Rounding keeps fractions of a pixel from
            // counting as a second line.
            const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
            if (tops.size > 1) found.push(`word cut across lines: "${word[0]}" in ${name(element)}`);
          }
        }
      }
    };
    visit(document);
    // An ion-content scrolls an element inside its own shadow root, so the document's scrolling
    // element alone would not show that a screen moves sideways.
    const scrollers = [
      document.scrollingElement,
      ...[...document.querySelectorAll('ion-content')].map((content) =>
        content.shadowRoot?.querySelector('.inner-scroll'),
      ),
    ];
    for (const scroller of scrollers) {
      // A scroller that is not displayed has no width and is passed over, as is an ion-content in
      // which no inner scroller was found.
      if (scroller && scroller.clientWidth > 0 && scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`scrolls sideways: ${name(scroller)} (${scroller.scrollWidth} > ${scroller.clientWidth})`);
      }
    }
    return found;
  });
}

/** The screens on the main navigation stack; the last one is on top. */
const topScreen = (page: Page) => page.locator('ion-nav#main-content > .ion-page').last();

/** Signs in and opens a home entry; waits for the screen it pushes. */
async function fromHome(page: Page, kind: AccountKind, entry: string, screen: string): Promise<void> {
  await signIn(page, kind);
  await homeEntries(page).entry(entry).click();
  await expect(page.locator(`ion-nav > ${screen}`)).toBeVisible();
}

/** Opens the top screen's first row that leads on, and waits for the screen it pushes. */
async function firstRow(page: Page, screen: string): Promise<void> {
  // Ionic's tappable items, and the plain button rows of the virtual lists.
  const rows = topScreen(page).locator('ion-item:has(.item-detail-icon), .list-row');
  // The click waits for a first row to arrive, so the list may still be loading when this is
  // called. A list that stays empty fails here by timing out.
  await rows.first().click();
  await expect(page.locator(`ion-nav > ${screen}`)).toBeVisible();
}

/**
 * Signs in as the customer and goes through the side menu, which has to be open before its entry
 * can be clicked. The wait at the end keeps the checks from starting on the screen underneath.
 */
async function fromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await signIn(page, 'customer');
  await openMenu(page);
  await sideMenu(page).entry(entry).click();
  await expect(page.locator(`ion-nav > ${screen}`)).toBeVisible();
}

/**
 * Every screen and every kind of overlay, each brought about from a fresh start as a user would.
 * A new screen is one more row.
 */
const STATES: { name: string; show: (page: Page) => Promise<unknown> }[] = [
  { name: 'sign-in', show: (page) => openSignIn(page) },
  {
    name: 'sign-in failure alert',
    show: async (page) => {
      // Both fields are left untouched, so the click alone is enough to bring up the alert.
      await (await openSignIn(page)).signIn.click();
      await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Please provide a username and password');
    },
  },
  {
    name: 'registration',
    show: async (page) => {
      await openSignIn(page);
      await openRegister(page);
      // Waits for at least one option, so that the form is not checked while its choices are still
      // missing.
      await expect(page.locator('page-register ion-select-option')).not.toHaveCount(0);
    },
  },
  {
    name: 'lock screen',
    show: async (page) => {
      await signIn(page, 'customer');
      // The reader is added to a signed-in app, and the reload then starts that app again behind
      // the lock. One that answered at once could end the lock screen before the checks had run.
      await addFingerprintReader(page, { answersAtOnce: false });
      await page.reload();
      await expect(page.locator('page-lock-screen')).toBeVisible();
    },
  },
  { name: 'compliance statement', show: (page) => signIn(page, 'newcustomer') },
  { name: 'DPA statement modal', show: async (page) => openDPA((await signIn(page, 'newcustomer'), page)) },
  {
    name: 'compliance signature',
    show: async (page) => {
      await signIn(page, 'newcustomer');
      await acceptDPA(page);
      await statementScreen(page).signature.click();
      await expect(signaturePad(page).canvas).toBeVisible();
    },
  },
  { name: 'marketing options', show: async (page) => reachMarketingOptions((await signIn(page, 'newcustomer'), page)) },
  { name: 'home, customer', show: (page) => signIn(page, 'customer') },
  { name: 'home, broker', show: (page) => signIn(page, 'broker') },
  { name: 'menu', show: async (page) => openMenu((await signIn(page, 'customer'), page)) },
  {
    name: '"Update required" alert',
    show: async (page) => {
      // Set before signing in, as the home screen asks for the version by itself once it is
      // reached.
      await setVersionAnswer(page.request, { latest: 0, update: 1 });
      await signIn(page, 'customer');
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Update required');
    },
  },
  { name: 'updates', show: (page) => fromMenu(page, 'Updates and Info', 'page-updates') },
  { name: 'contact', show: (page) => fromMenu(page, 'Contact', 'page-contact') },
  {
    name: 'dates & reminders',
    show: (page) => fromHome(page, 'customer', 'Dates & Reminders', 'page-dates-reminders'),
  },
  {
    name: 'reminder detail',
    show: async (page) => {
      // This has to have finished before the row is looked for: the next step searches whichever
      // screen is last on the stack, and before the push that is still the home screen.
      await fromHome(page, 'customer', 'Dates & Reminders', 'page-dates-reminders');
      await firstRow(page, 'page-date-reminder');
    },
  },
  { name: 'clients', show: async (page) => openClients((await signIn(page, 'broker'), page)) },
  {
    name: 'client',
    show: async (page) => {
      await signIn(page, 'broker');
      await (await openClients(page)).rows.first().click();
      await expect(page.locator('ion-nav > page-client')).toBeVisible();
    },
  },
  { name: 'my documents', show: (page) => fromHome(page, 'customer', 'My Documents', 'page-property-documents') },
  {
    name: 'documents',
    show: async (page) => {
      await fromHome(page, 'customer', 'My Documents', 'page-property-documents');
      await firstRow(page, 'page-documents');
    },
  },
  { name: 'valuations', show: (page) => fromHome(page, 'customer', 'Valuation', 'page-valuations') },
  {
    name: 'valuation',
    show: async (page) => {
      await fromHome(page, 'customer', 'Valuation', 'page-valuations');
      await firstRow(page, 'page-valuation');
    },
  },
  { name: 'referrals, customer', show: (page) => fromHome(page, 'customer', 'Referrals', 'page-referrals') },
  { name: 'referrals, broker', show: (page) => fromHome(page, 'broker', 'Referrals', 'page-referrals') },
  {
    name: 'referral',
    show: async (page) => {
      await fromHome(page, 'broker', 'Referrals', 'page-referrals');
      await firstRow(page, 'page-referral');
    },
  },
  { name: 'surveyors', show: (page) => fromHome(page, 'customer', 'Surveyors', 'page-surveyors') },
  {
    name: 'surveyor',
    show: async (page) => {
      await fromHome(page, 'customer', 'Surveyors', 'page-surveyors');
      await firstRow(page, 'page-surveyor');
    },
  },
  { name: 'legal services', show: (page) => fromHome(page, 'customer', 'Legal Services', 'page-legal-services') },
  {
    name: 'lawyer',
    show: async (page) => {
      await fromHome(page, 'customer', 'Legal Services', 'page-legal-services');
      await firstRow(page, 'page-lawyer');
    },
  },
  {
    name: 'protection information',
    show: (page) => fromHome(page, 'customer', 'Protection Information', 'page-protection-information'),
  },
  { name: 'feedback', show: async (page) => openFeedback((await signIn(page, 'customer'), page)) },
  {
    name: 'TCF survey',
    show: async (page) => {
      await signIn(page, 'customer');
      await (await openFeedback(page)).newSurvey.click();
      // Waits for a slider and not just for the screen, so that the survey's questions are there
      // to be checked.
      await expect(page.locator('ion-nav > page-tcf-survey ion-range').first()).toBeVisible();
    },
  },
  { name: 'account', show: (page) => fromHome(page, 'customer', 'Account Information', 'page-account') },
];

test.describe('accessibility of every screen in both schemes, at phone size and narrow with doubled text', () => {
  for (const { name, show } of STATES) {
    test(name, async ({ page }) => {
      await show(page);
      const found: string[] = [];
      for (const mode of AXE_MODES) {
        await page.emulateMedia({ colorScheme: mode.colorScheme });
        await page.setViewportSize({ width: mode.width, height: 844 });
        // Each mode sets scheme, width and text size anew, so nothing of the previous mode carries
        // over into the next.
        await page.evaluate((size) => (document.documentElement.style.fontSize = size), mode.text);
        // Ionic's transitions and the relayout settle within a few frames.
        await untilIdle(page);
        // Each run of other characters becomes one hyphen, which makes a usable file name: 'home,
        // customer' begins home-customer, followed by the mode's name.
        const shot = `${name} ${mode.name}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
        await page.screenshot({ path: `test-results/accessibility/${shot}.png`, animations: 'disabled' });
        for (const problem of [...(await axeViolations(page)), ...(await overflows(page))]) {
          found.push(`${mode.name}: ${problem}`);
        }
      }
      expect(found).toEqual([]);
    });
  }
});
