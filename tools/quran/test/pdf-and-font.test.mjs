/*
 * Checks two properties the printed PDF relies on: its date stamps are set to one fixed value, and
 * the font has a glyph for the code points of the prepared Quran text. The date tests run on a
 * small hand-made buffer. The font tests need the installed packages, since they read the real
 * font file and the real text.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { pinPdfDates } from '../lib/fixed-dates.mjs';
import { loadQuranJson, prepareSurahs } from '../lib/quran-text.mjs';
import { needsGeneratorPackages } from './generator-packages.mjs';

describe('pinning the print date', () => {
  const printed = Buffer.from(
    "%PDF-1.4\n<</Creator (x)\n/CreationDate (D:20261223053823+00'00')\n/ModDate (D:20261223053823+00'00')>>\nxref",
    'latin1',
  );

  test('replaces both stamps and keeps every byte offset', () => {
    // The fixed stamp has the same 14 digits as the one it replaces, so nothing after it moves and
    // the offsets in a cross-reference table still hold.
    const { pdf, replaced } = pinPdfDates(printed);
    assert.equal(replaced, 2);
    assert.equal(pdf.length, printed.length);
    assert.match(
      pdf.toString('latin1'),
      /\/CreationDate \(D:20000101000000\+00'00'\)\n\/ModDate \(D:20000101000000\+00'00'\)/,
    );
  });

  test('two prints minutes apart come out the same', () => {
    // Moves both stamps from 05:38:23 to 06:01:14, the only difference between the two buffers.
    const later = Buffer.from(printed.toString('latin1').replaceAll('053823', '060114'), 'latin1');
    assert.deepEqual(pinPdfDates(later).pdf, pinPdfDates(printed).pdf);
  });
});

describe('font coverage', needsGeneratorPackages, async () => {
  const { missingCodePoints, formatCodePoint } = await import('../lib/font-coverage.mjs');
  const fontPath = createRequire(import.meta.url).resolve(
    '@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf',
  );

  test('names the code points the font cannot draw', () => {
    assert.deepEqual(missingCodePoints('بِسۡمِ \u4E00\n', fontPath).map(formatCodePoint), ['U+4E00']);
  });

  // The raw text's open dammatan (U+065E) has no glyph at all; its other two open forms draw,
  // but as the wrong marks, which only the mapping to U+08F0..U+08F2 sets right.
  test('the prepared Quran text is drawable, the raw one is not', () => {
    const raw = loadQuranJson();
    // Collected before prepareSurahs runs on the same objects, so it holds the text as loaded.
    const rawText = raw.flatMap((s) => s.verses.map((v) => v.text)).join(' ');
    const preparedText = prepareSurahs(raw)
      .surahs.flatMap((s) => s.verses.map((v) => v.text))
      .join(' ');
    assert.deepEqual(missingCodePoints(preparedText, fontPath), []);
    assert.deepEqual(missingCodePoints(rawText, fontPath).map(formatCodePoint), ['U+065E']);
  });
});
