/*
 * Follows a referral from the customer's form to the broker's list, checking both what is sent
 * over the network and what the screen says afterwards. Requests are gathered by a listener or
 * awaited alongside the click, and their bodies are compared with what was typed. Routes delay,
 * hold or abort the post to produce a double tap, a late answer or a failure. The later groups
 * cover leaving a half-filled form, and the broker's read-only view with its formatted comments.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { stack } from './helpers/compliance';
import { axeViolations } from './helpers/axe';
import { expectInert, framed, lineLink, rows } from './helpers/partners';
import { sideMenu } from './helpers/menu';
import { notSentAlert, openReferrals, referralForm } from './helpers/referrals';
import { DEMO_PASSWORD, expectSignedOutForm, isApi, openSignIn, signIn } from './helpers/session';

/** Every referral the app sends, in order. */
function referralPosts(page: Page): Request[] {
  // The caller gets this same array, which goes on filling as requests are made. Only requests
  // made after the call are seen, so call it before the tap that submits.
  const posts: Request[] = [];
  page.on('request', (request) => {
    // `isApi` returns a predicate for a path; the method check keeps out requests to that path
    // that are not posts.
    if (isApi('referrals')(request) && request.method() === 'POST') posts.push(request);
  });
  return posts;
}

test.describe("a customer's referral", () => {
  test('is sent once as typed with "Re-Mortgage", closes the screen, and reaches the broker', async ({
    page,
    request,
  }) => {
    await signIn(page, 'customer');
    const screen = await openReferrals(page);
    await expect(framed(screen).title).toHaveText('Referrals');
    await expect(framed(screen).text).toContainText('Introduce them to us');
    expect(await axeViolations(page)).toEqual([]);

    const form = referralForm(screen);
    await expect(form.type('Mortgage')).toBeChecked();
    await form.type('Re-Mortgage').click();
    // The space at the end is deliberate: it must still be there in the posted body and in the
    // broker's list.
    await form.field('Full Name').fill('Ann Lee ');
    await form.field('Email').fill('ann.lee@example.com');
    await form.field('Telephone').fill('07700 900999');
    await form.field('Information').fill('Her fixed rate ends in March.');
    const posts = referralPosts(page);
    // The answer waits a moment, so the second tap lands while the first is outstanding.
    await page.route('**/api/rest/referrals', async (route) => {
      // Holds the first post for 400 ms. Without the delay the screen could close before the
      // second tap, and the test would not show that a repeated tap is ignored.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fallback();
    });
    await form.submit.dblclick();

    await expect(screen).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home']);
    // Compares the raw text of the bodies, so the order of the keys counts as well as the values.
    // A single entry in the array proves that the double tap sent one post.
    expect(posts.map((post) => post.postData())).toEqual([
      JSON.stringify({
        type: 're-mortgage',
        name: 'Ann Lee ',
        email: 'ann.lee@example.com',
        phone: '07700 900999',
        comment: 'Her fixed rate ends in March.',
        broker: 1,
      }),
    ]);

    // `request` is a client apart from the browser page, so the broker signs in here while the
    // customer's session in the page stays as it is.
    const broker = await request.post('/api/rest/authenticate', {
      data: { email: 'broker@example.com', password: 'demo1234', pushToken: '' },
    });
    const { token } = (await broker.json()) as { token: string };
    const list = await request.get('/api/rest/referrals/list', { headers: { AuthHeader: token } });
    // The new referral is expected at the head of the list, with the posted `name` coming back as
    // `candidate`.
    expect(((await list.json()) as { referrals: unknown[] }).referrals[0]).toMatchObject({
      candidate: 'Ann Lee ',
      type: 're-mortgage',
    });
  });

  test('sent untouched carries only the type and the broker', async ({ page }) => {
    await signIn(page, 'customer');
    const screen = await openReferrals(page);
    const posts = referralPosts(page);
    await referralForm(screen).submit.click();
    await expect(screen).toHaveCount(0);
    // Fields left empty must be absent from the body, not sent as empty strings. `type` is there
    // because "Mortgage" is chosen from the start.
    expect(posts.map((post) => post.postDataJSON())).toEqual([{ type: 'mortgage', broker: 1 }]);
  });

  test('that fails says so and keeps the form as typed', async ({ page }) => {
    await signIn(page, 'customer');
    const screen = await openReferrals(page);
    const form = referralForm(screen);
    await form.type('Re-Mortgage').click();
    await form.field('Full Name').fill('Tom Baker');
    // Aborting gives the app a network failure with no status or body, which is the case the
    // connection message is for.
    await page.route('**/api/rest/referrals', (route) => route.abort());
    await form.submit.click();

    const alert = notSentAlert(page);
    await expect(alert.title).toHaveText('Referral Not Sent');
    await expect(alert.text).toHaveText('Your referral could not be sent. Please check your connection and try again.');
    await alert.ok.click();
    await expect(alert.alert).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(form.type('Re-Mortgage')).toBeChecked();
    await expect(form.field('Full Name')).toHaveValue('Tom Baker');
    // The button has to be usable again after the failure, or the customer could not resend.
    await expect(form.submit).toBeEnabled();

    // Once the backend is back, the same referral goes.
    await page.unroute('**/api/rest/referrals');
    // Started only now, because the aborted attempt would also have been recorded as a request.
    const posts = referralPosts(page);
    await form.submit.click();
    await expect(screen).toHaveCount(0);
    expect(posts.map((post) => post.postDataJSON())).toEqual([{ type: 're-mortgage', name: 'Tom Baker', broker: 1 }]);
  });

  // Runs the same steps twice: once the held post goes on to the backend, once it is aborted.
  for (const [outcome, answered] of [
    ['sent', true],
    ['not sent', false],
  ] as const) {
    test(`${outcome} while the customer looked at Updates ends in a form they can use`, async ({ page }) => {
      await signIn(page, 'customer');
      const screen = await openReferrals(page);
      const form = referralForm(screen);
      await form.field('Full Name').fill('Tom Baker');
      // The empty function only satisfies the compiler. A promise runs its callback at once, so
      // `release` is the real resolver by the time the next statement has finished.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/rest/referrals', async (route) => {
        // Keeps the post outstanding until `release()` is called, so that the customer can move to
        // another screen first.
        await held;
        await (answered ? route.fallback() : route.abort());
      });
      await form.submit.click();
      await page.locator('page-referrals ion-menu-button').click();
      await sideMenu(page).entry('Updates and Info').click();
      await expect(page.locator('page-updates')).toBeVisible();
      // Called only once Updates is visible, so the outcome arrives while the referral screen is
      // in the background.
      release();
      // Told on the screen the customer is on.
      if (answered) await expect(page.locator('ion-toast')).toHaveText('Referral sent');
      else await notSentAlert(page).ok.click();
      await page.locator('page-updates ion-back-button').click();

      await expect(screen).toBeVisible();
      await expect(form.submit).toBeEnabled();
      if (answered) {
        // A sent referral leaves an empty form with a note, since the screen was not in front to
        // be closed.
        await expect(screen.locator('.sent-note')).toHaveText(
          'Your referral has been sent. You can refer someone else here.',
        );
        await expect(form.field('Full Name')).toHaveValue('');
      } else {
        // A failed one keeps the text, so that it can be sent again.
        await expect(form.field('Full Name')).toHaveValue('Tom Baker');
      }
    });
  }
});

test.describe('an address the browser would refuse or trim is sent as typed', () => {
  // Each row holds a name for the title, a function that fills and submits the form and resolves
  // to the request, and a function that builds the body expected for an address.
  const FORMS: [
    string,
    (page: Page, address: string) => Promise<Request>,
    (address: string) => Record<string, unknown>,
  ][] = [
    [
      'the referral form',
      async (page, address) => {
        await signIn(page, 'customer');
        const form = referralForm(await openReferrals(page));
        await form.field('Email').fill(address);
        // The wait is set up together with the click, so a request sent immediately is still
        // caught.
        const [sent] = await Promise.all([
          page.waitForRequest((r) => isApi('referrals')(r) && r.method() === 'POST'),
          form.submit.click(),
        ]);
        return sent;
      },
      (email) => ({ type: 'mortgage', email, broker: 1 }),
    ],
    [
      'the sign-in form',
      async (page, address) => {
        const form = await openSignIn(page);
        await form.email.fill(address);
        await form.password.fill(DEMO_PASSWORD);
        const [sent] = await Promise.all([page.waitForRequest(isApi('authenticate')), form.signIn.click()]);
        return sent;
      },
      (email) => ({ email, password: DEMO_PASSWORD }),
    ],
  ];

  // Two forms and two addresses make four tests. A browser's own e-mail field would strip the
  // outer spaces of the first address and refuse the accented letter before the @ in the second.
  for (const [form, send, body] of FORMS) {
    for (const address of [' not-an-email ', 'josé@example.com']) {
      // `JSON.stringify` puts quotes round the address, which makes its outer spaces visible in
      // the title.
      test(`${JSON.stringify(address)} from ${form}`, async ({ page }) => {
        const sent = await send(page, address);
        // A partial match: the body may carry further fields, but the address must be exactly as
        // typed.
        expect(sent.postDataJSON()).toMatchObject(body(address));
      });
    }
  }
});

test.describe('typed into the referral form and not sent', () => {
  // Ways of leaving, each run twice by the test below. The phone's back waits only for the
  // navigation to commit, not for a page load, and its result is dropped to fit `Promise<void>`.
  const LEAVES: [string, (page: Page) => Promise<void>][] = [
    ['the back button', (page) => page.locator('page-referrals ion-back-button').click()],
    ["the phone's back", (page) => page.goBack({ waitUntil: 'commit' }).then(() => undefined)],
    [
      '"Logout" in the menu',
      async (page) => {
        await page.locator('page-referrals ion-menu-button').click();
        await sideMenu(page).entry('Logout').click();
      },
    ],
  ];

  for (const [name, leave] of LEAVES) {
    test(`is kept by "Keep Editing" and given up by "Discard", leaving by ${name}`, async ({ page }) => {
      await signIn(page, 'customer');
      const screen = await openReferrals(page);
      const form = referralForm(screen);
      await form.field('Full Name').fill('Ann Lee');
      // A locator is looked up anew at each use, so this one serves for both times the question
      // appears.
      const question = page.locator('ion-alert');

      await leave(page);
      await expect(question.locator('.alert-title')).toHaveText('Discard changes?');
      await expect(question.locator('.alert-message')).toHaveText('What you have typed has not been sent.');
      await question.getByRole('button', { name: 'Keep Editing' }).click();
      // The alert must be gone before the second attempt to leave, or its backdrop could take the
      // tap.
      await expect(question).toHaveCount(0);
      await expect(form.field('Full Name')).toHaveValue('Ann Lee');

      await leave(page);
      await question.getByRole('button', { name: 'Discard' }).click();
      await expect(screen).toHaveCount(0);
      // Logging out goes through to the sign-in form, while both ways back end on the home screen
      // alone.
      if (name.includes('Logout')) await expectSignedOutForm(page);
      else expect(await stack(page)).toEqual(['page-home']);
    });
  }

  test('the question closed by Escape or a tap beside it keeps the form, as "Keep Editing" does', async ({ page }) => {
    await signIn(page, 'customer');
    const screen = await openReferrals(page);
    const form = referralForm(screen);
    await form.field('Full Name').fill('Ann Lee');
    const question = page.locator('ion-alert');
    const back = page.locator('page-referrals ion-back-button');

    await back.click();
    await expect(question.locator('.alert-title')).toHaveText('Discard changes?');
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(form.field('Full Name')).toHaveValue('Ann Lee');

    await back.click();
    await expect(question.locator('.alert-title')).toHaveText('Discard changes?');
    // Clicks near the corner, because a click on the backdrop aims at its middle by default, where
    // the alert itself lies.
    await question.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(question).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(form.field('Full Name')).toHaveValue('Ann Lee');
  });

  test('nothing is asked with nothing typed, nor after it was sent, which says so', async ({ page }) => {
    await signIn(page, 'customer');
    const screen = await openReferrals(page);
    // Leaves the untouched form; the screen closing without an answer to any question shows that
    // none was asked.
    await page.locator('page-referrals ion-back-button').click();
    await expect(screen).toHaveCount(0);

    const again = await openReferrals(page);
    await referralForm(again).field('Full Name').fill('Ann Lee');
    await referralForm(again).submit.click();
    await expect(again).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveText('Referral sent');
    // Checked after the toast, when sending and closing are over, so a question raised by that
    // closing would show here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe("the broker's referrals", () => {
  test('lists each with its type as sent, and shows one with its comment inert', async ({ page, policyViolations }) => {
    await signIn(page, 'broker');
    const screen = await openReferrals(page);
    await expect(framed(screen).title).toHaveText('Your Referrals');
    // The broker gets a list only: neither the customer's form nor a formatted text block is on
    // this screen.
    await expect(screen.locator('form, app-content-page')).toHaveCount(0);
    // The array fixes the number and order of the rows. The anchors rule out extra text, and `\s*`
    // allows for whatever space the layout puts between name and type.
    await expect(rows(screen)).toHaveText([
      /^Tom Baker\s*mortgage$/,
      /^Amy Lee\s*re-mortgage$/,
      /^Oliver Grant\s*mortgage$/,
      /^Mallory Price\s*re-mortgage$/,
    ]);

    await rows(screen).filter({ hasText: 'Mallory Price' }).click();
    const referral = page.locator('page-referral');
    await expect(framed(referral).heading).toHaveText('Referral Information');
    // Reads the native input inside the Ionic component, since that is the element holding the
    // displayed value.
    await expect(referral.locator('ion-input[label="Name"] input')).toHaveValue('Mallory Price');
    await expect(referral.locator('ion-textarea[label="Referral Type"] textarea')).toHaveValue('re-mortgage');
    await expect(lineLink(referral, 'Email')).toHaveText('mallory.price@example.com');
    await expect(lineLink(referral, 'Telephone')).toHaveText('07700 900555');
    await expect(referral.locator('h2')).toHaveText('Information');
    const comment = referral.locator('app-content-page');
    await expect(comment).toContainText('Please call after 6pm.');
    await expectInert(page, comment, policyViolations);
    expect(await axeViolations(page)).toEqual([]);

    // Back on the list, nothing is fetched again.
    const lists: string[] = [];
    // Added after the list has loaded, so the first fetch is not counted. `void` discards the
    // result of the expression, which is used only for its push.
    page.on('request', (req) => void (isApi('referrals/list')(req) && lists.push(req.url())));
    await framed(referral).back.click();
    await rows(screen).filter({ hasText: 'Oliver Grant' }).click();
    const formatted = referral.locator('app-content-page');
    // Being inert must not cost the comment its formatting: bold text, list items and an ordinary
    // web link all have to survive.
    await expect(formatted.locator('strong')).toHaveText('Moving home');
    await expect(formatted.locator('li')).toHaveCount(2);
    await expect(formatted.locator('a')).toHaveAttribute('href', 'https://www.example.com/listing/4417');
    // Checked last, when going back and opening a second referral have both had the chance to
    // cause a fetch.
    expect(lists).toEqual([]);
  });
});
