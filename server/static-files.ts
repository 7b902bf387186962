import { posix, relative } from 'node:path';
import { Readable } from 'node:stream';

import { type Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';

import { openBuiltFile, type OpenFile, realRootOf } from './built-file';
import { type ByteRange, parseByteRange } from '../shared/byte-range';
import { missingContentTypeOf } from './content-types';
import type { EntryPage } from './entry-page';
import { type Encoding, preferredEncoding } from './http/encoded-body';
import { EncodedFiles } from './encoded-files';
import { cacheControlFor, isContentHashed } from './file-caching';

/**
 * Serves the built app from `root`: its files, and the entry page from memory for the root and for
 * deep paths without a file ending (so the app's routes survive a reload). A path that climbs or
 * names a hidden file is a 404, and so is a file whose real path, links followed, lies outside the
 * root, and anything but a regular file (a folder, a FIFO). A file that cannot be read is a failure,
 * never an empty success. A hashed bundle this build lacks is looked for in `otherReleaseRoot`.
 */
export function staticFiles(root: string, entryPage: EntryPage, otherReleaseRoot?: string): Hono {
  const rootDir = realRootOf(root);
  const otherDir = otherReleaseRoot === undefined ? undefined : realRootOf(otherReleaseRoot);
  const encodedFiles = new EncodedFiles();
  return new Hono().on(['GET', 'HEAD'], '*', async (c) => {
    // Asked for now, before any wait: the adapter tells only a signal that exists that its client went.
    const clientGone = c.req.raw.signal;
    const path = safeRelativePath(c.req.path);
    if (path === null) {
      return c.json({ error: 'Not found' }, 404);
    }
    if (path === 'index.html') {
      return sendEntryPage(c, entryPage);
    }
    const file = (await openBuiltFile(rootDir, path)) ?? (await openBuiltFile(rootDir, posix.join(path, 'index.html')));
    if (file) {
      return sendFile(c, file, relative(rootDir, file.path), encodedFiles, clientGone);
    }
    // A page of the other release, during an update, asks this copy for its bundles.
    const otherFile = otherDir && isContentHashed(path) ? await openBuiltFile(otherDir, path) : null;
    if (otherFile) {
      return sendFile(c, otherFile, relative(otherDir!, otherFile.path), encodedFiles, clientGone);
    }
    return hasFileEnding(path) ? c.json({ error: 'Not found' }, 404) : sendEntryPage(c, entryPage);
  });
}

async function sendFile(
  c: Context,
  file: OpenFile,
  path: string,
  encodedFiles: EncodedFiles,
  clientGone: AbortSignal,
): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': missingContentTypeOf(path) ?? getMimeType(path) ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControlFor(path),
    ETag: file.tag,
  };
  const range = rangeAsked(c, file.size, file.tag);
  // Answered without a body, the file is closed here rather than left to the collector.
  if (hasTag(c.req.header('if-none-match'), file.tag)) {
    await file.handle.close();
    return c.body(null, 304, headers);
  }
  if (range === 'unsatisfiable') {
    await file.handle.close();
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${file.size}`, 'Content-Length': '0' });
  }
  const encoding = isContentHashed(path) && !range ? preferredEncoding(c.req.header('accept-encoding')) : undefined;
  if (encoding) {
    return sendEncoded(c, file, encoding, headers, encodedFiles);
  }
  const part = range ?? { start: 0, end: file.size - 1 };
  const status = range ? 206 : 200;
  const length = part.end - part.start + 1;
  Object.assign(headers, { 'Content-Length': String(length) });
  if (range) {
    headers['Content-Range'] = `bytes ${part.start}-${part.end}/${file.size}`;
  }
  if (c.req.method === 'HEAD' || length === 0) {
    await file.handle.close();
    return c.body(null, status, headers);
  }
  // The adapter drops the body of a client already gone without reading or cancelling it, which
  // left the file open until the collector found it (a reader leaving cuts its range reads short).
  if (clientGone.aborted) {
    await file.handle.close();
    return c.body(null, status, headers);
  }
  const stream = file.handle.createReadStream({ start: part.start, end: part.end });
  clientGone.addEventListener('abort', () => stream.destroy(), { once: true });
  return c.body(Readable.toWeb(stream) as ReadableStream, status, headers);
}

/** A hashed file in the encoding asked for, compressed once and sent from memory. */
async function sendEncoded(
  c: Context,
  file: OpenFile,
  encoding: Encoding,
  headers: Record<string, string>,
  encodedFiles: EncodedFiles,
): Promise<Response> {
  const tag = `${file.tag.slice(0, -1)}-${encoding}"`;
  Object.assign(headers, { ETag: tag, Vary: 'Accept-Encoding' });
  delete headers['Accept-Ranges'];
  if (hasTag(c.req.header('if-none-match'), tag)) {
    await file.handle.close();
    return c.body(null, 304, headers);
  }
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await encodedFiles.encoded(file.path, file.tag, encoding, () => file.handle.readFile());
  } finally {
    await file.handle.close();
  }
  Object.assign(headers, { 'Content-Encoding': encoding, 'Content-Length': String(bytes.byteLength) });
  return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(bytes, 200, headers);
}

async function sendEntryPage(c: Context, entryPage: EntryPage): Promise<Response> {
  const body = await entryPage.body();
  const plain = body.for(undefined);
  const headers: Record<string, string> = {
    'Content-Type': 'text/html; charset=utf-8',
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControlFor('index.html'),
    Vary: 'Accept-Encoding',
  };
  const range = rangeAsked(c, plain.bytes.byteLength, plain.etag);
  if (range === 'unsatisfiable') {
    return c.body(null, 416, {
      ...headers,
      'Content-Range': `bytes */${plain.bytes.byteLength}`,
      'Content-Length': '0',
    });
  }
  if (range) {
    const part = plain.bytes.slice(range.start, range.end + 1);
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${plain.bytes.byteLength}`;
    Object.assign(headers, { ETag: plain.etag, 'Content-Length': String(part.byteLength) });
    return c.req.method === 'HEAD' ? c.body(null, 206, headers) : c.body(part, 206, headers);
  }
  const answer = body.for(c.req.header('accept-encoding'));
  headers['ETag'] = answer.etag;
  if (answer.encoding) {
    headers['Content-Encoding'] = answer.encoding;
  }
  if (c.req.method === 'HEAD') {
    return c.body(null, 200, { ...headers, 'Content-Length': String(answer.bytes.byteLength) });
  }
  return c.body(answer.bytes, 200, headers);
}

/** The one range to send, when the request asks for one and its If-Range (if any) still holds. */
function rangeAsked(c: Context, size: number, tag: string): ByteRange | null | 'unsatisfiable' {
  const ifRange = c.req.header('if-range');
  if (ifRange !== undefined && ifRange.trim() !== tag) {
    // The client holds another version: it gets the whole of this one.
    return null;
  }
  return parseByteRange(c.req.header('range'), size);
}

/** Whether an If-None-Match header names this tag (weakly compared, as the header wants). */
function hasTag(header: string | undefined, tag: string): boolean {
  if (!header) {
    return false;
  }
  return header.trim() === '*' || header.split(',').some((listed) => listed.trim().replace(/^W\//, '') === tag);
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
  const relativePath = posix.normalize(decoded).replace(/^\/+/, '');
  return relativePath === '' ? 'index.html' : relativePath;
}

function hasFileEnding(path: string): boolean {
  return posix.basename(path).includes('.');
}
