/*
 * Checks that what reaches the log sink has been stripped of secrets. An error carrying request
 * headers goes through `log.error`, and the captured line is compared whole; `maskToken` is then
 * tried on its own with long, short and absent tokens.
 */
import { describeError, log, maskToken } from './log';
import { HttpError } from '../api/httpClient';
import { logged } from '../test/logCapture';

describe('device log', () => {
  it('reduces an HTTP error to message, status and request, leaving the bearer token out', () => {
    const headers = new Headers({ Authorization: 'Bearer secret-access-token' });
    // The query `?x=1` is there to be cut: the expected text ends at `/s1`.
    const config = { url: '/app/parent/getprofile/s1?x=1', method: 'GET' as const, headers };
    const error = new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {
      status: 500,
      data: {},
    });
    log.error('Error fetching profile:', error);
    expect(logged).toEqual([
      {
        level: 'error',
        text: 'Error fetching profile:',
        value: 'Request failed with status code 500 (status 500) GET /app/parent/getprofile/s1',
      },
    ]);
    // Searches the whole capture, so the token would be caught in any field.
    expect(JSON.stringify(logged)).not.toContain('secret-access-token');
    expect(describeError(new Error('boom'))).toBe('boom');
  });

  // Tokens of six characters or fewer come out whole behind the ellipsis; null and '' give ''
  // without one.
  it.each([
    ['abcdefghijkl', '…ghijkl'],
    ['abc', '…abc'],
    ['', ''],
    [null, ''],
  ])('masks push token %p as %p', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });
});
