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

/**
 * The count one tap after the text, in plain decimal. Past 2^53 a double can no longer add one
 * (the count would stand still or fall back), and from 10^21 it is written with an exponent that
 * the next tap reads as 1, so such counts are added up as whole numbers of any size.
 */
export function nextCount(text: string): string {
  const next = readCount(text) + 1;
  if (Number.isSafeInteger(next)) {
    return String(next);
  }
  const [, sign, hex, decimal] = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))/.exec(text)!;
  const count = BigInt(hex === undefined ? decimal : `0x${hex}`);
  return String((sign === '-' ? -count : count) + 1n);
}

/** Whether the count ends a round of the beads: 33, 99 and every hundred, which a stronger tick marks. */
export function endsRound(text: string): boolean {
  const count = readCount(text);
  return count === 33 || count === 99 || (count > 0 && count % 100 === 0);
}
