/*
 * Exercises the CMap reader and writer, the glyph-to-letter rule and the span filter on short
 * literal strings, so no PDF or font is needed. The cases share no state.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readCMap, readableText, withoutClusterSpans, writeCMap } from '../lib/pdf-to-unicode.mjs';

describe('the text layer of the printed pages', () => {
  test('reads a printed CMap, its U+0000 codes and ranges included, and writes it back as one table', () => {
    const printed =
      '2 beginbfchar\n<0001> <0020>\n<011B> <0000>\nendbfchar\n1 beginbfrange\n<0019> <001B> <0621>\nendbfrange';
    const map = readCMap(printed);
    // Order counts here: single mappings are read before ranges, so 0x11B precedes 0x19. The range
    // counts up from 0621, giving 0x1B the text 0623.
    assert.deepEqual(
      [...map],
      [
        [0x01, ' '],
        [0x11b, ''],
        [0x19, '\u0621'],
        [0x1a, '\u0622'],
        [0x1b, '\u0623'],
      ],
    );
    // Two letters on one code make the round trip cover a multi-unit text, <06440627>.
    map.set(0x11b, 'لا');
    assert.deepEqual(readCMap(writeCMap(map)), map);
  });

  test('reads each glyph as the letter it draws, its marks left to the picture', () => {
    // A lone mark leaves an empty string, which becomes the joiner.
    for (const [drawn, read] of [
      ['\u0628', '\u0628'], // beh
      ['\u064E', '\u200D'], // fatha alone: passed over
      ['\u0644\u0651\u064E', '\u0644'], // lam with its shadda and fatha
      ['\u0671', '\u0627'], // alef with wasla, read as the alef that is typed
      ['\u200D', '\u200D'], // a piece of another glyph's drawing
      ['\u0661', '\u0661'], // a verse number's digit
    ]) {
      assert.equal(readableText(drawn), read, `for ${JSON.stringify(drawn)}`);
    }
  });

  test("drops the printer's spans around clusters and keeps every other marked content and operator", () => {
    const content = [
      'BT',
      '/ReversedChars BMC',
      '/F12 13 Tf',
      '/Span<</ActualText <FEFF06470650> >> BDC',
      '-1.76 4.26 Td <0043> Tj',
      '1.76 -4.26 Td <011C> Tj',
      'EMC',
      '/Artifact BMC',
      '3.6 0 Td <0001> Tj',
      'EMC',
      'EMC',
      'ET',
    ].join('\n');
    // Each EMC closes the innermost open sequence: the first and third go with their dropped
    // openers, the second stays with Artifact.
    assert.equal(
      withoutClusterSpans(content),
      [
        'BT',
        '/F12 13 Tf',
        '-1.76 4.26 Td <0043> Tj',
        '1.76 -4.26 Td <011C> Tj',
        '/Artifact BMC',
        '3.6 0 Td <0001> Tj',
        'EMC',
        'ET',
      ].join('\n'),
    );
    assert.throws(() => withoutClusterSpans('/Span<</ActualText <FEFF0647> >> BDC\n<0043> Tj'), /not closed/);
  });
});
