import { parseByteRange } from '../../shared/byte-range';

/**
 * The answer to a request for part of a file, cut from the whole file's 200 answer and its body:
 * 206 with the part, 416 when it asks for no byte of the file, the whole file for a header that asks
 * for no one range. The range is read as the service reads it, so a kept copy answers as the service.
 */
export function partOf(whole: Response, body: Blob, rangeHeader: string): Response {
  const range = parseByteRange(rangeHeader, body.size);
  const headers = new Headers(whole.headers);
  headers.set('Accept-Ranges', 'bytes');
  if (range === null) {
    return new Response(body, { status: 200, headers });
  }
  if (range === 'unsatisfiable') {
    headers.delete('Content-Length');
    headers.set('Content-Range', `bytes */${body.size}`);
    return new Response(null, { status: 416, headers });
  }
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('Content-Length', String(range.end - range.start + 1));
  return new Response(body.slice(range.start, range.end + 1), { status: 206, headers });
}
