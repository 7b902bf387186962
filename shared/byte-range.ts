/** A byte range within a file, both ends included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a Range header for a file of the given size, as the service and the offline worker both
 * answer it. Returns null when the header asks for anything but one well-formed byte range
 * (absent, several ranges, another unit, an end before its start, a number in another notation),
 * so the whole file goes out; 'unsatisfiable' when no byte of the file is asked for: a range that
 * starts past its end, an empty suffix, or any range of an empty file.
 */
export function parseByteRange(header: string | null | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) {
    return null;
  }
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) {
    return null;
  }
  const [, first, last] = match;
  if (first === '') {
    // A suffix range: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) {
      return 'unsatisfiable';
    }
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) {
    // Not a range at all, so the header is ignored.
    return null;
  }
  if (start >= size) {
    return 'unsatisfiable';
  }
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
