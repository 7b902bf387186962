/*
 * Checks errorAsJson by parsing its text back and comparing values, so key order and spacing do
 * not matter. A table covers failures of different shapes, at the top level and nested, and a
 * separate test covers the length limit on strings inside a failure.
 */
import { HttpFailure } from '../Services/ApiProvider/http-get';
import { errorAsJson } from './error-as-json';

describe('errorAsJson', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an Error, which JSON.stringify would write as {}',
      new TypeError('Failed to fetch'),
      { name: 'TypeError', message: 'Failed to fetch' },
    ],
    [
      'an Error inside the failure',
      { error: new SyntaxError('Unexpected token <'), text: '<p>' },
      { error: { name: 'SyntaxError', message: 'Unexpected token <' }, text: '<p>' },
    ],
    ['an event', { error: new ProgressEvent('error') }, { error: { type: 'error' } }],
    [
      'a plain failure, as it is',
      { code: 1, name: 'PERMISSION_DENIED', message: 'denied' },
      { code: 1, name: 'PERMISSION_DENIED', message: 'denied' },
    ],
  ])('writes %s readably', (_what, error, written) => {
    expect(JSON.parse(errorAsJson(error))).toEqual(written);
  });

  it("cuts a long body of the HTTP client's failure to its start", () => {
    const error: HttpFailure = {
      status: 502,
      statusText: 'Bad Gateway',
      path: '/v1/calendar',
      name: 'HttpFailure',
      message: 'GET /v1/calendar failed: 502 Bad Gateway',
      error: `<!doctype html>${'x'.repeat(1000)}`,
    };
    const written = JSON.parse(errorAsJson(error));
    // Texts of up to 300 characters pass through whole, so the short fields come back unchanged
    // beside the cut body.
    expect(written).toMatchObject({ status: 502, statusText: 'Bad Gateway', name: 'HttpFailure' });
    expect(written.error).toMatch(/^<!doctype html>x+…$/);
    // The body has 15 + 1000 = 1015 characters; the first 300 stay (the 15 of the tag and 285 x's)
    // and the ellipsis adds one.
    expect(written.error).toHaveLength(301);
  });
});
