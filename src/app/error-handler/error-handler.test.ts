/*
 * Checks that error reports leave out secrets, whether the error is an Error, a thrown text or a
 * failed request. The tested function is imported under another name, which leaves the runner's
 * own describe usable here.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { describe as describeError } from './error-handler';

describe('error reports', () => {
  const token = 'f3a9c1d2e4b5a6978877665544332211aabbccdd';

  it.each([
    ['a message quoting a token', new Error(`AuthHeader: ${token} refused`)],
    ['a JSON fragment with a password', new Error('body {"email":"a@b.c","password":"demo1234"}')],
    ['a query with a token', new Error(`GET /x?token=${token}&a=1`)],
    ['a thrown text', `pushToken=${token}`],
    ['a short device ticket', 'DeviceTicket: t-42x'],
  ])('never contain the secret in %s', (_, error) => {
    // Each row carries one of the three secrets, and all three are looked for every time.
    const report = describeError(error);
    expect(report).not.toContain(token);
    expect(report).not.toContain('t-42x');
    expect(report).not.toContain('demo1234');
  });

  it('report a failed request by status and path only', () => {
    // The token sits in the query, headers and body, so the exact match shows none of them is
    // reported.
    const failure = new HttpErrorResponse({
      status: 500,
      url: `https://api.example/api/rest/pages/contact?token=${token}`,
      headers: new HttpHeaders({ AuthHeader: token }),
      error: { token },
    });
    expect(describeError(failure)).toBe('Request failed: 500 /api/rest/pages/contact');
  });
});
