/*
 * Builds the whole mushaf as one HTML string for the browser to measure and print. The styles and
 * the frame drawings go in once, followed by a section per page whose body alternates surah
 * headings, Bismillah lines and paragraphs of verses. Class names and data attributes are a
 * contract with fitPages and readBack, which look up the page, content, flow, verse and heading
 * elements by them. Font size and line spacing are the variables --fs and --lh, which start at the
 * base values and are then overridden page by page.
 */
import { toArabicIndic } from './arabic-digits.mjs';
import { PAGE, FRAME, OPENING_PANEL, frameSymbol, openingPanelSymbol } from './page-frame.mjs';
import { SURAH_WITHOUT_BISMILLAH } from './quran-text.mjs';

// Al-Fatiha and the opening of Al-Baqarah sit larger and centred in their own panel.
const OPENING_PAGES = new Set([1, 2]);
/**
 * Reaches fitPages through data-scale, which multiplies the base size: 20.5px becomes 23.575px.
 */
const OPENING_SCALE = 1.15;
/**
 * The sign encloses the digits that follow it, so it has to come before the verse number.
 */
const END_OF_AYAH = '\u06DD';

/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again. Quotes stay as
 * they are, so this suits element text, not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The text of the surah-name element also becomes the bookmark title in the PDF.
 */
function surahHeading(surah) {
  return (
    `<div class="surah-head">` +
    `<span class="surah-meta">ترتيبها ${toArabicIndic(surah.number)}</span>` +
    // A heading element, so that the printed PDF lists the surahs in its outline for the viewer.
    `<h2 class="surah-name">سورة ${esc(surah.name)}</h2>` +
    `<span class="surah-meta">آياتها ${toArabicIndic(surah.verses.length)}</span>` +
    `</div>`
  );
}

// The marker sits in the same unbreakable run as the verse's last word, so a line never opens on it.
function verse(v) {
  // The generator compares data-v with the paginated verses, so its surah:ayah form must match
  // there.
  return `<span class="ayah" data-v="${v.surah}:${v.ayah}">${esc(v.text)}<span class="marker">${END_OF_AYAH}${toArabicIndic(v.ayah)}</span></span>`;
}

/** The blocks of one page: a heading (and Bismillah) wherever a surah opens, the verses between. */
function pageBody(page, surahByNumber, bismillah) {
  const blocks = [];
  let run = [];
  // An empty run adds no paragraph, as when a surah opens at the very top of a page.
  const flush = () => {
    if (run.length) blocks.push(`<p class="text">${run.join(' ')}</p>`);
    run = [];
  };
  for (const v of page.verses) {
    // A page holding 112:1 to 114:6 gives nine blocks: heading, Bismillah and paragraph, three
    // times over.
    if (v.ayah === 1) {
      flush();
      const surah = surahByNumber.get(v.surah);
      blocks.push(surahHeading(surah));
      // Surah 1 has the Bismillah as its first verse, so a separate line would print it twice.
      if (v.surah !== 1 && v.surah !== SURAH_WITHOUT_BISMILLAH) {
        blocks.push(`<p class="bismillah">${esc(bismillah)}</p>`);
      }
    }
    run.push(verse(v));
  }
  // The last run has no heading after it to close it.
  flush();
  return blocks.join('\n');
}

function pageSection(page, surahByNumber, bismillah, juzOfPage) {
  const opening = OPENING_PAGES.has(page.number);
  // Pagination guarantees at least one verse per page. The running head names this verse's surah,
  // even if another opens lower down.
  const first = page.verses[0];
  const surahName = surahByNumber.get(first.surah).name;
  return `<section class="page${opening ? ' opening' : ''}" data-page="${page.number}" data-scale="${opening ? OPENING_SCALE : 1}">
<svg class="art" viewBox="0 0 ${PAGE.width} ${PAGE.height}"><use href="#frame"/>${opening ? '<use href="#opening-panel"/>' : ''}</svg>
<div class="running"><span>سورة ${esc(surahName)}</span><span>الجزء ${toArabicIndic(juzOfPage(page))}</span></div>
<div class="content"><div class="flow">
${pageBody(page, surahByNumber, bismillah)}
</div></div>
<div class="folio">${toArabicIndic(page.number)}</div>
</section>`;
}

function styles(fontUrl, baseFontPx, baseLineHeight) {
  // The band plus a gap: 4.2 + 2.8 = 7mm. The text area thus starts 13 + 7 = 20mm from the top and
  // ends 210 - 195 + 7 = 22mm from the bottom. Its height is fixed while the flow inside grows
  // with the text, and fitting compares the two.
  const inner = FRAME.band + 2.8;
  return `
@font-face { font-family: 'Amiri Quran'; src: url('${fontUrl}') format('truetype'); font-display: block; }
@page { size: ${PAGE.width}mm ${PAGE.height}mm; margin: 0; }
html, body { margin: 0; padding: 0; }
body { font-family: 'Amiri Quran'; color: #1b1b1b; background: #fff; }
.page { position: relative; width: ${PAGE.width}mm; height: ${PAGE.height}mm; overflow: hidden; contain: strict;
  break-after: page; --fs: ${baseFontPx}px; --lh: ${baseLineHeight}; }
.page:last-child { break-after: auto; }
.art { position: absolute; inset: 0; width: ${PAGE.width}mm; height: ${PAGE.height}mm; }
.running { position: absolute; top: 4.5mm; left: ${FRAME.left + 2}mm; right: ${FRAME.left + 2}mm; height: 8mm;
  display: flex; justify-content: space-between; align-items: center; font-size: 13px; color: #1d5b3a; }
.folio { position: absolute; top: ${FRAME.bottom + 7.5 - 4}mm; left: 0; right: 0; height: 8mm; line-height: 8mm;
  text-align: center; font-size: 12px; color: #1d5b3a; }
.content { position: absolute; top: ${FRAME.top + inner}mm; bottom: ${PAGE.height - FRAME.bottom + inner}mm;
  left: ${FRAME.left + inner}mm; right: ${PAGE.width - FRAME.right + inner}mm; }
.flow { font-size: var(--fs); }
.text { margin: 0; line-height: var(--lh); text-align: justify; text-align-last: center; }
.marker { margin-inline-start: 0.12em; white-space: nowrap; }
.bismillah { margin: 0; text-align: center; line-height: 2.1; }
.surah-head { display: flex; justify-content: space-between; align-items: center; margin: 0.25em 0 0.15em;
  padding: 0 0.8em; height: 1.9em; border: 0.6mm double #1d5b3a; border-radius: 1em; background: #f4ead0; outline: 0.25mm solid #b08d3c; outline-offset: 0.5mm; }
.surah-name { margin: 0; font-size: 1.05em; font-weight: normal; color: #1d5b3a; }
.surah-meta { font-size: 0.62em; color: #6b5420; }
.page.opening .content { top: ${OPENING_PANEL.top + 5}mm; bottom: ${PAGE.height - OPENING_PANEL.bottom + 5}mm;
  left: ${OPENING_PANEL.left + 7}mm; right: ${PAGE.width - OPENING_PANEL.right + 7}mm; display: flex; flex-direction: column; justify-content: center; }
.page.opening .text { text-align: center; }
`;
}

export function mushafHtml({ pages, surahs, bismillah, fontUrl, juzOfPage, baseFontPx, baseLineHeight }) {
  const surahByNumber = new Map(surahs.map((s) => [s.number, s]));
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>القرآن الكريم</title>
<style>${styles(fontUrl, baseFontPx, baseLineHeight)}</style></head>
<body>
<svg width="0" height="0" style="position:absolute" aria-hidden="true">${frameSymbol()}${openingPanelSymbol()}</svg>
${pages.map((p) => pageSection(p, surahByNumber, bismillah, juzOfPage)).join('\n')}
</body></html>
`;
}
