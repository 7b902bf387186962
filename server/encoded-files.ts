import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { LruStore } from '../shared/lru-store';
import type { Encoding } from './http/encoded-body';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Brotli at 9: within 9 % of its best size for a twentieth of the time (35 ms for the 970 kB chunk,
// against 660 ms at 11), which the first request of each file waits for.
const BROTLI_9 = { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } };
const BEST_GZIP = { level: constants.Z_BEST_COMPRESSION };

/** The build's hashed bundles in both encodings take about 2 MB; this leaves room for a previous release's. */
const KEPT_BYTES = 16 * 1024 * 1024;

/**
 * The build's content-hashed files, compressed once each, on their first request, off the event
 * loop and more tightly than on the fly, then sent from memory: their content never changes under
 * their name, so compressing them for every request (some 300 answers a second for a 970 kB chunk)
 * is waste.
 * Requests that come while a file is being compressed wait for that one compression.
 */
export class EncodedFiles {
  private readonly kept = new LruStore<Uint8Array<ArrayBuffer>>(KEPT_BYTES, (bytes) => bytes.byteLength);
  private readonly compressing = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

  /** The file's bytes in `encoding`; `read` gives its plain bytes, and is called once per version. */
  async encoded(
    path: string,
    tag: string,
    encoding: Encoding,
    read: () => Promise<Buffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const key = `${path}\n${tag}\n${encoding}`;
    const kept = this.kept.get(key);
    if (kept) {
      return kept;
    }
    let made = this.compressing.get(key);
    if (!made) {
      made = read().then(
        async (plain) =>
          new Uint8Array(encoding === 'br' ? await brotli(plain, BROTLI_9) : await gzipped(plain, BEST_GZIP)),
      );
      this.compressing.set(key, made);
      // A failed compression is not kept, so that the next request tries again.
      made.then(
        (bytes) => this.kept.set(key, bytes),
        () => undefined,
      );
      void made.finally(() => this.compressing.delete(key)).catch(() => undefined);
    }
    return made;
  }
}
