/*
 * Tests the store of compressed files by counting how often its `read` callback runs and by
 * unpacking what it returns. Each test makes its own `EncodedFiles`, so nothing kept by one can
 * answer for another.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { EncodedFiles } from './encoded-files';

/**
 * Nineteen characters repeated 20,000 times make about 380 kB, so the hundredfold bound below
 * means less than about 3.8 kB.
 */
const BUNDLE = Buffer.from(`export const text = "${'a chunk of the app '.repeat(20_000)}";`);

describe('the hashed files, compressed', () => {
  it('are read and compressed once for every request of a version, however many come at once', async () => {
    const files = new EncodedFiles();
    let reads = 0;
    const read = () => (reads++, Promise.resolve(BUNDLE));
    const together = await Promise.all(
      Array.from({ length: 10 }, () => files.encoded('/b/chunk-A.js', '"t1"', 'br', read)),
    );
    const later = await files.encoded('/b/chunk-A.js', '"t1"', 'br', read);
    expect(reads).toBe(1);
    // Compared by identity, not content: all ten callers and the later one must hold the very same
    // array.
    expect(together.every((bytes) => bytes === later)).toBe(true);
    expect(brotliDecompressSync(later).equals(BUNDLE)).toBe(true);
    expect(later.byteLength).toBeLessThan(BUNDLE.byteLength / 100);
  });

  it('are compressed again for another encoding or another version of the file', async () => {
    const files = new EncodedFiles();
    let reads = 0;
    const read = () => (reads++, Promise.resolve(BUNDLE));
    const inGzip = await files.encoded('/b/chunk-A.js', '"t1"', 'gzip', read);
    await files.encoded('/b/chunk-A.js', '"t1"', 'br', read);
    await files.encoded('/b/chunk-A.js', '"t2"', 'br', read);
    // Path, tag and encoding together form the key: gzip of t1, br of t1 and br of t2 are three
    // keys, hence three reads.
    expect(reads).toBe(3);
    expect(gunzipSync(inGzip).equals(BUNDLE)).toBe(true);
  });

  it('are tried again after a failed read', async () => {
    const files = new EncodedFiles();
    await expect(files.encoded('/b/x.js', '"t"', 'br', () => Promise.reject(new Error('EIO')))).rejects.toThrow('EIO');
    const bytes = await files.encoded('/b/x.js', '"t"', 'br', () => Promise.resolve(BUNDLE));
    expect(brotliDecompressSync(bytes).equals(BUNDLE)).toBe(true);
  });
});
