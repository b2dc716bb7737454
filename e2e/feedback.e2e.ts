/*
 * Exercises the survey from its list to the request that carries the answers, and reads that
 * request's body to check what was sent. A survey has four blocks: three questions, whose answers
 * travel in a list, and a last block about the survey itself, whose rating and comment stand
 * beside that list. A new survey and a saved one use the same screen but go to different
 * addresses. The last group checks that an expired token signs the user out at each of the three
 * steps that call the server.
 */
import { expect, test } from './fixtures';
import { demoControl } from './helpers/demo';
import {
  dragSlider,
  expectSurveyShown,
  feedbackScreen,
  openFeedback,
  sendSurvey,
  signInSettled,
  surveyScreen,
} from './helpers/feedback';
import { signIn } from './helpers/session';

/**
 * The ids stand in the order of the blocks on the screen, so QUESTIONS[0] belongs to slider(0) and
 * comment(0). The fourth block has no id here.
 */
const QUESTIONS = ['5c7f8a1e2b3d4e0001a1b001', '5c7f8a1e2b3d4e0001a1b002', '5c7f8a1e2b3d4e0001a1b003'];
const MARCH_2019 = '5c80f0c02b3d4e0001c2d001';

test.use({ timezoneId: 'Europe/London' });

test.describe('the TCF survey', () => {
  test('lists earlier surveys by date and sends a new one left alone, which the list then shows', async ({ page }) => {
    await signIn(page, 'customer');
    const feedback = await openFeedback(page);
    await expect(feedback.screen.locator('ion-title')).toHaveText('Feedback');
    await expect(feedback.screen.locator('.page-title')).toHaveText('TCF Survey');
    await expect(feedback.rows.locator('.date')).toHaveText(['24/07/2020', '07/03/2019']);
    // The times of day in the phone's zone: 09:30 UTC is 10:30 in a London summer.
    await expect(feedback.rows.locator('.time')).toHaveText(['10:30', '12:00']);

    await feedback.newSurvey.click();
    const survey = await expectSurveyShown(page, 4);
    await expect(survey.title).toHaveText('TCF Survey');
    await expect(survey.blocks.last().locator('.question')).toHaveText('How was this survey?');
    await expect(survey.screen.locator('ion-range.unrated')).toHaveCount(4);
    await expect(survey.screen.getByText('Not rated yet: move the slider to rate.')).toHaveCount(4);

    // An untouched block is sent with an empty string as its rating, not 0, which would be a real
    // position between -5 and 5. The untouched last block adds no rating or comment beside the
    // answers.
    const sent = await sendSurvey(page);
    expect(sent.url()).toMatch(/\/api\/rest\/tcf$/);
    expect(sent.postDataJSON()).toEqual({
      answers: QUESTIONS.map((question) => ({ question, rating: '', comment: '' })),
    });
    await expect(survey.screen).toHaveCount(0);
    // Fetched again behind the survey screen, the list has the survey just sent, dated today.
    const today = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London' }).format(new Date());
    // The order is left open here, and the count after it makes sure that exactly one survey was
    // added to the two earlier ones.
    await expect
      .poll(() => feedbackScreen(page).rows.locator('.date').allTextContents())
      .toEqual(expect.arrayContaining([today, '24/07/2020', '07/03/2019']));
    await expect(feedbackScreen(page).rows).toHaveCount(3);
  });

  test('sends -5 for a slider moved fully left and 5 for one moved fully right', async ({ page }) => {
    await signIn(page, 'customer');
    const feedback = await openFeedback(page);
    await feedback.newSurvey.click();
    const survey = await expectSurveyShown(page, 4);
    await dragSlider(survey.slider(0), 'left');
    await dragSlider(survey.slider(2), 'right');
    await dragSlider(survey.slider(3), 'right');
    await survey.comment(1).fill('Quicker than I expected');
    // Three of the four sliders were moved, which leaves 4 - 3 = 1. Writing a comment in block 1
    // does not count as rating it.
    await expect(survey.screen.locator('ion-range.unrated')).toHaveCount(1);

    // Each slider shows its number, and tells a screen reader its value in words.
    const knob = (block: number) => survey.slider(block).locator('[role="slider"]');
    for (const [block, chosen, text] of [
      [0, ['-5'], '-5, Terrible'],
      [1, [], 'Not rated yet'],
      [2, ['5'], '5, Excellent'],
    ] as const) {
      // The spread turns the read-only tuple into an ordinary array. For block 1 that array is
      // empty, which requires that no number is shown at all.
      await expect(survey.blocks.nth(block).locator('.chosen')).toHaveText([...chosen]);
      await expect(knob(block)).toHaveAttribute('aria-valuetext', text);
    }
    // One key press moves the slider one step, from 5 to 4. Only the number is announced there,
    // without a word such as "Excellent".
    await knob(2).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(survey.blocks.nth(2).locator('.chosen')).toHaveText('4');
    await expect(knob(2)).toHaveAttribute('aria-valuetext', '4');
    // Puts the slider back to 5, the rating that the request below is expected to carry.
    await page.keyboard.press('ArrowRight');

    const body = (await sendSurvey(page)).postDataJSON();
    // The 5 beside the answers comes from the fourth block. Block 1 keeps its comment although its
    // rating is empty.
    expect(body).toEqual({
      rating: 5,
      answers: [
        { question: QUESTIONS[0], rating: -5, comment: '' },
        { question: QUESTIONS[1], rating: '', comment: 'Quicker than I expected' },
        { question: QUESTIONS[2], rating: 5, comment: '' },
      ],
    });
  });

  test('reopens the survey of 7 March 2019 by position and saves it with its answer ids', async ({ page }) => {
    await signIn(page, 'customer');
    const feedback = await openFeedback(page);
    await feedback.rows.filter({ hasText: '07/03/2019' }).click();
    const survey = await expectSurveyShown(page, 4);
    await expect(survey.title).toHaveText('Survey 07/03/2019');
    await expect(survey.button).toHaveText('Save Changes');
    await expect(survey.comment(0)).toHaveValue('Everything was clear.');
    // The saved answers are laid over the questions by position, so the second answer's rating of
    // 2 belongs to slider(1).
    await expect(survey.slider(1)).toHaveJSProperty('value', 2);
    // Two answers for three questions: the third stays empty and unrated.
    await expect(survey.comment(2)).toHaveValue('');
    await expect(survey.slider(2)).toHaveClass(/unrated/);

    await survey.comment(2).fill('Told my sister');
    const sent = await sendSurvey(page);
    // A saved survey goes to its own address, which ends in its id, while a new one goes to /tcf.
    expect(sent.url()).toMatch(new RegExp(`/api/rest/surveys/${MARCH_2019}$`));
    // The first two answers return with their own ids and unchanged contents. The third had no
    // saved answer, so it carries no id. Rating 3 and the comment beside the list were saved with
    // the survey and must survive a change made elsewhere in it.
    expect(sent.postDataJSON()).toEqual({
      rating: 3,
      comment: 'Quick and easy to fill in.',
      answers: [
        { id: '5c80f0c02b3d4e0001c2e001', question: QUESTIONS[0], rating: 4, comment: 'Everything was clear.' },
        { id: '5c80f0c02b3d4e0001c2e002', question: QUESTIONS[1], rating: 2, comment: 'The valuation took a while.' },
        { question: QUESTIONS[2], rating: '', comment: 'Told my sister' },
      ],
    });
    await expect(survey.screen).toHaveCount(0);

    // Saved: the survey opens again with the new comment.
    await feedbackScreen(page).rows.filter({ hasText: '07/03/2019' }).click();
    const again = await expectSurveyShown(page, 4);
    await expect(again.comment(2)).toHaveValue('Told my sister');
  });

  test('keeps every answer and says so when the survey cannot be sent', async ({ page }) => {
    await signIn(page, 'customer');
    const feedback = await openFeedback(page);
    await feedback.newSurvey.click();
    const survey = await expectSurveyShown(page, 4);
    await dragSlider(survey.slider(1), 'right');
    await survey.comment(0).fill('Very clear');
    // The request still leaves the page before it is aborted, so sendSurvey has something to catch
    // even though no answer will come.
    await page.route('**/api/rest/tcf', (route) => route.abort());
    await sendSurvey(page);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Survey Not Sent');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Your answers could not be sent. Please check your connection and try again.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(survey.screen).toBeVisible();
    await expect(survey.comment(0)).toHaveValue('Very clear');
    await expect(survey.slider(1)).toHaveJSProperty('value', 5);

    await page.unroute('**/api/rest/tcf');
    // Sends again without touching the form: the 5 in the second answer is the one set before the
    // failure.
    expect((await sendSurvey(page)).postDataJSON().answers[1]).toMatchObject({ rating: 5 });
    await expect(survey.screen).toHaveCount(0);
  });
});

test.describe('an expired token', () => {
  test('on the feedback screen, the survey screen and a survey send signs out', async ({ page, request }) => {
    // Checks the control call itself, so that a failure to expire the tokens shows up here and not
    // later as a missing sign-in form.
    const expire = async () => expect((await demoControl(request, 'expire-tokens')).ok()).toBe(true);
    const signedOut = page.locator('page-login input[inputmode="email"]');

    await signInSettled(page, 'customer');
    await expire();
    await page.locator('page-home ion-item', { hasText: 'Feedback' }).click();
    await expect(signedOut).toBeVisible();

    // Each round needs a new sign-in, because the one before ended with its token expired. The
    // token now expires one step later: first before the list, then before the survey opens, then
    // before it is sent.
    await signInSettled(page, 'customer');
    const feedback = await openFeedback(page);
    await expire();
    await feedback.newSurvey.click();
    await expect(signedOut).toBeVisible();

    await signInSettled(page, 'customer');
    await (await openFeedback(page)).newSurvey.click();
    await expectSurveyShown(page, 4);
    await expire();
    await surveyScreen(page).button.click();
    await expect(signedOut).toBeVisible();
    // None of the three screens may remain under the sign-in form.
    await expect(page.locator('page-tcf-survey, page-feedback, page-home')).toHaveCount(0);
  });
});
