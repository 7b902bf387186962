/** Letters that do not split into a base letter and a mark, written as a reader would type them. */
const PLAIN_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/**
 * A name as it is compared: without accents, in lower case, hyphens as spaces, apostrophes gone
 * and spaces single, so that "sao paulo" finds "São Paulo" and "al ain" finds "Al-'Ayn".
 */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđðþı]/g, (letter) => PLAIN_LETTERS[letter])
    .replace(/['’ʻʼ`]/g, '')
    .replace(/[-‐–_.,]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
