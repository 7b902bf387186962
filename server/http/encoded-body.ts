import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { parseAccept } from 'hono/utils/accept';

export type Encoding = 'br' | 'gzip';

/** What goes out for one request: the bytes, their encoding and the tag of that representation. */
export interface EncodedAnswer {
  bytes: Uint8Array<ArrayBuffer>;
  encoding: Encoding | undefined;
  etag: string;
}

/**
 * How hard a body is compressed: `thorough` for one sent to nearly every visitor (the entry page),
 * `quick` for one that few ask for, such as a month at one position: brotli at 2 takes 35 µs for a
 * month's 26 kB where 6 takes 85 µs, and writes 1.45 kB where 6 writes 1.23 kB.
 */
export type Compression = 'thorough' | 'quick';

const BROTLI_QUALITY: Record<Compression, number> = { thorough: 6, quick: 2 };
const GZIP_LEVEL: Record<Compression, number> = { thorough: 6, quick: 1 };

/**
 * A body that is sent many times as it stands: each encoding is made once, on first demand, rather
 * than for every request, and each representation has its own tag.
 */
export class EncodedBody {
  private readonly tag: string;
  private readonly variants = new Map<Encoding | undefined, Uint8Array<ArrayBuffer>>();

  constructor(
    body: string | Uint8Array<ArrayBuffer>,
    private readonly compression: Compression = 'thorough',
  ) {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.tag = createHash('sha1').update(bytes).digest('base64url');
    this.variants.set(undefined, bytes);
  }

  /** The body in the best encoding that the request's Accept-Encoding allows: brotli, gzip, or none. */
  for(acceptEncoding: string | undefined): EncodedAnswer {
    const encoding = preferredEncoding(acceptEncoding);
    let bytes = this.variants.get(encoding);
    if (!bytes) {
      bytes = encoded(this.variants.get(undefined)!, encoding!, this.compression);
      this.variants.set(encoding, bytes);
    }
    return { bytes, encoding, etag: encoding ? `"${this.tag}-${encoding}"` : `"${this.tag}"` };
  }
}

export function preferredEncoding(header: string | undefined): Encoding | undefined {
  if (!header) {
    return undefined;
  }
  const accepted = parseAccept(header);
  const quality = (name: string) =>
    accepted.find((entry) => entry.type.toLowerCase() === name)?.q ??
    accepted.find((entry) => entry.type === '*')?.q ??
    0;
  const br = quality('br');
  const gzip = quality('gzip');
  if (br > 0 && br >= gzip) {
    return 'br';
  }
  return gzip > 0 ? 'gzip' : undefined;
}

function encoded(bytes: Uint8Array, encoding: Encoding, compression: Compression): Uint8Array<ArrayBuffer> {
  // A middling brotli quality at most: close to the best size at a small share of the time.
  const packed =
    encoding === 'br'
      ? brotliCompressSync(bytes, {
          // Told the size, brotli sets itself up for it: a month's 40 kB in four fifths of the time.
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[compression],
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        })
      : gzipSync(bytes, { level: GZIP_LEVEL[compression] });
  return new Uint8Array(packed);
}
