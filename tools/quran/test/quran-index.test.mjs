/*
 * Checks the index that maps each surah and each juz to a page number. Small hand-made pages test
 * the lookup without any package. The last test rebuilds the index from the installed packages and
 * compares it with the committed file, so that a change in either shows up.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { quranIndex, quranIndexJson } from '../lib/quran-index.mjs';
import { needsGeneratorPackages } from './generator-packages.mjs';

const v = (surah, ayah) => ({ surah, ayah });

// Two surahs over three pages: the second opens mid-page 2, the second juz on page 3.
const PAGES = [
  { number: 1, verses: [v(1, 1), v(1, 2)] },
  { number: 2, verses: [v(1, 3), v(2, 1)] },
  { number: 3, verses: [v(2, 2), v(2, 3)] },
];
/**
 * The verses are left empty: the page comes from the page list, where 2:1 is on page 2.
 */
const SURAHS = [
  { id: 1, name: 'الفاتحة', transliteration: 'Al-Fatihah', verses: [] },
  { id: 2, name: 'البقرة', transliteration: 'Al-Baqarah', verses: [] },
];

describe("the reader's surah and juz index", () => {
  test('gives each surah and juz the page that holds its first verse', () => {
    assert.deepEqual(
      quranIndex(SURAHS, PAGES, [
        [1, 1],
        [2, 2],
      ]),
      {
        surahs: [
          { number: 1, name: 'الفاتحة', transliteration: 'Al-Fatihah', page: 1 },
          { number: 2, name: 'البقرة', transliteration: 'Al-Baqarah', page: 2 },
        ],
        juz: [
          { number: 1, page: 1 },
          { number: 2, page: 3 },
        ],
      },
    );
  });

  test('refuses a juz whose first verse no page holds', () => {
    assert.throws(() => quranIndex(SURAHS, PAGES, [[3, 1]]), /verse 3:1/);
  });

  test('is committed as the packages make it', needsGeneratorPackages, async () => {
    const { QURAN_INDEX_PATH, buildQuranIndex } = await import('../lib/quran-index-source.mjs');
    const committed = readFileSync(QURAN_INDEX_PATH, 'utf8');
    assert.equal(committed, buildQuranIndex(), 'run npm run index in tools/quran');
    const index = JSON.parse(committed);
    assert.equal(index.surahs.length, 114);
    assert.equal(index.juz.length, 30);
    // Writing the parsed index out again must give the same characters, so the file's layout is
    // tied to quranIndexJson too.
    assert.equal(quranIndexJson(index), committed);
  });
});
