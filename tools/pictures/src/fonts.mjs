// The fonts every picture is drawn with, embedded into the rendered pages so
// that no system font can ever stand in for them, and a check that each
// rendered character really has a glyph in the face that will draw it.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

// Fontsource style sheets we draw with: one per family/weight/style.
const SHEETS = [
  '@fontsource/amiri-quran/400.css',
  '@fontsource/amiri/400.css',
  '@fontsource/amiri/700.css',
  '@fontsource/amiri/400-italic.css',
  '@fontsource/noto-sans/400.css',
  '@fontsource/noto-sans/600.css',
  '@fontsource/noto-sans/700.css',
];

// Only the scripts our texts need; Cyrillic, Greek and Vietnamese faces are left out.
const WANTED_SUBSETS = /-(arabic|latin|latin-ext)-\d+-(normal|italic)\./;

function parseRanges(text) {
  return text.split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
  });
}

function parseSheet(sheet) {
  const cssPath = require.resolve(sheet);
  const css = fs.readFileSync(cssPath, 'utf8');
  const faces = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const woff2 = /url\(([^)]+\.woff2)\)/.exec(block)[1];
    if (!WANTED_SUBSETS.test(woff2)) continue;
    faces.push({
      family: /font-family:\s*'([^']+)'/.exec(block)[1],
      style: /font-style:\s*(\w+)/.exec(block)[1],
      weight: Number(/font-weight:\s*(\d+)/.exec(block)[1]),
      file: path.resolve(path.dirname(cssPath), woff2),
      rangeText: /unicode-range:\s*([^;]+);/.exec(block)[1],
    });
  }
  return faces;
}

function loadFaces() {
  const faces = SHEETS.flatMap(parseSheet);
  if (faces.length === 0) throw new Error('no font faces found in the fontsource packages');
  for (const face of faces) {
    face.ranges = parseRanges(face.rangeText);
    face.font = fontkit.openSync(face.file);
  }
  return faces;
}

const FACES = loadFaces();

/** @font-face rules with every font inlined as base64, for pages rendered offline. */
export function fontFaceCss() {
  return FACES.map(
    (face) =>
      `@font-face{font-family:'${face.family}';font-style:${face.style};font-weight:${face.weight};` +
      `font-display:block;src:url(data:font/woff2;base64,${fs.readFileSync(face.file).toString('base64')}) format('woff2');` +
      `unicode-range:${face.rangeText};}`,
  ).join('\n');
}

/** Every name the browser may report for an embedded face (family, full and PostScript names). */
export const EMBEDDED_FONT_NAMES = new Set(
  FACES.flatMap((face) => [face.family, face.font.familyName, face.font.fullName, face.font.postscriptName]),
);

/**
 * Throws when a character of `text` would have no glyph in the family/style/weight
 * the page draws it with: the browser would then silently fall back to a
 * system font or draw a box.
 */
export function assertGlyphs(text, { family, style, weight }, where) {
  const faces = FACES.filter((f) => f.family === family && f.style === style && f.weight === weight);
  if (faces.length === 0) throw new Error(`${where}: no embedded face ${family} ${style} ${weight}`);
  const missing = new Set();
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    if (cp === 0x0a) continue;
    const drawn = faces.some(
      (f) => f.ranges.some(([lo, hi]) => cp >= lo && cp <= hi) && f.font.hasGlyphForCodePoint(cp),
    );
    if (!drawn) missing.add(`U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
  }
  if (missing.size) {
    throw new Error(
      `${where}: ${family} ${style} ${weight} has no glyph for ${[...missing].join(', ')} in "${text.slice(0, 60)}"`,
    );
  }
}
