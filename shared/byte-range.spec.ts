import { describe, expect, it } from 'vitest';

import { type ByteRange, parseByteRange } from './byte-range';

// The one table of Range headers, for the service's files and the offline worker's kept copies alike.
describe('the Range header', () => {
  it.each<[string | null | undefined, number, ByteRange | null | 'unsatisfiable']>([
    // One range, cut to the file.
    ['bytes=0-0', 100, { start: 0, end: 0 }],
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=2-4', 10, { start: 2, end: 4 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=7-100', 10, { start: 7, end: 9 }],
    [' bytes=3-5 ', 4, { start: 3, end: 3 }],
    ['BYTES=1-2', 100, { start: 1, end: 2 }],
    // A suffix: the last bytes, or the whole file when it is shorter.
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    // Nothing of the file.
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=25-30', 10, 'unsatisfiable'],
    ['bytes=99999999999999999999-', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=-5', 0, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=0-0', 0, 'unsatisfiable'],
    // Not one range: the whole file.
    [undefined, 100, null],
    [null, 100, null],
    ['', 100, null],
    ['bytes=20-10', 100, null],
    ['bytes=1e3-2e3', 100, null],
    ['bytes=0x10-0x20', 100, null],
    ['bytes=0-9,20-29', 100, null],
    ['bytes=-5,-3', 100, null],
    ['items=0-9', 100, null],
    ['bytes=-', 100, null],
    ['bytes=', 100, null],
    ['bytes=a-b', 100, null],
    ['bytes=1-2-3', 100, null],
    [' bytes = 1-2', 100, null],
  ])('reads %j of a %i-byte file as %j', (header, size, range) => {
    expect(parseByteRange(header, size)).toEqual(range);
  });
});
