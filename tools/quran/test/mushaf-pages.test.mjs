/*
 * Checks how a flat list of verses is cut into numbered pages from a list of page-opening verses.
 * A small made-up text, shared by the first suite, covers the cutting and the inputs that must be
 * refused. The second suite cuts the real text once, while the suite is being set up, and its
 * tests read that one result.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { paginate, PAGE_COUNT } from '../lib/mushaf-pages.mjs';
import { loadQuranJson, prepareSurahs } from '../lib/quran-text.mjs';
import { needsGeneratorPackages } from './generator-packages.mjs';

/**
 * The text repeats the reference, so a page's contents can be compared as plain strings such as
 * 1:3.
 */
const v = (surah, ayah) => ({ surah, ayah, text: `${surah}:${ayah}` });
const refs = (page) => page.verses.map((x) => x.text);

// Two short surahs over three pages, the second surah opening mid-page.
const VERSES = [v(1, 1), v(1, 2), v(1, 3), v(2, 1), v(2, 2), v(2, 3)];
const STARTS = [
  [1, 1],
  [1, 3],
  [2, 2],
];

describe('cutting verses into pages', () => {
  test('each page holds the verses from its start to the next start', () => {
    const pages = paginate(VERSES, STARTS);
    assert.deepEqual(pages.map(refs), [
      ['1:1', '1:2'],
      ['1:3', '2:1'],
      ['2:2', '2:3'],
    ]);
    assert.deepEqual(
      pages.map((p) => p.number),
      [1, 2, 3],
    );
  });

  // Each row holds a name, the verses, the page starts and the expected message. In the first two,
  // the text reaches the start of page 3 while page 1 is the last one opened: 1:9 never turns up,
  // or 2:2 is listed ahead of 1:3.
  const faults = [
    [
      'a page start that is not in the text',
      VERSES,
      [
        [1, 1],
        [1, 9],
        [2, 2],
      ],
      /page 3 but follows page 1/,
    ],
    [
      'page starts out of order',
      VERSES,
      [
        [1, 1],
        [2, 2],
        [1, 3],
      ],
      /starts page 3 but follows page 1/,
    ],
    ['a verse twice in the text', [...VERSES.slice(0, 3), v(1, 2), ...VERSES.slice(3)], STARTS, /1:2 occurs twice/],
    [
      'verses before the first page',
      VERSES,
      [
        [1, 2],
        [1, 3],
        [2, 2],
      ],
      /before the first page/,
    ],
    [
      'one verse starting two pages',
      VERSES,
      [
        [1, 1],
        [1, 3],
        [1, 3],
      ],
      /start of two pages/,
    ],
  ];
  for (const [name, verses, starts, message] of faults) {
    test(`refuses ${name}`, () => assert.throws(() => paginate(verses, starts), message));
  }
});

describe('the Madinah mushaf', needsGeneratorPackages, async () => {
  // Imported inside the suite so that a skipped run does not load it.
  const { madinahPageStarts } = await import('../lib/madinah-page-starts.mjs');
  const pages = paginate(
    prepareSurahs(loadQuranJson()).surahs.flatMap((s) => s.verses),
    madinahPageStarts(),
  );

  test('has 604 pages holding all 6236 verses', () => {
    assert.equal(pages.length, PAGE_COUNT);
    assert.equal(
      pages.reduce((n, p) => n + p.verses.length, 0),
      6236,
    );
  });

  // Page openings as any printed Madinah mushaf shows them.
  const known = [
    [1, '1:1'],
    [2, '2:1'],
    [3, '2:6'],
    [50, '3:1'],
    [187, '9:1'],
    [302, '18:75'],
    [582, '78:1'],
    [604, '112:1'],
  ];
  for (const [page, first] of known) {
    test(`page ${page} opens on ${first}`, () => {
      // Pages count from 1, the array from 0.
      const p = pages[page - 1];
      assert.equal(`${p.verses[0].surah}:${p.verses[0].ayah}`, first);
    });
  }

  test('page 604 ends the Quran with An-Nas 6', () => {
    const last = pages.at(-1).verses.at(-1);
    assert.equal(`${last.surah}:${last.ayah}`, '114:6');
  });
});
