import { posix } from 'node:path';

/** How long a browser may keep a file whose name changes with its content: a year, the usual ceiling. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// The build names its bundles and style sheets with an 8-character content hash: main-NDOBD5BM.js,
// or, for the files its chunk optimizer makes, chunk-BPkL6Qf8.js (either case, "_" and "-").
const CONTENT_HASHED = /-[\w-]{8}\.(?:js|mjs|css)$/;

/**
 * Whether the file at this path below the build's root carries a hash of its content in its name.
 * Resource files under assets/ and the icons keep their names across builds, whatever their look,
 * as do the service worker's script and its manifest (ngsw.json), which say when a build is new.
 */
export function isContentHashed(relativePath: string): boolean {
  return !relativePath.includes('/') && CONTENT_HASHED.test(relativePath);
}

/** The Cache-Control of a served file: hashed files are kept for good, the rest is checked each time. */
export function cacheControlFor(relativePath: string): string {
  return isContentHashed(posix.normalize(relativePath)) ? IMMUTABLE : 'no-cache';
}
