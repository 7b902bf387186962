import { serveStatic } from '@hono/node-server/serve-static';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { posix, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';

import { type Context, Hono, type MiddlewareHandler } from 'hono';

import { parseByteRange } from './byte-range';
import { missingContentTypeOf } from './content-types';
import { cacheControlFor } from './file-caching';

type Env = { Variables: { servedFile?: string } };

/**
 * Serves the built app from `root` through the framework's static files, with what it leaves to
 * us: the entry page for deep paths without a file ending (so the app's routes survive a reload),
 * a 404 for paths that climb, the content types it lacks, byte ranges read strictly, and the
 * caching headers. Nothing outside `root` is served.
 */
export function staticFiles(root: string): Hono<Env> {
  const rootDir = resolve(root);
  const remember = (path: string, c: Context<Env>) => {
    c.set('servedFile', path);
  };
  const files = serveStatic<Env>({ root: rootDir, onFound: remember });
  const entryPage = serveStatic<Env>({ root: rootDir, path: 'index.html', onFound: remember });

  return new Hono<Env>().on(
    ['GET', 'HEAD'],
    '*',
    refuseClimbing,
    fileHeaders(rootDir),
    byteRanges(rootDir),
    files,
    async (c, next) => (hasFileEnding(c.req.path) ? next() : entryPage(c, next)),
    (c) => c.json({ error: 'Not found' }, 404),
  );
}

/** A path that climbs out of the root, or names a hidden file, is a 404 before any file is looked up. */
const refuseClimbing: MiddlewareHandler = async (c, next) => {
  if (safeRelativePath(c.req.path) === null) {
    return c.json({ error: 'Not found' }, 404);
  }
  return next();
};

/** The content type, caching and ranges of whatever file went out. */
function fileHeaders(rootDir: string): MiddlewareHandler<Env> {
  return async (c, next) => {
    await next();
    const file = c.get('servedFile');
    if (!file || !c.res.ok) {
      return;
    }
    const type = missingContentTypeOf(file);
    if (type) {
      c.res.headers.set('Content-Type', type);
    }
    c.res.headers.set('Accept-Ranges', 'bytes');
    c.res.headers.set('Cache-Control', cacheControlFor(relative(rootDir, file)));
    c.res.headers.set('ETag', await fileTag(file));
  };
}

/**
 * A request for part of a file. The framework's own range reading mistakes suffix ranges and
 * fails on ranges past the end, so a range is served here, for the file or the entry page that
 * would answer the path; a header this server does not serve in part (several ranges, another
 * unit) gets the whole file.
 */
function byteRanges(rootDir: string): MiddlewareHandler<Env> {
  return async (c, next) => {
    const header = c.req.header('range');
    const relative = safeRelativePath(c.req.path);
    if (!header || relative === null) {
      return next();
    }
    const file =
      (await fileAt(rootDir, relative)) ??
      (await fileAt(rootDir, posix.join(relative, 'index.html'))) ??
      (hasFileEnding(relative) ? null : await fileAt(rootDir, 'index.html'));
    const range = file && parseByteRange(header, file.size);
    if (!file || range === null) {
      return next();
    }
    c.set('servedFile', file.path);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { 'Content-Range': `bytes */${file.size}` });
    }
    const headers = {
      'Content-Range': `bytes ${range.start}-${range.end}/${file.size}`,
      'Content-Length': String(range.end - range.start + 1),
    };
    if (c.req.method === 'HEAD') {
      return c.body(null, 206, headers);
    }
    return c.body(Readable.toWeb(createReadStream(file.path, range)) as ReadableStream, 206, headers);
  };
}

/** The regular file at this path below the root, with its size, or null. */
async function fileAt(rootDir: string, relative: string): Promise<{ path: string; size: number } | null> {
  const path = resolve(rootDir, relative);
  if (path !== rootDir && !path.startsWith(rootDir + sep)) {
    return null;
  }
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { path, size: info.size } : null;
}

/** The request path as a path below the root, or null when it would climb out of it or name a hidden file. */
function safeRelativePath(requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    // A malformed escape names no file.
    return null;
  }
  // A climbing segment is refused as it stands: normalizing first would quietly clamp
  // "/../x" to "/x" and answer for a path the request never named. Hidden names (.git) are
  // never part of the build.
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((name) => name.startsWith('.'))) {
    return null;
  }
  const relative = posix.normalize(decoded).replace(/^\/+/, '');
  return relative === '' ? 'index.html' : relative;
}

function hasFileEnding(path: string): boolean {
  return posix.basename(path).includes('.');
}

/** A validator from the file's size and time of change, so that no file is read to tag it. */
async function fileTag(path: string): Promise<string> {
  const info = await stat(path);
  return `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
}
