// Reads the content files and turns them into slide texts, checking every
// Quranic excerpt against the Quran text package on the way.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { loadQuran, excerpt } from './quran.mjs';

const require = createRequire(import.meta.url);
const readJson = (url) => JSON.parse(fs.readFileSync(new URL(url, import.meta.url), 'utf8'));

const SURAH_NAMES = readJson(`file://${require.resolve('quran-json/dist/chapters/en/index.json')}`).reduce(
  (names, chapter) => ({ ...names, [chapter.id]: chapter.transliteration }),
  {},
);

export const BISMILLAH = { surah: 1, verse: 1, fromWord: 1, toWord: 4, first: 'بِسۡمِ', last: 'ٱلرَّحِيمِ' };

// Typed Arabic may hold only Arabic letters, their vowel marks and single spaces;
// a stray Latin letter, digit, doubled space or doubled vowel is a typing slip.
const ARABIC_WORDS = /^[\u0621-\u064A\u0670\u0671]+(?:[\u064B-\u0652][\u0621-\u064A\u0670\u0671]*)*$/u;
export function assertTypedArabic(text, where) {
  for (const word of text.split(' ')) {
    // A shadda may carry a vowel (in either order); any other pair of marks is a slip.
    const bare = word.replace(/\u0651/g, '');
    if (!ARABIC_WORDS.test(bare) || /[\u064B-\u0652]{2}/.test(bare)) {
      throw new Error(`${where}: "${word}" is not a well-formed vowelled Arabic word`);
    }
  }
}

export function loadContent() {
  const quran = loadQuran();
  const duaFile = readJson('../../../src/app/pages/duas/duas.json');
  const kalimaFile = readJson('../../../src/app/pages/kalmas/kalimas.json');

  const quranSlide = (entry, kicker) => ({
    kicker,
    title: entry.title,
    reference: `${SURAH_NAMES[entry.surah]} ${entry.surah}:${entry.verse}`,
    arabic: excerpt(quran, entry),
    arabicStyle: 'quran',
    transliteration: entry.transliteration,
    meaning: entry.meaning,
  });

  const kalimas = kalimaFile.kalimas.map((k) => {
    assertTypedArabic(k.arabic, k.file);
    return {
      file: k.file,
      kicker: k.number,
      title: `${k.name} · ${k.gloss}`,
      arabic: k.arabic,
      arabicStyle: 'plain',
      transliteration: k.transliteration,
      meaning: k.meaning,
    };
  });
  if (kalimas.length !== 6) throw new Error(`expected six kalimas, found ${kalimas.length}`);
  if (duaFile.duas.length !== 7) throw new Error(`expected seven duas, found ${duaFile.duas.length}`);

  return {
    bismillah: excerpt(quran, BISMILLAH),
    ayatAlKursi: quranSlide(duaFile.ayatAlKursi, 'The Verse of the Throne'),
    duas: duaFile.duas.map((d) => ({ file: d.file, ...quranSlide(d, 'Dua from the Quran') })),
    kalimas,
  };
}
