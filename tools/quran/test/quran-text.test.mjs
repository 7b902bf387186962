/*
 * Checks how the raw Quran text is prepared and that an incomplete or disordered text is refused.
 * Apart from the mark mapping and one case on the real text, the tests use a generated text of the
 * right size, so they run without the packages. Each fixture call builds new objects, which lets
 * the damaging cases change them in place without affecting one another.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mapOpenTanween, prepareSurahs, checkWholeQuran, loadQuranJson } from '../lib/quran-text.mjs';
import { needsGeneratorPackages } from './generator-packages.mjs';

const BISMILLAH = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

// A text package shaped like the real one: 114 surahs, 6236 verses, Al-Fatiha opening on the Bismillah.
function fixture({ prefixBismillah = false } = {}) {
  return Array.from({ length: 114 }, (_, i) => {
    const id = i + 1;
    // The counts add up to the whole: 7 + 14 × 56 + 99 × 55 = 6236, with 56 going to surahs 2 to
    // 15.
    const count = id === 1 ? 7 : id <= 15 ? 56 : 55;
    const verses = Array.from({ length: count }, (_, j) => ({ id: j + 1, text: 'قُلۡ هُوَ' }));
    // Surah 1 has the Bismillah as its whole first verse; surah 9 gets no prefix, since it carries
    // none in the Quran.
    if (id === 1) verses[0].text = BISMILLAH;
    else if (prefixBismillah && id !== 9) verses[0].text = `${BISMILLAH} قُلۡ هُوَ`;
    return { id, name: `س${id}`, total_verses: count, verses };
  });
}

describe('open tanween', () => {
  const cases = [
    ['fathatan written as U+0657', 'هُدٗى', 'هُد\u08F0ى'],
    ['dammatan written as U+065E', 'بَرَآءَةٞ', 'بَرَآءَة\u08F1'],
    ['kasratan written as U+0656', 'بِحِجَارَةٖ', 'بِحِجَارَة\u08F2'],
    ['closed tanween stays as it is', 'عَلِيمًا', 'عَلِيمًا'],
  ];
  for (const [name, input, expected] of cases) {
    test(name, () => assert.equal(mapOpenTanween(input), expected));
  }
});

describe('Bismillah', () => {
  test('stays verse 1 of Al-Fatiha and is handed out as the surah head', () => {
    const { bismillah, surahs } = prepareSurahs(fixture());
    assert.equal(bismillah, BISMILLAH);
    assert.equal(surahs[0].verses[0].text, BISMILLAH);
  });

  test('glued to the front of verse 1 is taken off that verse', () => {
    const { surahs } = prepareSurahs(fixture({ prefixBismillah: true }));
    for (const s of surahs.slice(1)) assert.equal(s.verses[0].text, 'قُلۡ هُوَ', `surah ${s.number}`);
  });

  test('the real text has no surah but Al-Fatiha whose verse 1 opens with it', needsGeneratorPackages, () => {
    const raw = loadQuranJson();
    const { surahs, bismillah } = prepareSurahs(raw);
    const opening = surahs.filter((s) => s.verses[0].text.startsWith(bismillah)).map((s) => s.number);
    assert.deepEqual(opening, [1]);
    // Throws on a fault, so the bare call is the check.
    checkWholeQuran(surahs, raw);
  });
});

describe('a text that is not the whole Quran is refused', () => {
  const broken = [
    ['a surah missing', (q) => q.slice(0, 113), /114 surahs/],
    [
      'a verse missing',
      (q) => {
        q[5].verses.pop();
        // The declared count drops too, so that the surah agrees with itself and only the total,
        // now 6235, is wrong.
        q[5].total_verses--;
        return q;
      },
      /6236 verses/,
    ],
    [
      'verses out of order',
      (q) => {
        // The ids move with the verses, so number 2 now stands first.
        [q[1].verses[0], q[1].verses[1]] = [q[1].verses[1], q[1].verses[0]];
        return q;
      },
      /numbered 2/,
    ],
    [
      'an empty verse',
      (q) => {
        q[4].verses[0].text = '';
        return q;
      },
      /empty/,
    ],
    [
      'a declared count that differs',
      (q) => {
        // The surah keeps its 56 verses, so the total still holds.
        q[2].total_verses = 5;
        return q;
      },
      /declares 5/,
    ],
  ];
  for (const [name, damage, message] of broken) {
    test(name, () => {
      // Damaged outside the asserted call, so an error in the damage itself is not taken for a
      // refusal.
      const raw = damage(fixture());
      assert.throws(() => checkWholeQuran(prepareSurahs(raw).surahs, raw), message);
    });
  }

  test('the undamaged fixture passes', () => {
    const raw = fixture();
    assert.doesNotThrow(() => checkWholeQuran(prepareSurahs(raw).surahs, raw));
  });
});
