/*
 * Checks which typed texts give a page number and which give undefined, trying Arabic-Indic and
 * Persian digits, padding, both range ends and malformed input.
 */
import { typedPage } from './typed-page-number';

describe('the page typed into the page field', () => {
  it.each<[string, number | undefined]>([
    ['1', 1],
    ['440', 440],
    [' 604 ', 604],
    ['٤٤٠', 440],
    ['۴۴۰', 440],
    ['0440', 440],
    ['605', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['', undefined],
    ['12a', undefined],
    ['4.5', undefined],
  ])('"%s" names page %s', (typed, page) => {
    expect(typedPage(typed)).toBe(page);
  });
});
