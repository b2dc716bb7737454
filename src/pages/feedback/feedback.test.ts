/*
 * Drives the feedback page through its two requests, one for the introduction and one for the
 * earlier surveys. `create` only shows the page, so a test can look at it while both requests are
 * pending; `open` also answers them. The tests then read the headings, rows and notes, or the
 * calls recorded by the fake navigation. A failure of either request must leave the rest of the
 * page usable.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { FeedbackPage } from './feedback';

/**
 * The page's name becomes the second-level heading, so "TCF Survey" appears among the headings
 * only once this reply is in.
 */
const INTRO: Reply = (r) =>
  r.flush({ status: 'success', page: { name: 'TCF Survey', content: '<p>Tell us how we did.</p>' } });
const MARCH = { _id: 's1', createdOn: '2019-03-07T12:00:00.000Z' };
/** A local time, so the test reads the same in every zone. */
const JULY = { _id: 's2', createdOn: new Date(2020, 6, 24, 9, 30).toISOString() };

describe('FeedbackPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  function create(): HTMLElement {
    const fixture = TestBed.createComponent(FeedbackPage);
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  async function open(history: Reply, intro: Reply = INTRO): Promise<HTMLElement> {
    const shown = create();
    await settle();
    // Both requests must be out before either is answered; loading one after the other would fail
    // at the second `expectOne`.
    intro(env.http.expectOne('/api/rest/pages/tcf-intro'));
    history(env.http.expectOne('/api/rest/surveys'));
    await settle();
    return shown;
  }

  // One inner list per row with the text of its spans, so a row without a time has one entry
  // instead of two.
  const rows = (shown: HTMLElement): string[][] =>
    [...shown.querySelectorAll('app-virtual-list.history .list-row')].map((row) =>
      [...row.querySelectorAll('span')].map((line) => line.textContent?.trim() ?? ''),
    );
  const headings = (shown: HTMLElement) =>
    [...shown.querySelectorAll('h1, h2')].map((heading) => [heading.localName, heading.textContent?.trim()]);
  const line = (shown: HTMLElement) => shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();
  const tapButton = (shown: HTMLElement, caption: string) =>
    [...shown.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === caption)?.click();

  it('is titled and busy at once, then lists each survey by its day, the local time beneath', async () => {
    const shown = create();
    await settle();
    expect([headings(shown), shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label')]).toEqual([
      [
        ['h1', 'Feedback'],
        ['h2', 'Your earlier surveys'],
      ],
      'Loading',
    ]);
    INTRO(env.http.expectOne('/api/rest/pages/tcf-intro'));
    // "sometime" cannot be read as a date, so `toRow` gives it empty texts, and the row is
    // expected to read "Undated survey" with no time line.
    env.http
      .expectOne('/api/rest/surveys')
      .flush({ status: 'success', surveys: [JULY, MARCH, { _id: 's0', createdOn: 'sometime' }] });
    await settle();
    const march = new Date(MARCH.createdOn);
    // MARCH is a fixed UTC instant whose local hour depends on the zone, so the expected time is
    // worked out with the local getters. JULY is built from local parts and can be compared with
    // plain text.
    const marchTime = [march.getHours(), march.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    expect(rows(shown)).toEqual([['24/07/2020', '09:30'], ['07/03/2019', marchTime], ['Undated survey']]);
    expect(headings(shown)).toEqual([
      ['h1', 'Feedback'],
      ['h2', 'TCF Survey'],
      ['h2', 'Your earlier surveys'],
    ]);
    expect(shown.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('puts only a screenful of a long list in the page', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ _id: `s${i}`, createdOn: JULY.createdOn }));
    const shown = await open((r) => r.flush({ status: 'success', surveys: many }));
    expect(rows(shown).length).toBeGreaterThan(0);
    expect(rows(shown).length).toBeLessThanOrEqual(50);
  });

  it('opens a survey whole, and a new one without parameters', async () => {
    const shown = await open((r) => r.flush({ status: 'success', surveys: [JULY, MARCH] }));
    // Index 1 is MARCH, the second in the order of the answer. The whole summary is expected in
    // the parameters, not just its id.
    shown.querySelectorAll<HTMLElement>('app-virtual-list.history .list-row')[1]?.click();
    tapButton(shown, 'Complete a New Survey');
    await settle();
    expect(navigation.pushed).toEqual([
      { screen: 'TcfSurveyPage', params: { survey: MARCH } },
      { screen: 'TcfSurveyPage', params: undefined },
    ]);
  });

  it('draws no empty heading when the introduction cannot be had', async () => {
    // The first failure is used for the introduction only; the history succeeds with an empty
    // list, so the note is the one for no surveys, not the failure text.
    const shown = await open((r) => r.flush({ status: 'success', surveys: [] }), FAILURES[0][1]);
    expect(headings(shown)).toEqual([
      ['h1', 'Feedback'],
      ['h2', 'Your earlier surveys'],
    ]);
    expect(line(shown)).toBe('You have not completed a survey yet.');
  });

  it.each(FAILURES)(
    'after %s says the list could not be loaded, still starts a survey, and tries again',
    async (_, reply) => {
      const shown = await open(reply);
      expect([rows(shown), line(shown)]).toEqual([
        [],
        'Your earlier surveys could not be loaded. Please check your connection and try again.',
      ]);
      // Starting a survey does not depend on the history, so it must work while the failure is
      // showing.
      tapButton(shown, 'Complete a New Survey');
      await settle();
      expect(navigation.calls).toEqual(['push TcfSurveyPage']);
      tapButton(shown, 'Try Again');
      await settle();
      // Trying again has to send a fresh history request, since `open` already used up the first
      // one.
      env.http.expectOne('/api/rest/surveys').flush({ status: 'success', surveys: [JULY] });
      await settle();
      expect(rows(shown)).toEqual([['24/07/2020', '09:30']]);
    },
  );

  it('signs out when the token expired on the history', async () => {
    // The introduction is answered normally, so the move to the sign-in screen comes from the
    // history's reply.
    await open(EXPIRY);
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
