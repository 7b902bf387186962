/*
 * Checks which leading part of a text readCount takes as the count, and that a text with no such
 * part gives 0 instead of NaN.
 */
import { readCount } from './tasbeeh-count';

describe('readCount', () => {
  it.each([
    ['0', 0],
    ['41', 41],
    ['007', 7],
    ['12abc', 12],
    ['3.9', 3],
    ['1e3', 1],
    [' 5', 5],
    ['\n\t 5', 5],
    ['+7', 7],
    ['-5', -5],
    ['0x10', 16],
    ['0X1f', 31],
    ['-0x10', -16],
  ])('reads %j as %d', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  it.each(['', 'abc', 'NaN', '+', '- 5', '+-5', '0x', 'x10', '٣'])(
    'counts %j, which has no leading digits, as 0',
    (text) => {
      expect(readCount(text)).toBe(0);
    },
  );
});
