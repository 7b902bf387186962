import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const SURAH_COUNT = 114;
export const VERSE_COUNT = 6236;
// At-Tawbah is the one surah that opens without the Bismillah.
export const SURAH_WITHOUT_BISMILLAH = 9;

// The text package writes the open (successive) tanween with the code points another
// Uthmani font expects; Amiri Quran draws them only at their own Unicode places.
const OPEN_TANWEEN = new Map([
  ['\u0657', '\u08F0'], // open fathatan
  ['\u065E', '\u08F1'], // open dammatan
  ['\u0656', '\u08F2'], // open kasratan
]);

export function mapOpenTanween(text) {
  return text.replace(/[\u0657\u065E\u0656]/g, (c) => OPEN_TANWEEN.get(c));
}

/**
 * Turns the package's surah list into the form the mushaf is laid out from.
 * Al-Fatiha's first verse is the Bismillah itself; every other surah's Bismillah is a
 * heading, not a verse, so a copy glued to the front of verse 1 is taken off it.
 */
export function prepareSurahs(rawSurahs) {
  const bismillahRaw = rawSurahs[0]?.verses[0]?.text;
  if (!bismillahRaw || !bismillahRaw.startsWith('بِسۡمِ')) {
    throw new Error('Al-Fatiha verse 1 is expected to be the Bismillah');
  }
  const surahs = rawSurahs.map((s) => ({
    number: s.id,
    name: s.name,
    verses: s.verses.map((v) => {
      let text = v.text;
      if (s.id !== 1 && v.id === 1 && text.startsWith(bismillahRaw)) {
        text = text.slice(bismillahRaw.length).trim();
      }
      return { surah: s.id, ayah: v.id, text: mapOpenTanween(text) };
    }),
  }));
  return { bismillah: mapOpenTanween(bismillahRaw), surahs };
}

/** Fails unless the prepared text is the whole Quran: 114 surahs, 6236 verses, each numbered in order. */
export function checkWholeQuran(surahs, rawSurahs) {
  if (surahs.length !== SURAH_COUNT) {
    throw new Error(`expected ${SURAH_COUNT} surahs, the text has ${surahs.length}`);
  }
  let total = 0;
  surahs.forEach((s, i) => {
    if (s.number !== i + 1) throw new Error(`surah at position ${i + 1} is numbered ${s.number}`);
    if (rawSurahs[i].total_verses !== undefined && rawSurahs[i].total_verses !== s.verses.length) {
      throw new Error(`surah ${s.number} declares ${rawSurahs[i].total_verses} verses but holds ${s.verses.length}`);
    }
    s.verses.forEach((v, j) => {
      if (v.ayah !== j + 1) throw new Error(`surah ${s.number} verse at position ${j + 1} is numbered ${v.ayah}`);
      if (!v.text) throw new Error(`surah ${s.number} verse ${v.ayah} is empty`);
    });
    total += s.verses.length;
  });
  if (total !== VERSE_COUNT) throw new Error(`expected ${VERSE_COUNT} verses, the text has ${total}`);
}

export function loadQuranJson() {
  return require('quran-json/dist/quran.json');
}
