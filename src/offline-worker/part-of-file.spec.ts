/*
 * Checks the status, headers and body that partOf answers with, on a ten-byte audio file held in
 * memory. `cut` builds a fresh answer and a matching Blob for each call, so no case reads a body
 * that another has used up. The groups follow the outcomes: a part, a refusal, the whole file.
 */
import { describe, expect, it } from 'vitest';

import { partOf } from './part-of-file';

// How each Range header is read is the shared reader's table (shared/byte-range.spec.ts); these
// cases show how the kept copy answers each kind of reading.
const FILE = 'abcdefghij';
/**
 * `length` counts characters, which equals the Blob's size in bytes only while the bodies are
 * ASCII.
 */
const whole = (body = FILE) =>
  new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(body.length) },
  });
const cut = (header: string, body = FILE) => partOf(whole(body), new Blob([body]), header);

describe('a part of a kept file', () => {
  it.each([
    ['bytes=2-4', 2, 4, 'cde'],
    ['bytes=-3', 7, 9, 'hij'],
  ])('answers %s with 206, bytes %i to %i and the file’s own headers', async (header, start, end, text) => {
    const part = cut(header);
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/10`);
    expect(part.headers.get('Content-Length')).toBe(String(end - start + 1));
    expect(part.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(part.headers.get('Accept-Ranges')).toBe('bytes');
    expect(await part.text()).toBe(text);
  });

  it.each([
    ['bytes=10-', FILE],
    ['bytes=-5', ''],
    ['bytes=0-', ''],
  ])('answers %s of a %j file, which asks for no byte of it, with 416, the size and no body', async (header, body) => {
    const part = cut(header, body);
    expect(part.status).toBe(416);
    expect(part.headers.get('Content-Range')).toBe(`bytes */${body.length}`);
    // The headers are copied from the whole file's answer, so its length would otherwise stand on
    // an answer without a body.
    expect(part.headers.get('Content-Length')).toBeNull();
    expect(await part.text()).toBe('');
  });

  it('answers a header that asks for no one range with the whole file', async () => {
    const part = cut('bytes=0-1,4-5');
    expect(part.status).toBe(200);
    expect(part.headers.get('Accept-Ranges')).toBe('bytes');
    expect(await part.text()).toBe(FILE);
  });
});
