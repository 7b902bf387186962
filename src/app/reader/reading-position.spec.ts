/*
 * Feeds stored texts to `storedPage`, checking both ends of the range 1 to 604 and that whatever
 * is not plain digits within it opens page 1.
 */
import { storedPage } from './reading-position';

describe('the page the reader opens at', () => {
  it.each([
    ['nothing stored', null, 1],
    ['page 302', '302', 302],
    ['the first page', '1', 1],
    ['the last page', '604', 604],
    ['page 0, before the first', '0', 1],
    ['page 605, past the last', '605', 1],
    ['text that is no number', 'abc', 1],
    ['a number with more after it', '302abc', 1],
    ['a fraction', '30.5', 1],
    ['an empty text', '', 1],
  ])('is %s: page %s', (_, text, page) => {
    expect(storedPage(text)).toBe(page);
  });
});
