// Quranic text comes only from the quran-json package, verbatim, apart from
// the one change of code points that the Amiri Quran font needs.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const VERSE_COUNT = 6236;

// The package writes the open (sequential) tanween with code points that
// another font uses for it; Amiri Quran draws those marks at their own
// Unicode code points and shows the old ones wrongly or not at all.
const OPEN_TANWEEN = new Map([
  ['\u0657', '\u08F0'], // open fathatan
  ['\u065E', '\u08F1'], // open dammatan
  ['\u0656', '\u08F2'], // open kasratan
]);

export function toAmiriTanween(text) {
  return text.replace(/[\u0657\u065E\u0656]/g, (ch) => OPEN_TANWEEN.get(ch));
}

/** The letters of a word without vowels, Quranic marks or alef variants, to compare words typed by hand with the package's. */
export function letterSkeleton(word) {
  return word
    .normalize('NFC')
    .replace(/[\p{Mn}\p{Lm}\u0640\u06DD\u06DE\u06E9]/gu, '')
    .replace(/[\u0671\u0623\u0625\u0622]/g, '\u0627');
}

export function loadQuran() {
  const chapters = JSON.parse(fs.readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8'));
  const count = chapters.reduce((sum, chapter) => sum + chapter.verses.length, 0);
  if (chapters.length !== 114 || count !== VERSE_COUNT) {
    throw new Error(`Quran text has ${chapters.length} surahs and ${count} verses, expected 114 and ${VERSE_COUNT}`);
  }
  return {
    verse(surah, verse) {
      const text = chapters[surah - 1]?.verses[verse - 1]?.text;
      if (!text) throw new Error(`no verse ${surah}:${verse}`);
      return text;
    },
  };
}

/**
 * Words `fromWord`..`toWord` (1-based, inclusive) of a verse, after checking that
 * they begin and end with the words the content file expects there.
 */
export function excerpt(quran, { surah, verse, fromWord, toWord, first, last }) {
  const words = quran.verse(surah, verse).split(' ');
  const where = `${surah}:${verse} words ${fromWord}-${toWord}`;
  if (!(fromWord >= 1 && toWord >= fromWord && toWord <= words.length)) {
    throw new Error(`${where}: the verse has ${words.length} words`);
  }
  const got = { first: words[fromWord - 1], last: words[toWord - 1] };
  for (const end of ['first', 'last']) {
    if (letterSkeleton(got[end]) !== letterSkeleton({ first, last }[end])) {
      throw new Error(`${where}: ${end} word is "${got[end]}", expected "${{ first, last }[end]}"`);
    }
  }
  return toAmiriTanween(words.slice(fromWord - 1, toWord).join(' '));
}
