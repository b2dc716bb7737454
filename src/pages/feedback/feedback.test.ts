import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { FeedbackPage } from './feedback';

type Reply = (req: TestRequest) => void;

describe('FeedbackPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  async function open(history: Reply): Promise<FeedbackPage> {
    const page = TestBed.runInInjectionContext(() => new FeedbackPage());
    const loaded = page.ngOnInit();
    await settle();
    env.http.expectOne('/api/rest/pages/tcf-intro').flush({ status: 'success', page: { name: 'TCF Survey' } });
    history(env.http.expectOne('/api/rest/surveys'));
    await loaded;
    return page;
  }

  it('lists each survey by its date as DD/MM/YYYY, the text as received beneath, and opens it whole', async () => {
    const march = { _id: 's1', createdOn: '2019-03-07T12:00:00.000Z' };
    const surveys = [{ _id: 's2', createdOn: '2020-07-24T09:30:00.000Z' }, march, { _id: 's0', createdOn: 'sometime' }];
    const page = await open((r) => r.flush({ status: 'success', surveys }));
    expect(page['rows']().map(({ date, createdOn }) => [date, createdOn])).toEqual([
      ['24/07/2020', '2020-07-24T09:30:00.000Z'],
      ['07/03/2019', '2019-03-07T12:00:00.000Z'],
      ['', 'sometime'],
    ]);
    expect(page['historyState']()).toBe('shown');

    await page['viewSurvey'](march);
    await page['newSurvey']();
    expect(navigation.calls).toEqual(['push TcfSurveyPage', 'push TcfSurveyPage']);
    expect(navigation.pushed).toEqual([
      { screen: 'TcfSurveyPage', params: { survey: march } },
      { screen: 'TcfSurveyPage', params: undefined },
    ]);
  });

  it('shows no list when the history could not be fetched, and still starts a new survey', async () => {
    const page = await open((r) => r.error(new ProgressEvent('error')));
    expect(page['rows']()).toEqual([]);
    expect(page['historyState']()).toBe('missing');
    await page['newSurvey']();
    expect(navigation.calls).toEqual(['push TcfSurveyPage']);
  });

  it('signs out when the token expired on the history', async () => {
    await open((r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }));
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
