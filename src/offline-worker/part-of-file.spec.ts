/*
 * Checks the status, headers and text that partOf answers for a ten-byte file, whose valid
 * positions are 0 to 9, and calls requestedRange directly for a shorter size.
 */
import { describe, expect, it } from 'vitest';

import { partOf, requestedRange } from './part-of-file';

const FILE = 'abcdefghij';
const whole = () =>
  new Response(FILE, { status: 200, headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '10' } });
/**
 * The bytes come from the Blob; the response lends only its headers, so its own body stays unread.
 */
const cut = (header: string) => partOf(whole(), new Blob([FILE]), header);

describe('a part of a kept file', () => {
  // An end of 100 is lowered to 9, and a suffix of 30 starts at max(0, 10 - 30) = 0.
  it.each([
    ['bytes=0-', 0, 9, 'abcdefghij'],
    ['bytes=2-4', 2, 4, 'cde'],
    ['bytes=7-100', 7, 9, 'hij'],
    ['bytes=-3', 7, 9, 'hij'],
    ['bytes=-30', 0, 9, 'abcdefghij'],
  ])('answers %s with 206 and bytes %i to %i', async (header, start, end, text) => {
    const part = cut(header);
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/10`);
    // Both ends count, so 2-4 is three bytes.
    expect(part.headers.get('Content-Length')).toBe(String(end - start + 1));
    expect(part.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(await part.text()).toBe(text);
  });

  // A suffix of zero bytes names no byte, so it counts as unsatisfiable too.
  it.each(['bytes=10-', 'bytes=25-30', 'bytes=-0'])(
    'answers %s, past the end, with 416 and the size',
    async (header) => {
      const part = cut(header);
      expect(part.status).toBe(416);
      expect(part.headers.get('Content-Range')).toBe('bytes */10');
    },
  );

  it.each(['bytes=0-1,4-5', 'bytes=5-2', 'items=0-1', 'bytes=-', 'bytes=a-b'])(
    'answers %s, which asks for no one range, with the whole file',
    async (header) => {
      const part = cut(header);
      expect(part.status).toBe(200);
      expect(await part.text()).toBe(FILE);
    },
  );

  it('ends a range that runs past a short file at its last byte', () => {
    expect(requestedRange(' bytes=3-5 ', 4)).toEqual({ start: 3, end: 3 });
  });
});
