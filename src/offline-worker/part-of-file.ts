/** One range of bytes of a file, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range of bytes a Range header asks of a file of this size: null when the header asks for
 * something else (several ranges, another unit, a range written backwards), which is answered with
 * the whole file; 'unsatisfiable' when the range starts past the end.
 */
export function requestedRange(header: string, size: number): ByteRange | 'unsatisfiable' | null {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!range || (range[1] === '' && range[2] === '')) {
    return null;
  }
  if (range[1] === '') {
    // A suffix: the last n bytes.
    const length = Number(range[2]);
    return length === 0 ? 'unsatisfiable' : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(range[1]);
  const end = range[2] === '' ? Infinity : Number(range[2]);
  if (end < start) {
    return null;
  }
  return start >= size ? 'unsatisfiable' : { start, end: Math.min(end, size - 1) };
}

/**
 * The answer to a request for part of a file, cut from the whole file's 200 answer and its body:
 * 206 with the part, 416 when it lies past the end, the whole file for a header that asks for no one range.
 */
export function partOf(whole: Response, body: Blob, rangeHeader: string): Response {
  const range = requestedRange(rangeHeader, body.size);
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
