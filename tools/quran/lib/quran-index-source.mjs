/*
 * Rebuilds the surah and juz index from the packages alone: the text is loaded, prepared and cut
 * by the Madinah page table, then turned into JSON text for the caller to write.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getJuzMeta } from 'quran-meta/hafs';
import { loadQuranJson, prepareSurahs } from './quran-text.mjs';
import { paginate } from './mushaf-pages.mjs';
import { madinahPageStarts } from './madinah-page-starts.mjs';
import { quranIndex, quranIndexJson } from './quran-index.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Where the app reads the index from. */
export const QURAN_INDEX_PATH = path.resolve(here, '../../../src/app/pages/readquran/quran-index.json');

const JUZ_COUNT = 30;

/** The index's file text, from the generator's own packages. */
export function buildQuranIndex() {
  const quranJson = loadQuranJson();
  const { surahs } = prepareSurahs(quranJson);
  const pages = paginate(
    surahs.flatMap((s) => s.verses),
    madinahPageStarts(),
  );
  // Juz numbers count from 1, so index 0 asks for juz 1.
  const juzStarts = Array.from({ length: JUZ_COUNT }, (_, i) => getJuzMeta(i + 1).first);
  // Takes the raw surahs, as the prepared ones drop the transliteration.
  return quranIndexJson(quranIndex(quranJson, pages, juzStarts));
}
