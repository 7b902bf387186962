// Builds src/assets/quraan.pdf: the Quran on the 604 pages of the Madinah mushaf.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findJuzByAyahId, findAyahIdBySurah } from 'quran-meta/hafs';
import { loadQuranJson, prepareSurahs, checkWholeQuran } from './lib/quran-text.mjs';
import { paginate, PAGE_COUNT } from './lib/mushaf-pages.mjs';
import { madinahPageStarts } from './lib/madinah-page-starts.mjs';
import { missingCodePoints, formatCodePoint } from './lib/font-coverage.mjs';
import { mushafHtml } from './lib/mushaf-html.mjs';
import { fitPages, readBack } from './lib/fit-pages.mjs';
import { PAGE } from './lib/page-frame.mjs';
import { pinPdfDates } from './lib/fixed-dates.mjs';
import { addOutline } from './lib/pdf-outline.mjs';
import { glyphTexts } from './lib/glyph-texts.mjs';
import { withReadableText } from './lib/pdf-to-unicode.mjs';
import { QURAN_INDEX_PATH, buildQuranIndex } from './lib/quran-index-source.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
/**
 * One font file serves three uses: the page is drawn with it, its cmap is checked for missing code
 * points, and its glyphs are traced back to text.
 */
const fontPath = require.resolve('@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf');
const outPdf = path.resolve(here, '../../src/assets/quraan.pdf');
const buildDir = path.join(here, 'build');

/**
 * Spread into the HTML and passed to fitPages, so both start from the same sizes. Font sizes
 * shrink by 3% a step: from 20.5 px, ten steps give about 15.12 and the eleventh is held at 15.
 * Line height is then searched between 1.95 and 2.8.
 */
const LAYOUT = { baseFontPx: 20.5, minFontPx: 15, baseLineHeight: 1.95, maxLineHeight: 2.8 };
const MAX_PDF_BYTES = 10 * 1024 * 1024;

/**
 * Ends the process at once, so no caller needs a return after it. The PDF is written only after
 * the last check, so a failed build leaves the earlier file in place.
 */
function fail(message) {
  console.error(`quraan.pdf not built: ${message}`);
  process.exit(1);
}

const quranJson = loadQuranJson();
const { surahs, bismillah } = prepareSurahs(quranJson);
checkWholeQuran(surahs, quranJson);
const verses = surahs.flatMap((s) => s.verses);
const pages = paginate(verses, madinahPageStarts());
/**
 * A page counts under the juz of its first verse, even when a new juz begins further down.
 */
const juzOfPage = (page) => findJuzByAyahId(findAyahIdBySurah(page.verses[0].surah, page.verses[0].ayah));

fs.mkdirSync(buildDir, { recursive: true });
const htmlPath = path.join(buildDir, 'quraan.html');
// Saved to disk so that the browser can open it by file URL, as it does the font it links to.
fs.writeFileSync(
  htmlPath,
  mushafHtml({ pages, surahs, bismillah, fontUrl: pathToFileURL(fontPath).href, juzOfPage, ...LAYOUT }),
);

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 1100 } });
  // Printing uses the print styles, so they must already apply while the text is measured.
  await page.emulateMedia({ media: 'print' });
  await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
  // Measuring before the font arrives would size the pages by a fallback font's widths. The
  // promise also resolves when a font fails to load, hence the separate check below.
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate(() => document.fonts.check("20px 'Amiri Quran'", 'بسم'))))
    fail('the Amiri Quran font did not load');

  // Leaves its sizes on the live page, so reading back and printing must follow in this same tab.
  // Overflow stops the build; shrunk and underfull pages are only reported at the end.
  const fit = await page.evaluate(fitPages, LAYOUT);
  if (fit.stillOverflowing.length) fail(`text runs past the frame on pages ${fit.stillOverflowing.join(', ')}`);

  const shown = await page.evaluate(readBack);
  const missing = missingCodePoints(shown.text, fontPath);
  if (missing.length) fail(`the font has no glyph for ${missing.map(formatCodePoint).join(', ')}`);
  checkShownVerses(shown.pages);

  // Backgrounds are left out of a print unless asked for, and a page size set in the CSS wins over
  // the width and height here.
  const printed = await page.pdf({
    width: `${PAGE.width}mm`,
    height: `${PAGE.height}mm`,
    printBackground: true,
    preferCSSPageSize: true,
  });
  // The replacement keeps the file's length, and the later steps build on these pinned bytes.
  const pinned = pinPdfDates(printed);
  if (pinned.replaced === 0) fail('the PDF carries no date stamp to pin: the printer output has changed');
  if (shown.headings.length !== surahs.length) fail(`${shown.headings.length} surah headings were laid out`);
  // The verse markers are set apart from their verse's last word, so each is laid out on its own too.
  const readable = withReadableText(pinned.pdf, glyphTexts(shown.text.replaceAll('\u06DD', ' \u06DD'), fontPath));
  if (readable.unmapped.length) fail(`no text is known for the glyphs ${readable.unmapped.join(', ')}`);
  // Each entry opens its page at the top: a heading lower down, brought to the top of a phone's screen,
  // would leave the next page the one mostly in view, and the viewer would name and keep that one.
  const pdf = addOutline(
    readable.pdf,
    shown.headings.map((h) => ({ ...h, top: 0 })),
  );
  // Measured on the finished file, with the readable text and bookmarks included.
  const bytes = pdf.length;
  if (bytes > MAX_PDF_BYTES) fail(`the PDF has ${bytes} bytes, more than ${MAX_PDF_BYTES}`);
  fs.writeFileSync(outPdf, pdf);
  // The reader's surah and juz list, from the same pages.
  fs.writeFileSync(QURAN_INDEX_PATH, buildQuranIndex());

  console.log(
    `quraan.pdf: ${shown.pages.length} pages, ${verses.length} verses, ${(bytes / 1024 / 1024).toFixed(2)} MB`,
  );
  console.log(
    `pages set smaller to fit: ${fit.shrunk.length}${fit.shrunk.length ? ` (${fit.shrunk.join(', ')}), smallest ${fit.smallestFontPx.toFixed(1)}px` : ''}`,
  );
  console.log(
    `pages whose text fills less than 90% of the frame even at the widest line spacing: ${fit.underfull.length}${fit.underfull.length ? ` (${fit.underfull.join(', ')})` : ''}`,
  );
} finally {
  await browser.close();
}

// What the browser laid out must be what was paginated: every verse once, on its own page.
function checkShownVerses(shownPages) {
  // Checked first, so that each index below has its page in `pages`.
  if (shownPages.length !== PAGE_COUNT) fail(`${shownPages.length} pages were laid out`);
  shownPages.forEach((p, i) => {
    // Joined in order, as in "2:6 2:7", so a missing, repeated or swapped verse makes the strings
    // differ.
    const expected = pages[i].verses.map((v) => `${v.surah}:${v.ayah}`);
    if (p.number !== i + 1 || p.verses.join(' ') !== expected.join(' '))
      fail(`page ${i + 1} does not show the verses it should`);
  });
}
