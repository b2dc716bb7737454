/*
 * Checks the screens used after sign-in by a customer, and in one test by a broker: dates and
 * reminders, feedback, valuations, contact and clients. Two tables, OPENING and FORMS, each
 * produce one test per row, so a screen with the same behaviour is covered by adding a row. Server
 * answers are either held back, to look at a screen while it waits, or replaced, to fix the data
 * it shows. Such routes are set before the screen under test is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clientScreen, openClients } from './helpers/clients';
import { contactScreen, expectSurveyShown, fromMenu, openFeedback, sendSurvey, surveyScreen } from './helpers/feedback';
import { homeEntries } from './helpers/home';
import { openMenu } from './helpers/menu';
import { datesScreen, openDates, productNotes, reminderScreen } from './helpers/products';
import { signIn } from './helpers/session';
import { untilIdle } from './helpers/idle';

/** Holds every answer to the matching requests until `release` is called. */
async function holdAnswers(page: Page, url: string): Promise<() => void> {
  // The route handlers share one promise. Until release is called each matching request waits on
  // it; afterwards it stays resolved and later requests pass straight through.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    // Unlike continue, fallback hands the request on to any matching handler registered earlier
    // before it goes to the network.
    await route.fallback();
  });
  return release;
}

test.describe("the customer's screens", () => {
  // Each row names the entry, the request its screen waits for and the screen's element. Contact
  // is opened from the menu, the others from home.
  const OPENING = [
    { entry: 'Dates & Reminders', held: '**/api/rest/products', screen: 'page-dates-reminders' },
    { entry: 'Feedback', held: '**/api/rest/surveys', screen: 'page-feedback' },
    { entry: 'Valuation', held: '**/api/rest/products', screen: 'page-valuations' },
    { entry: 'Contact', held: '**/api/rest/pages/contact', screen: 'page-contact', fromMenu: true },
  ];
  // Inside this loop fromMenu is the row's flag and hides the imported helper of the same name. It
  // is undefined for rows without it, which sends them through home.
  for (const { entry, held, screen, fromMenu } of OPENING) {
    test(`${entry} has its title and the busy indicator at once, while its answer is out`, async ({ page }) => {
      await signIn(page, 'customer');
      // With localStorage emptied, no copy kept there can fill the screen before the held answer
      // arrives, so the busy indicator has to show.
      await page.evaluate(() => localStorage.clear());
      const release = await holdAnswers(page, held);
      if (fromMenu) await (await openMenu(page)).entry(entry).click();
      else await homeEntries(page).entry(entry).click();
      const shown = page.locator(screen);
      await expect(shown.locator('h1')).toHaveText(entry);
      await expect(shown.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      // The document title has to follow the screen too while the answer is still out.
      await expect(page).toHaveTitle(new RegExp(entry));
      release();
      await expect(shown.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    });
  }

  test('a sent survey says "Thank you: your answers were sent"', async ({ page }) => {
    await signIn(page, 'customer');
    await (await openFeedback(page)).newSurvey.click();
    await expectSurveyShown(page, 4);
    await sendSurvey(page);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText('Thank you: your answers were sent');
  });

  test('"Add to Calendar" says "Calendar file ready" once the file is handed over', async ({ page }) => {
    await signIn(page, 'customer');
    await (await openDates(page)).row('Tracker Mortgage').click();
    // The download wait is created before the click in the same Promise.all, so the event cannot
    // slip by between the two.
    await Promise.all([page.waitForEvent('download'), reminderScreen(page).addToCalendar.click()]);
    await expect(page.locator('ion-toast')).toHaveText('Calendar file ready');
  });

  // What the shared test needs from each form: how to open it, put something unsent into it and
  // try to leave, and which screen shows once leaving goes through.
  const FORMS: {
    name: string;
    screen: string;
    open: (page: Page) => Promise<void>;
    type: (page: Page) => Promise<void>;
    leave: (page: Page) => Promise<void>;
    after: string;
  }[] = [
    {
      name: 'Contact',
      screen: 'page-contact',
      open: async (page) => (await openMenu(page)).entry('Contact').click(),
      type: (page) => contactScreen(page).message.fill('Please call me'),
      leave: (page) => fromMenu(page, 'Home'),
      after: 'page-home',
    },
    {
      name: 'the survey',
      screen: 'page-tcf-survey',
      open: async (page) => {
        await (await openFeedback(page)).newSurvey.click();
        // Typing may start only once the questions are shown, because the comment field belongs to
        // one of them.
        await expectSurveyShown(page, 4);
      },
      type: (page) => surveyScreen(page).comment(0).fill('Very helpful'),
      leave: (page) => page.locator('page-tcf-survey ion-back-button').click(),
      after: 'page-feedback',
    },
  ];
  for (const { name, screen, open, type, leave, after } of FORMS) {
    test(`${name} asks before what was typed is lost, and keeps it on "Keep Editing"`, async ({ page }) => {
      await signIn(page, 'customer');
      await open(page);
      await type(page);
      await leave(page);
      const question = page.locator('ion-alert');
      await expect(question.locator('.alert-title')).toHaveText('Discard changes?');
      await expect(question.locator('.alert-message')).toHaveText('What you have typed has not been sent.');
      await question.getByRole('button', { name: 'Keep Editing' }).click();
      // The question must be gone before leaving is tried again, or the old alert could be taken
      // for the second one.
      await expect(question).toHaveCount(0);
      await expect(page.locator(screen)).toBeVisible();
      // Declining once must not switch the guard off: the same way out has to ask again, and only
      // "Discard" lets it through.
      await leave(page);
      await question.getByRole('button', { name: 'Discard' }).click();
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(page.locator(after)).toBeVisible();
    });
  }

  test('Enter in a single-line Contact field sends nothing', async ({ page }) => {
    await signIn(page, 'customer');
    await (await openMenu(page)).entry('Contact').click();
    const contact = contactScreen(page);
    await contact.message.fill('Please call me');
    const sent: string[] = [];
    page.on('request', (request) => {
      // Only POST requests count, because a sent form would be one, while loading data may go on
      // in the background.
      if (request.method() === 'POST') sent.push(request.url());
    });
    for (const label of ['Full Name', 'Email', 'Phone Number']) {
      await contact.field(label).press('Enter');
    }
    // That nothing was sent can be claimed only once the page has settled; checked straight after
    // the key presses, a late request would be missed.
    await untilIdle(page);
    expect(sent).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('says how soon each product expires, counted from today', async ({ page }) => {
    // Gives noon local time the given number of days from today. Noon keeps the calendar day the
    // same in the UTC string for zones less than twelve hours from UTC, and setDate carries over
    // month ends: day(1) on 31 January is noon on 1 February.
    const day = (days: number) => {
      const date = new Date();
      date.setHours(12, 0, 0, 0);
      date.setDate(date.getDate() + days);
      return date.toISOString();
    };
    const product = (name: string, days: number) => ({
      _id: name,
      userId: [101],
      productName: name,
      dateOfExpiry: day(days),
      property: { name: 'Home', postCode: 'AB12 3CD' },
    });
    // Name, days from today and expected note, chosen around the changes in wording: -1 is
    // expired, 0 is today, 1 takes the singular, 31 is still counted in days, 62 becomes 2 months
    // and 730 has no note.
    const PRODUCTS: [string, number, string][] = [
      ['Yesterday', -1, 'Expired'],
      ['Today', 0, 'Expires today'],
      ['Tomorrow', 1, 'Expires in 1 day'],
      ['In a month', 31, 'Expires in 31 days'],
      ['In two months', 62, 'Expires in 2 months'],
      ['In two years', 730, ''],
    ];
    // Set before sign-in, so a product request made on the way to the screen gets this list as
    // well.
    await page.route('**/api/rest/products', (route) =>
      route.fulfill({
        json: { status: 'success', products: PRODUCTS.map(([name, days]) => product(name, days)) },
      }),
    );
    await signIn(page, 'customer');
    await openDates(page);
    // Rows appear only after the answer, hence the poll. The full list is compared, so the order
    // and number of products are checked along with the notes.
    await expect.poll(() => productNotes(page)).toEqual(PRODUCTS.map(([, , note]) => ['', note]));
    await datesScreen(page).row('Yesterday').click();
    // An expired product offers no calendar entry at all.
    await expect(reminderScreen(page).addToCalendar).toHaveCount(0);

    // The detail says what its row says beside the date.
    for (const [name, , note] of PRODUCTS.filter(([name]) =>
      ['Yesterday', 'Tomorrow', 'In two years'].includes(name),
    )) {
      // The detail of 'Yesterday' is still open from the check above, so only the other rows are
      // clicked. Each pass ends on the list again, ready for the next row.
      if (name !== 'Yesterday') await datesScreen(page).row(name).click();
      await expect(reminderScreen(page).heading).toHaveText(name);
      // An empty array means that no note element may exist. 'Tomorrow' expects one note, 'Expires
      // in 1 day', and 'In two years' expects none.
      await expect(reminderScreen(page).field('Expires').locator('.note')).toHaveText(note ? [note] : []);
      await reminderScreen(page).screen.locator('ion-back-button').click();
    }
  });

  test('a broker\'s "Client Products" names the holders, and a client\'s "View Products" is titled with the name', async ({
    page,
  }) => {
    await signIn(page, 'broker');
    await openDates(page);
    await expect(datesScreen(page).heading).toHaveText('Client Products');
    const joint = datesScreen(page).row('Buy To Let Mortgage');
    await expect(joint.locator('.holders')).toHaveText('Sarah Thompson & James Patel');
    // Its detail names them too.
    await joint.click();
    await expect(reminderScreen(page).field('Client')).toHaveText('Sarah Thompson & James Patel');
    // Two steps back, from the detail to the list and then off the list, before the clients are
    // opened.
    await reminderScreen(page).screen.locator('ion-back-button').click();
    await datesScreen(page).screen.locator('ion-back-button').click();

    await (await openClients(page)).rows.filter({ hasText: 'Sarah Thompson' }).first().click();
    await clientScreen(page).viewProducts.click();
    await expect(datesScreen(page).heading).toHaveText('Sarah Thompson');
    await expect(datesScreen(page).rows).toHaveCount(3);
    await datesScreen(page).row('Buy To Let Mortgage').click();
    // The same mortgage names both holders when opened from the broker's own list, but only this
    // client when reached through her products.
    await expect(reminderScreen(page).field('Client')).toHaveText('Sarah Thompson');
  });

  test('the survey slider keeps its label above and the width for its bar at 320 px with 200 % text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signIn(page, 'customer');
    // The style lives in the current document and a page load would drop it, so it is added after
    // sign-in. Sizes based on the root font size double with it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await (await openFeedback(page)).newSurvey.click();
    const survey = await expectSurveyShown(page, 4);
    const slider = survey.slider(0);
    await slider.scrollIntoViewIfNeeded();
    // The label may sit in any of these places in the slider's markup, and the first match is
    // measured.
    const label = await slider.locator('.label-text-wrapper, [slot="label"], .range-label').first().boundingBox();
    const bar = await slider.locator('.range-bar-container').boundingBox();
    const block = await survey.blocks.first().boundingBox();
    expect(label && bar && block).toBeTruthy();
    // A box is null when its element is not visible, and the expectation above has then already
    // failed. This return only tells the compiler that all three exist.
    if (!label || !bar || !block) return;
    // The lower edge of the label may touch the top of the bar but not pass it, which a label
    // beside the bar would.
    expect(label.y + label.height).toBeLessThanOrEqual(bar.y);
    // The bar has to take more than 70 % of the block: in a block 280 px wide it must be wider
    // than 196 px.
    expect(bar.width).toBeGreaterThan(block.width * 0.7);
    await page.screenshot({ path: 'test-results/screens/survey-320-200.png' });
  });
});
