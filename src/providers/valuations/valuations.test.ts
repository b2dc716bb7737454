/*
 * Checks how a postcode becomes one path segment and how each kind of reply is turned into
 * figures, a reason, the expiry marker or undefined. Each lookup goes through `answer`, which also
 * checks the method and headers, except where no request may be sent. The store is inspected as
 * well, because valuations must leave no offline copy.
 */
import { TestBed } from '@angular/core/testing';
import { createStore, keys } from 'idb-keyval';

import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import { ValuationsProvider } from './valuations';

describe('ValuationsProvider.get', () => {
  let env: ReturnType<typeof setUpProviders>;
  let valuations: ValuationsProvider;

  beforeEach(async () => {
    env = setUpProviders();
    valuations = TestBed.inject(ValuationsProvider);
    await signedIn();
  });

  async function answer(postcode: string, path: string, reply: Reply): Promise<unknown> {
    const result = valuations.get(postcode);
    await settle();
    const req = env.http.expectOne(`/api/rest/${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    reply(req);
    return result;
  }

  // White space goes wherever it stands, including the next-line character, which `\s` does not
  // match in JavaScript. A slash or query mark is encoded, as it would otherwise split the path or
  // start a query.
  it.each([
    ['a space', 'AB12 3CD', 'AB123CD'],
    ['a no-break space', 'M1\u00a04BT', 'M14BT'],
    ['tabs, line breaks and spaces at the ends', ' \tBS1\n5TR\r\n', 'BS15TR'],
    ['a narrow no-break, a thin and an ideographic space', 'SW1A\u202f1\u2009A\u3000A', 'SW1A1AA'],
    ['a next-line character', 'EC1A\u00851BB', 'EC1A1BB'],
    ['lower case, kept', 'ab12 3cd', 'ab123cd'],
    ['a slash, encoded', 'AB1/2CD', 'AB1%2F2CD'],
    ['a query mark, encoded', 'AB1?x', 'AB1%3Fx'],
  ])('sends a postcode with %s as one cleaned segment', async (_, postcode, segment) => {
    await answer(postcode, `valuation/${segment}`, (r) => r.flush({ zed_index: '1' }));
  });

  // The last case turns into ".." only once its space is removed, so the check has to follow the
  // cleaning. Encoding leaves dots alone, and a ".." segment would point at the parent path.
  it.each(['', ' \u00a0 ', '..', '. .'])('sends nothing for the postcode %j', async (postcode) => {
    expect(await valuations.get(postcode)).toBeUndefined();
    env.http.expectNone(() => true);
  });

  const figures = { zed_index: '250000', zed_index_3month: 252500, area: 'Aberdeen' };
  // Figures count only in a successful answer: the 502 reply and the error envelope both carry
  // some, yet give undefined. A reason is trimmed, and a blank one counts as none.
  it.each<[string, Reply, unknown]>([
    ['the whole answer', (r) => r.flush(figures), { figures }],
    ['the expiry report', EXPIRY, EXPIRED],
    [
      "the backend's reason for having no figures",
      (r) => r.flush({ status: 'error', errors: [{ message: ' No valuation is available for this area ' }] }),
      { reason: 'No valuation is available for this area' },
    ],
    ['an error without a reason', (r) => r.flush({ status: 'error', errors: [{ message: '' }] }), undefined],
    ['an error without a list', (r) => r.flush({ status: 'error', zed_index: '1' }), undefined],
    ['an HTTP error', (r) => r.flush(figures, { status: 502, statusText: 'Bad Gateway' }), undefined],
    ['a body that is not JSON', (r) => r.flush('<html>', { status: 200, statusText: 'OK' }), undefined],
    ['no connection', NO_CONNECTION, undefined],
  ])('completes with %s, keeping nothing', async (_, reply, result) => {
    expect(await answer('AB12 3CD', 'valuation/AB123CD', reply)).toEqual(result);
    // Gives a late write time to land before the database is opened directly to list its keys.
    // `__sessionKey` is among them because sealing the session token creates it.
    await settle();
    // Only the session is stored.
    expect((await keys(createStore('__BRENLOW', 'keyvaluepairs'))).sort()).toEqual(['__sessionKey', 'currentUser']);
  });

  it('asks again each time, with no offline copy between', async () => {
    await answer('AB12 3CD', 'valuation/AB123CD', (r) => r.flush(figures));
    // A copy kept from the first, successful answer would come back here in place of undefined.
    expect(await answer('AB12 3CD', 'valuation/AB123CD', NO_CONNECTION)).toBeUndefined();
  });
});
