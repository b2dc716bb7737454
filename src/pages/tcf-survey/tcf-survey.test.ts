import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { NOT_SENT_ALERT, TcfSurveyPage } from './tcf-survey';

type Reply = (req: TestRequest) => void;

const QUESTIONS = [
  { _id: 'q1', question: 'Explained?' },
  { _id: 'q2', question: 'Quick?' },
  { _id: 'q3', question: 'Recommend?' },
];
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
const OFFLINE: Reply = (r) => r.error(new ProgressEvent('error'));
const EXPIRY: Reply = (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });

describe('TcfSurveyPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    // The screen's logic alone; its template is exercised by the browser tests.
    TestBed.overrideComponent(TcfSurveyPage, { set: { template: '', imports: [] } });
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
    await signedIn();
  });

  /** Opens the screen, as pushed with or without an earlier survey, and answers its requests. */
  async function open(
    survey?: { _id: string },
    questions: Reply = (r) => r.flush({ status: 'success', questions: QUESTIONS }),
    earlier: Reply = (r) => r.flush({ status: 'success', survey: MARCH_2019 }),
  ): Promise<TcfSurveyPage> {
    const fixture = TestBed.createComponent(TcfSurveyPage);
    if (survey) fixture.componentRef.setInput('survey', survey);
    fixture.detectChanges();
    await settle();
    questions(env.http.expectOne('/api/rest/questions'));
    await settle();
    const [byId] = env.http.match((req) => req.url.startsWith('/api/rest/surveys/'));
    if (byId) earlier(byId);
    await settle();
    fixture.componentInstance.ionViewDidEnter();
    return fixture.componentInstance;
  }

  /** Taps the button; answers the request when one goes out and gives back its body. */
  async function submit(page: TcfSurveyPage, reply: Reply = OK): Promise<unknown> {
    const done = page['submit']();
    await settle();
    const [req] = env.http.match((r) => r.method === 'POST');
    if (req) reply(req);
    await done;
    await settle();
    return req?.request.body;
  }

  it('sends a new survey left alone as unrated answers without a closing answer, and goes back once', async () => {
    const page = await open();
    expect(page['title']()).toBe('TCF Survey');
    expect(await submit(page)).toEqual({
      answers: [
        { question: 'q1', rating: '', comment: '' },
        { question: 'q2', rating: '', comment: '' },
        { question: 'q3', rating: '', comment: '' },
      ],
    });
    expect(navigation.calls).toEqual(['pop']);
    // Sent is final: the screen is on its way out and sends nothing more.
    expect(await submit(page)).toBeUndefined();
    expect(navigation.calls).toEqual(['pop']);
  });

  it('sends the ratings and comments given, the sliders at their ends included', async () => {
    const page = await open();
    page['rate'](0, -5);
    page['rate'](2, 5);
    page['comment'](1, 'Took a while');
    page['rateSurvey'](0);
    const body = (await submit(page)) as { rating: unknown; answers: { rating: unknown; comment: unknown }[] };
    expect(body.answers.map((a) => [a.rating, a.comment])).toEqual([
      [-5, ''],
      ['', 'Took a while'],
      [5, ''],
    ]);
    expect(body.rating).toBe(0);
    expect(body).not.toHaveProperty('comment');
  });

  it('lays an earlier survey onto the questions by position and saves it with its answer ids', async () => {
    const page = await open({ _id: 's1' });
    expect(page['title']()).toBe('Survey 07/03/2019');
    expect(page['isExisting']()).toBe(true);
    expect(page['entries']().map((e) => [e.rating, e.comment])).toEqual([
      [4, 'Clear'],
      [2, 'Slow'],
      ['', ''],
    ]);
    page['comment'](2, 'Told a friend');
    const done = page['submit']();
    await settle();
    const req = env.http.expectOne('/api/rest/surveys/s1');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      rating: 3,
      comment: 'Easy',
      answers: [
        { id: 'a1', question: 'q1', rating: 4, comment: 'Clear' },
        { id: 'a2', question: 'q2', rating: 2, comment: 'Slow' },
        { question: 'q3', rating: '', comment: 'Told a friend' },
      ],
    });
    req.flush({ status: 'success' });
    await done;
    expect(navigation.calls).toEqual(['pop']);
  });

  it('keeps every answer and says so when the survey was not sent', async () => {
    const page = await open();
    page['rate'](1, 3);
    page['commentOnSurvey']('Short');
    await submit(page, OFFLINE);
    expect(alerts.shown).toEqual([
      { header: 'Survey Not Sent', subHeader: NOT_SENT_ALERT.subHeader, buttons: ['OK'], backdropDismiss: undefined },
    ]);
    expect(navigation.calls).toEqual([]);
    expect(page['entries']()[1]?.rating).toBe(3);
    expect(page['closing']()).toEqual({ comment: 'Short' });
    // The customer can try again.
    expect(await submit(page)).toBeDefined();
    expect(navigation.calls).toEqual(['pop']);
  });

  it('sends one survey for a double tap', async () => {
    const page = await open();
    const taps = [page['submit'](), page['submit']()];
    await settle();
    const requests = env.http.match('/api/rest/tcf');
    expect(requests).toHaveLength(1);
    requests[0]?.flush({ status: 'success' });
    await Promise.all(taps);
    expect(navigation.calls).toEqual(['pop']);
  });

  it('goes back only when it is the screen shown, so a send finished while covered pops on return', async () => {
    const covered = await open();
    covered.ionViewWillLeave();
    await submit(covered);
    expect(navigation.calls).toEqual([]);
    covered.ionViewDidEnter();
    expect(navigation.calls).toEqual(['pop']);
  });

  it.each<[string, { _id: string } | undefined, Reply, Reply]>([
    [
      'an earlier survey that could not be fetched',
      { _id: 's1' },
      (r) => r.flush({ status: 'success', questions: QUESTIONS }),
      OFFLINE,
    ],
    ['an earlier survey without its questions', { _id: 's1' }, OFFLINE, OK],
  ])('sends nothing for %s', async (_case, survey, questions, earlier) => {
    const page = await open(survey, questions, earlier);
    expect(page['canSubmit']()).toBe(false);
    expect(await submit(page)).toBeUndefined();
    expect(page['title']()).toBe('TCF Survey');
  });

  it('still sends the closing answer of a new survey whose questions could not be fetched', async () => {
    const page = await open(undefined, OFFLINE);
    page['rateSurvey'](4);
    expect(await submit(page)).toEqual({ rating: 4, answers: [] });
  });

  it.each<[string, Reply, Reply, Reply]>([
    ['the questions', EXPIRY, OK, OK],
    ['the earlier survey', (r) => r.flush({ status: 'success', questions: QUESTIONS }), EXPIRY, OK],
    [
      'the send',
      (r) => r.flush({ status: 'success', questions: QUESTIONS }),
      (r) => r.flush({ status: 'success', survey: MARCH_2019 }),
      EXPIRY,
    ],
  ])('signs out when the token expired on %s', async (_case, questions, earlier, send) => {
    const page = await open({ _id: 's1' }, questions, earlier);
    await submit(page, send);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
