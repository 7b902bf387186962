/*
 * Checks the two decisions behind the entry page's copy: which asset group's cache it is taken
 * from, and which cache writes call for copying it again. Both are plain functions, tested without
 * a worker or real caches.
 */
import { describe, expect, it } from 'vitest';

import ngswConfig from '../../ngsw-config.json';
import { type EntryPageConfig, changesEntryPage, entryPageGroup } from './entry-page-copy';

const config = (more: Partial<EntryPageConfig> = {}): EntryPageConfig => ({
  index: '/index.html',
  assetGroups: [
    { name: 'lazy', resources: { files: ['/assets/**'] } },
    { name: 'app', resources: { files: ['/index.html', '/*.js'] } },
  ],
  ...more,
});

describe('the group whose entry page a start is answered with', () => {
  it("is the app's own group that keeps it ahead", () => {
    // The project's real configuration is checked too, so a change there that would end the
    // copying fails here.
    expect(entryPageGroup(ngswConfig)).toBe('app');
    expect(entryPageGroup(config())).toBe('app');
  });

  // Each row is laid over a configuration that does yield a group, so the one changed setting
  // alone accounts for the undefined.
  it.each<[string, Partial<EntryPageConfig>]>([
    ['navigations of its own', { navigationUrls: ['/**'] }],
    ['the network first', { navigationRequestStrategy: 'freshness' }],
    ['builds that expire', { applicationMaxAge: '1d' }],
    ['an entry page in no group', { index: '/start.html' }],
  ])('is none with %s, where the worker may answer otherwise', (_, more) => {
    expect(entryPageGroup(config(more))).toBeUndefined();
  });
});

describe("the writes of Angular's worker that may change the copy", () => {
  const hash = '0123456789abcdef0123456789abcdef01234567';
  // Both cache and path must match: the latest-build record in the control cache, or the index in
  // the cache of the group passed in, here app. A cache without a name never matches.
  it.each<[string | undefined, string, boolean]>([
    ['db:control', '/latest', true],
    ['db:control', '/manifests', false],
    ['db:control', '/assignments', false],
    [`${hash}:assets:app:cache`, '/index.html', true],
    [`${hash}:assets:app:cache`, '/main-4PQXCGUW.js', false],
    [`${hash}:assets:app:meta`, '/index.html', false],
    [`${hash}:assets:lazy:cache`, '/index.html', false],
    [undefined, '/latest', false],
  ])('a write to %s of %s: %s', (cacheName, path, changes) => {
    expect(changesEntryPage(cacheName, `https://app.example${path}`, 'app', '/index.html')).toBe(changes);
  });
});
