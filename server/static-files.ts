import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { posix, resolve, sep } from 'node:path';

import type { Context } from 'hono';

import { parseByteRange } from './byte-range';
import { contentTypeOf } from './content-types';

/**
 * Serves the built app from `root`: files as they are, with byte ranges for the
 * recordings and the document, and the entry page for any deep path without a file
 * ending, so that the app's own routes survive a reload. Nothing outside `root` is served.
 */
export function staticFiles(root: string) {
  const rootDir = resolve(root);

  return async (c: Context): Promise<Response> => {
    const path = safeRelativePath(c.req.path);
    if (path === null) {
      return c.json({ error: 'Not found' }, 404);
    }
    const file = await findFile(rootDir, path);
    if (file) {
      return sendFile(c, file.path, file.size);
    }
    if (!posix.basename(path).includes('.')) {
      const entry = await findFile(rootDir, 'index.html');
      if (entry) {
        return sendFile(c, entry.path, entry.size);
      }
    }
    return c.json({ error: 'Not found' }, 404);
  };
}

/** The request path as a path below the root, or null when it would climb out of it. */
function safeRelativePath(requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    // A malformed escape names no file.
    return null;
  }
  // A climbing segment is refused as it stands: normalizing first would quietly clamp
  // "/../x" to "/x" and answer for a path the request never named.
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').includes('..')) {
    return null;
  }
  const relative = posix.normalize(decoded).replace(/^\/+/, '');
  return relative === '' ? 'index.html' : relative;
}

async function findFile(rootDir: string, relative: string): Promise<{ path: string; size: number } | null> {
  const path = resolve(rootDir, relative);
  if (path !== rootDir && !path.startsWith(rootDir + sep)) {
    return null;
  }
  try {
    const info = await stat(path);
    if (info.isDirectory()) {
      return findFile(rootDir, posix.join(relative, 'index.html'));
    }
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    // Not there (or not readable): the caller decides between the entry page and a 404.
    return null;
  }
}

function sendFile(c: Context, path: string, size: number): Response {
  const headers = new Headers({
    'Content-Type': contentTypeOf(path),
    'Accept-Ranges': 'bytes',
    // The entry page names the hashed bundles, so it is checked each time; the rest may be kept.
    'Cache-Control': path.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  const range = parseByteRange(c.req.header('range'), size);
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  const isHead = c.req.method === 'HEAD';
  if (range) {
    headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    headers.set('Content-Length', String(range.end - range.start + 1));
    return new Response(isHead ? null : body(path, range.start, range.end), { status: 206, headers });
  }
  headers.set('Content-Length', String(size));
  return new Response(isHead || size === 0 ? null : body(path, 0, size - 1), { status: 200, headers });
}

function body(path: string, start: number, end: number): ReadableStream {
  return Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream;
}
