import { type Locator, type Page, type Request, expect } from '@playwright/test';

import { homeEntries } from './home';
import { sideMenu } from './menu';
import { type AccountKind, isApi, signIn } from './session';

/** The feedback screen's parts. */
export function feedbackScreen(page: Page): { screen: Locator; rows: Locator; newSurvey: Locator } {
  const screen = page.locator('page-feedback');
  return {
    screen,
    rows: screen.locator('app-virtual-list .list-row'),
    newSurvey: screen.getByRole('button', { name: 'Complete a New Survey' }),
  };
}

/** Opens "Feedback" from the home screen and waits for the list of earlier surveys. */
export async function openFeedback(page: Page): Promise<ReturnType<typeof feedbackScreen>> {
  const history = page.waitForResponse(isApi('surveys'));
  await homeEntries(page).entry('Feedback').click();
  await history;
  const feedback = feedbackScreen(page);
  await expect(feedback.screen).toBeVisible();
  return feedback;
}

/** The survey screen's parts; a block is one question with its slider and comment box. */
export function surveyScreen(page: Page): {
  screen: Locator;
  title: Locator;
  blocks: Locator;
  slider(block: number): Locator;
  comment(block: number): Locator;
  button: Locator;
} {
  const screen = page.locator('page-tcf-survey');
  const blocks = screen.locator('section.block');
  return {
    screen,
    title: screen.locator('ion-title'),
    blocks,
    slider: (block: number) => blocks.nth(block).locator('ion-range'),
    comment: (block: number) => blocks.nth(block).locator('ion-textarea textarea'),
    button: screen.locator('ion-button'),
  };
}

/** Waits until the survey screen shows its questions and the closing block. */
export async function expectSurveyShown(page: Page, blocks: number): Promise<ReturnType<typeof surveyScreen>> {
  const survey = surveyScreen(page);
  await expect(survey.blocks).toHaveCount(blocks);
  await expect(survey.button).toBeEnabled();
  return survey;
}

/** Drags a slider's knob past one end of its bar with a finger, as on a phone. */
export async function dragSlider(slider: Locator, to: 'left' | 'right'): Promise<void> {
  const knob = slider.locator('.range-knob-handle');
  await knob.scrollIntoViewIfNeeded();
  const bar = await slider.locator('.range-bar-container').boundingBox();
  const start = await knob.boundingBox();
  if (!bar || !start) throw new Error('the slider is not on the screen');
  const page = slider.page();
  const cdp = await page.context().newCDPSession(page);
  const y = start.y + start.height / 2;
  const from = start.x + start.width / 2;
  const end = to === 'left' ? bar.x - 40 : bar.x + bar.width + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((end - from) * step) / 8);
  await touch('touchEnd', end);
  await cdp.detach();
}

/** Taps the survey's button and gives back the request it sent. */
export async function sendSurvey(page: Page): Promise<Request> {
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.method() === 'POST' && /\/api\/rest\/(tcf|surveys\/)/.test(r.url())),
    surveyScreen(page).button.click(),
  ]);
  return request;
}

/** The contact screen's parts. */
export function contactScreen(page: Page): {
  screen: Locator;
  field(label: string): Locator;
  copyToMD: Locator;
  message: Locator;
  submit: Locator;
  thanks: Locator;
} {
  const screen = page.locator('page-contact');
  return {
    screen,
    field: (label: string) => screen.getByLabel(label, { exact: true }),
    copyToMD: screen.locator('ion-toggle'),
    message: screen.locator('ion-textarea textarea'),
    submit: screen.getByRole('button', { name: 'Submit' }),
    thanks: screen.getByText('Thank you, we will get back to you as soon as possible'),
  };
}

/** Picks an entry of the side menu, opened with the button of the screen on top. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = sideMenu(page);
  await expect
    .poll(() => menu.menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await menu.entry(entry).click();
}

/** Signs in and waits for the home screen's own checks, so that a token expired afterwards meets the next screen first. */
export async function signInSettled(page: Page, kind: AccountKind): Promise<void> {
  const checked = Promise.all([page.waitForResponse(isApi('active')), page.waitForResponse(isApi('version'))]);
  await signIn(page, kind);
  await checked;
}
