/*
 * Drives the survey page through its rendered elements, with scripted HTTP replies and fakes for
 * navigation, alerts and toasts. A typical test opens the screen, changes blocks by dispatching
 * Ionic events, taps the button, and then compares the request body with what the fakes recorded.
 * The load has an order the helpers follow: the questions are answered first, and an earlier
 * survey is requested after that. The cases cover new and earlier surveys, failed loads and sends,
 * leaving with unsent changes, and an expired token.
 */
import { TestBed } from '@angular/core/testing';

import { LeaveGuards } from '../../app/navigation/leave-guard';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, REFUSALS, type Reply } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { TcfSurveyPage } from './tcf-survey';

const QUESTIONS = [
  { _id: 'q1', question: 'Explained?' },
  { _id: 'q2', question: 'Quick?' },
  { _id: 'q3', question: 'Recommend?' },
];
/**
 * Two answers for three questions, so the third row stays blank and has no answer id when it is
 * saved.
 */
const MARCH_2019 = {
  _id: 's1',
  createdOn: '2019-03-07T12:00:00.000Z',
  rating: 3,
  comment: 'Easy',
  answers: [
    { _id: 'a1', rating: 4, comment: 'Clear' },
    { _id: 'a2', rating: 2, comment: 'Slow' },
  ],
};
const OK: Reply = (r) => r.flush({ status: 'success' });
const ASKED: Reply = (r) => r.flush({ status: 'success', questions: QUESTIONS });
const EARLIER: Reply = (r) => r.flush({ status: 'success', survey: MARCH_2019 });
const OFFLINE = FAILURES[0][1];
/**
 * Repeats the page's own wording instead of importing it, so a changed text shows up as a failing
 * test.
 */
const CONNECTION = 'Your answers could not be sent. Please check your connection and try again.';

describe('TcfSurveyPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;

  // The fakes are made anew for each test because they collect calls, alerts and toasts, which the
  // tests compare as whole lists.
  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers, ...toasts.providers]);
    await signedIn();
  });

  /** Opens the screen, as pushed with or without an earlier survey, and answers its requests. */
  async function open(
    survey?: { _id: string },
    questions: Reply = ASKED,
    earlier: Reply = EARLIER,
  ): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(TcfSurveyPage);
    // The input is set before the first change detection, so the page knows from the start whether
    // it holds a new or an earlier survey.
    if (survey) fixture.componentRef.setInput('survey', survey);
    fixture.autoDetectChanges();
    await settle();
    questions(env.http.expectOne('/api/rest/questions'));
    await settle();
    // Uses match, not expectOne, because this request may rightly be absent: a new survey has no
    // record to fetch, and without the questions the page doesn't ask for one.
    const [byId] = env.http.match((req) => req.url.startsWith('/api/rest/surveys/'));
    if (byId) earlier(byId);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const title = (shown: HTMLElement) => shown.querySelector('h1')?.textContent?.trim();
  const blocks = (shown: HTMLElement) => [...shown.querySelectorAll<HTMLElement>('section.block')];
  const button = (shown: HTMLElement) => shown.querySelector<HTMLElement & { disabled?: boolean }>('ion-button.submit');
  const line = (shown: HTMLElement) => shown.querySelector('app-load-failed p')?.textContent?.trim();
  /** Each block's question, rating and comment as shown. */
  const answers = (shown: HTMLElement) =>
    blocks(shown).map((block) => [
      block.querySelector('.question')?.textContent?.trim(),
      (block.querySelector('ion-range') as (HTMLElement & { value?: unknown }) | null)?.value,
      (block.querySelector('ion-textarea') as (HTMLElement & { value?: unknown }) | null)?.value,
    ]);

  // The block number counts the blocks on screen, with the closing question last: with three
  // questions it is block 3, with none it is block 0. A number beyond the last block does nothing,
  // since the optional chaining skips the event.
  function rate(shown: HTMLElement, block: number, value: number): void {
    blocks(shown)
      [block]?.querySelector('ion-range')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }
  function write(shown: HTMLElement, block: number, value: string): void {
    blocks(shown)
      [block]?.querySelector('ion-textarea')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  /** Taps the button; answers the request when one goes out and gives back its body. */
  async function submit(shown: HTMLElement, reply: Reply = OK): Promise<unknown> {
    button(shown)?.click();
    await settle();
    // match also takes the request out of the open ones, so a second submit in the same test can't
    // pick up the first body again. Without a request the result is undefined, which tests use to
    // prove nothing was sent.
    const [req] = env.http.match((r) => r.method === 'POST');
    if (req) reply(req);
    await settle();
    return req?.request.body;
  }

  it('is titled and busy at once, then shows the questions and the closing one', async () => {
    const fixture = TestBed.createComponent(TcfSurveyPage);
    fixture.autoDetectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    await settle();
    expect([title(shown), shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label')]).toEqual([
      'TCF Survey',
      'Loading',
    ]);
    // While the load is out, canAnswer is false, so an early tap can't send an empty survey.
    expect(button(shown)?.disabled).toBe(true);
    ASKED(env.http.expectOne('/api/rest/questions'));
    await settle();
    expect(answers(shown).map(([question]) => question)).toEqual([
      'Explained?',
      'Quick?',
      'Recommend?',
      'How was this survey?',
    ]);
    expect([shown.querySelector('[role="progressbar"]'), button(shown)?.textContent?.trim()]).toEqual([
      null,
      'Submit Survey',
    ]);
  });

  it('sends a new survey left alone as unrated answers without a closing answer, thanks, and goes back once', async () => {
    const shown = await open();
    // rating and comment are missing at the top level because the closing answer starts as an
    // empty object, whereas an untouched question still sends both as empty text.
    expect(await submit(shown)).toEqual({
      answers: [
        { question: 'q1', rating: '', comment: '' },
        { question: 'q2', rating: '', comment: '' },
        { question: 'q3', rating: '', comment: '' },
      ],
    });
    expect(navigation.calls).toEqual(['popIfTop']);
    expect([toasts.shown, toasts.durations]).toEqual([['Thank you: your answers were sent'], [3000]]);
    // Sent is final: the screen is on its way out and sends nothing more.
    expect(await submit(shown)).toBeUndefined();
    expect(navigation.calls).toEqual(['popIfTop']);
  });

  it('sent while another screen is on top, starts blank again and can be sent anew', async () => {
    const shown = await open();
    const blank = answers(shown);
    rate(shown, 0, 3);
    write(shown, 1, 'Took a while');
    // With the page covered it isn't popped, so it lives on after the send and has to reset
    // itself.
    navigation.covered = true;
    // toMatchObject checks just the named fields but still needs three answers; the empty object
    // accepts whatever the third one holds.
    expect(await submit(shown)).toMatchObject({ answers: [{ rating: 3 }, { comment: 'Took a while' }, {}] });
    expect(toasts.shown).toEqual(['Thank you: your answers were sent']);
    expect(answers(shown)).toEqual(blank);
    expect(button(shown)?.disabled).toBe(false);
    // The second body proves that the typed values were really replaced, not just hidden on
    // screen.
    expect(await submit(shown)).toMatchObject({ answers: [{ rating: '' }, { comment: '' }, {}] });
  });

  it('sends the ratings and comments given, the sliders at their ends included', async () => {
    const shown = await open();
    rate(shown, 0, -5);
    rate(shown, 2, 5);
    write(shown, 1, 'Took a while');
    // 0 is a real rating and must not be taken for an unanswered one. The closing comment was
    // never typed, so the body below has no comment key.
    rate(shown, 3, 0);
    expect(await submit(shown)).toEqual({
      rating: 0,
      answers: [
        { question: 'q1', rating: -5, comment: '' },
        { question: 'q2', rating: '', comment: 'Took a while' },
        { question: 'q3', rating: 5, comment: '' },
      ],
    });
  });

  it('leaves out a question without its id or text, shows and sends the rest, and says nothing is wrong', async () => {
    // The first item lacks an id and the last has an empty text, so two of the four remain, at
    // positions 1 and 2 of the backend's list.
    const broken = [{ question: 'No id?' }, ...QUESTIONS.slice(0, 2), { _id: 'q4', question: '' }];
    const shown = await open(undefined, (r) => r.flush({ status: 'success', questions: broken }));
    expect(answers(shown).map(([question]) => question)).toEqual(['Explained?', 'Quick?', 'How was this survey?']);
    expect([line(shown), shown.querySelector('[role="alert"]'), button(shown)?.disabled]).toEqual([
      undefined,
      null,
      false,
    ]);
    // Block 1 is q2, the second row shown, although its position in the list is 2. Edits go by
    // row, earlier answers by position.
    rate(shown, 1, 2);
    expect(await submit(shown)).toEqual({
      answers: [
        { question: 'q1', rating: '', comment: '' },
        { question: 'q2', rating: 2, comment: '' },
      ],
    });
  });

  it('lays an earlier survey onto the questions by position and saves it with its answer ids', async () => {
    const shown = await open({ _id: 's1' });
    expect(title(shown)).toBe('Survey 07/03/2019');
    // The unanswered third question shows its slider at 0, but its rating is still the empty text,
    // as the body sent below proves.
    expect(answers(shown)).toEqual([
      ['Explained?', 4, 'Clear'],
      ['Quick?', 2, 'Slow'],
      ['Recommend?', 0, ''],
      ['How was this survey?', 3, 'Easy'],
    ]);
    expect(button(shown)?.textContent?.trim()).toBe('Save Changes');
    // Writing a comment leaves the rating alone, so this answer goes out with text and no rating.
    write(shown, 2, 'Told a friend');
    button(shown)?.click();
    await settle();
    const req = env.http.expectOne('/api/rest/surveys/s1');
    expect([req.request.method, req.request.body]).toEqual([
      'POST',
      {
        rating: 3,
        comment: 'Easy',
        answers: [
          { id: 'a1', question: 'q1', rating: 4, comment: 'Clear' },
          { id: 'a2', question: 'q2', rating: 2, comment: 'Slow' },
          { question: 'q3', rating: '', comment: 'Told a friend' },
        ],
      },
    ]);
    req.flush({ status: 'success' });
    await settle();
    expect([navigation.calls, toasts.shown]).toEqual([['popIfTop'], ['Thank you: your answers were sent']]);
  });

  // The first refusal gives its own reason, which replaces the general text; the second falls back
  // to the connection message, as the failures do.
  it.each<[string, Reply, string]>([
    ...FAILURES.map(([name, reply]): [string, Reply, string] => [name, reply, CONNECTION]),
    [REFUSALS[0][0], REFUSALS[0][1], 'Invalid field'],
    [REFUSALS[1][0], REFUSALS[1][1], CONNECTION],
    [
      'a refusal with its reason',
      (r) => r.flush({ status: 'error', errors: [{ message: 'This survey is closed' }] }),
      'This survey is closed',
    ],
  ])('keeps every answer after %s and says why it was not sent', async (_, reply, reason) => {
    const shown = await open();
    rate(shown, 1, 3);
    write(shown, 3, 'Short');
    await submit(shown, reply);
    expect(alerts.shown).toEqual([{ header: 'Survey Not Sent', subHeader: reason, buttons: ['OK'] }]);
    expect([navigation.calls, toasts.shown, button(shown)?.disabled]).toEqual([[], [], false]);
    // The slider still holds 3, so the failed send has not reset the rows.
    expect(answers(shown)[1]?.[1]).toBe(3);
    // The customer can try again.
    expect(await submit(shown)).toEqual({
      comment: 'Short',
      answers: [
        { question: 'q1', rating: '', comment: '' },
        { question: 'q2', rating: 3, comment: '' },
        { question: 'q3', rating: '', comment: '' },
      ],
    });
    expect(navigation.calls).toEqual(['popIfTop']);
  });

  it('sends one survey for a double tap', async () => {
    const shown = await open();
    // Both taps come before anything settles, so the second one meets a send that is still under
    // way.
    button(shown)?.click();
    button(shown)?.click();
    await settle();
    const requests = env.http.match('/api/rest/tcf');
    expect(requests).toHaveLength(1);
    requests[0]?.flush({ status: 'success' });
    await settle();
    expect(navigation.calls).toEqual(['popIfTop']);
  });

  it('asks before leaving once an answer differs from how it opened, and not after it was sent', async () => {
    const shown = await open({ _id: 's1' });
    const guards = TestBed.inject(LeaveGuards);
    // The guard compares the current answers with the opened ones as JSON, not whether something
    // was ever typed: going to 'Clear!' and back to 'Clear' counts as unchanged.
    write(shown, 0, 'Clear!');
    write(shown, 0, 'Clear');
    expect(await guards.mayLeave(shown)).toBe(true);
    rate(shown, 1, -1);
    // Not awaited yet, because the promise waits for the customer's choice; awaiting it before the
    // press below would hang the test.
    const leaving = guards.mayLeave(shown);
    await settle();
    expect(alerts.shown).toEqual([
      {
        header: 'Discard changes?',
        subHeader: undefined,
        message: 'What you have typed has not been sent.',
        buttons: ['Keep Editing', 'Discard'],
      },
    ]);
    await alerts.press('Discard');
    expect(await leaving).toBe(true);
    // After the send the same edited rating no longer counts as unsent, so the alert count stays
    // at one.
    await submit(shown);
    expect(await guards.mayLeave(shown)).toBe(true);
    expect(alerts.shown).toHaveLength(1);
  });

  // In the second case the reply for the earlier survey is never used: open() stops when the
  // questions are missing. The customer reads the same line either way.
  it.each<[string, Reply, Reply, string]>([
    [
      'an earlier survey that could not be fetched',
      ASKED,
      OFFLINE,
      'This survey could not be loaded. Please check your connection and try again.',
    ],
    [
      'an earlier survey without its questions',
      OFFLINE,
      OK,
      'This survey could not be loaded. Please check your connection and try again.',
    ],
  ])('sends nothing for %s, says so, and tries again', async (_case, questions, earlier, said) => {
    const shown = await open({ _id: 's1' }, questions, earlier);
    expect([title(shown), line(shown), blocks(shown), button(shown)?.disabled]).toEqual(['TCF Survey', said, [], true]);
    // An earlier survey that didn't load makes submit return at once; sending the empty rows would
    // save a blank form over it.
    expect(await submit(shown)).toBeUndefined();
    shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    // Trying again runs the whole load anew, so the questions are asked for again even where they
    // had arrived the first time.
    ASKED(env.http.expectOne('/api/rest/questions'));
    await settle();
    EARLIER(env.http.expectOne('/api/rest/surveys/s1'));
    await settle();
    expect([title(shown), blocks(shown).length, button(shown)?.disabled]).toEqual(['Survey 07/03/2019', 4, false]);
  });

  it('still sends the closing answer of a new survey whose questions could not be fetched', async () => {
    // A new survey differs from an earlier one here: its load state is 'missing' too, but the
    // closing question needs nothing from the backend and may still be sent.
    const shown = await open(undefined, OFFLINE);
    expect(line(shown)).toBe("The survey's questions could not be loaded. Please check your connection and try again.");
    expect(answers(shown).map(([question]) => question)).toEqual(['How was this survey?']);
    rate(shown, 0, 4);
    expect(await submit(shown)).toEqual({ rating: 4, answers: [] });
  });

  // In each row one request meets the expired token. When that happens during the load, the
  // replies after it go unused, since the page can't submit an earlier survey it doesn't have.
  it.each<[string, Reply, Reply, Reply]>([
    ['the questions', EXPIRY, OK, OK],
    ['the earlier survey', ASKED, EXPIRY, OK],
    ['the send', ASKED, EARLIER, EXPIRY],
  ])('signs out when the token expired on %s', async (_case, questions, earlier, send) => {
    const shown = await open({ _id: 's1' }, questions, earlier);
    await submit(shown, send);
    // The exact list also shows that the expired send didn't pop the page as a successful one
    // does.
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
