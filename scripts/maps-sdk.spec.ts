import { describe, expect, it } from 'vitest';

import { withMapsSdk } from './maps-sdk';

const PAGE =
  '<!doctype html><html><head><title>x</title></head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>';
const KEY = 'AIzaSyA-0123456789_abcdefghijklmnopqrst';

describe('the maps SDK on the entry page', () => {
  it('is requested in the head with the key and the Places library, before the app code', () => {
    const html = withMapsSdk(PAGE, KEY);
    const sdk = html.indexOf(`<script src="https://maps.googleapis.com/maps/api/js?key=${KEY}&libraries=places">`);
    expect(sdk).toBeGreaterThan(0);
    expect(sdk).toBeLessThan(html.indexOf('</head>'));
    expect(sdk).toBeLessThan(html.indexOf('main.js'));
  });

  it.each([undefined, ''])('is left out when no key is set (%j)', (key) => {
    expect(withMapsSdk(PAGE, key)).toBe(PAGE);
  });

  it.each([
    ['too short', KEY.slice(1)],
    ['markup in it', `${KEY.slice(0, 30)}"><script>`],
    ['a query of its own', `${KEY.slice(0, 30)}&callback`],
  ])('refuses a key with %s', (_what, key) => {
    expect(() => withMapsSdk(PAGE, key)).toThrow(/MAPS_API_KEY/);
  });
});
