/**
 * The count at the start of a stored or shown text, read as JavaScript's parseInt reads it:
 * leading white space skipped, one sign, then decimal digits up to the first other character,
 * or hexadecimal after 0x. A text with no such digits counts as 0, so that a value put into
 * the store from elsewhere cannot turn every later tap into "NaN".
 */
export function readCount(text: string): number {
  const count = Number.parseInt(text);
  return Number.isNaN(count) ? 0 : count;
}
