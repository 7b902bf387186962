import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { withEntryPageHash } from './offline-manifest';

const manifest = JSON.stringify({
  index: '/index.html',
  hashTable: { '/index.html': 'old', '/main-ABCDEFGH.js': 'kept' },
});

describe("the worker's manifest after the build has written into the entry page", () => {
  it('holds the hash of the page as it now reads, and leaves the other hashes', () => {
    const page = '<!doctype html><meta http-equiv="Content-Security-Policy" content="…">';
    const table = (JSON.parse(withEntryPageHash(manifest, page)) as { hashTable: Record<string, string> }).hashTable;
    expect(table['/index.html']).toBe(createHash('sha1').update(page).digest('hex'));
    expect(table['/main-ABCDEFGH.js']).toBe('kept');
  });

  it('refuses a manifest that does not list the entry page', () => {
    expect(() => withEntryPageHash(JSON.stringify({ index: '/index.html', hashTable: {} }), '')).toThrow(/entry page/);
  });
});
