import * as fontkit from 'fontkit';

// A piece that a substitution adds to another glyph's drawing stands for nothing a reader types: the
// zero width joiner, an invisible format mark that text extraction (the viewer's among them) passes over.
const DRAWING_PIECE = '\u200D';

/**
 * What each glyph of the font stands for. Chromium's printer names only the glyphs that the font's
 * cmap names; a joining form or a ligature it writes as U+0000, which gives a copy, a search or a
 * screen reader nothing to read. Every word of the text is laid out with the font's own rules (its
 * joining forms, ligatures and marks), and what a glyph is substituted from tells what the glyphs
 * the layout missed stand for. Returns glyph id to the text it draws.
 */
export function glyphTexts(text, fontPath) {
  const font = fontkit.openSync(fontPath);
  const texts = laidOutTexts(font, text);
  const substitutions = gsubSubstitutions(font);
  // A glyph substituted for another stands for what that one stands for; a ligature, for its parts.
  for (let changed = true; changed;) {
    changed = false;
    for (const { from, to } of substitutions) {
      if (texts.has(to)) continue;
      const parts = from.length === 0 ? [DRAWING_PIECE] : from.map((id) => texts.get(id));
      if (parts.every((part) => part !== undefined)) {
        texts.set(to, parts.join(''));
        changed = true;
      }
    }
  }
  return texts;
}

/** The glyphs of every word as the font lays it out; a glyph that two words draw differently takes the commoner. */
function laidOutTexts(font, text) {
  const seen = new Map();
  for (const word of new Set(text.split(/\s+/u))) {
    if (!word) continue;
    for (const glyph of font.layout(word).glyphs) {
      if (glyph.codePoints.length === 0) continue;
      const drawn = String.fromCodePoint(...glyph.codePoints);
      const counts = seen.get(glyph.id) ?? new Map();
      counts.set(drawn, (counts.get(drawn) ?? 0) + 1);
      seen.set(glyph.id, counts);
    }
  }
  const texts = new Map();
  for (const [id, counts] of seen) {
    texts.set(id, [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0][0]);
  }
  return texts;
}

const list = (items) => (items ? (items.toArray ? items.toArray() : [...items]) : []);

function covered(coverage) {
  if (coverage.version === 1) return list(coverage.glyphs);
  return list(coverage.rangeRecords).flatMap((range) =>
    Array.from({ length: range.end - range.start + 1 }, (_, i) => range.start + i),
  );
}

/** Every substitution of the font's GSUB table: the glyphs it takes (in order) and the glyph it gives. */
function gsubSubstitutions(font) {
  const substitutions = [];
  for (const lookup of list(font.GSUB?.lookupList)) {
    for (const table of list(lookup.subTables)) {
      const inputs = table.coverage ? covered(table.coverage) : [];
      switch (lookup.lookupType) {
        case 1: // single
          inputs.forEach((id, i) =>
            substitutions.push({
              from: [id],
              to: table.version === 1 ? (id + table.deltaGlyphID) & 0xffff : list(table.substitute)[i],
            }),
          );
          break;
        case 2: // multiple: the first glyph carries the text, the others a part of its drawing
          list(table.sequences).forEach((sequence, i) => {
            const [first, ...rest] = list(sequence);
            if (first !== undefined) substitutions.push({ from: [inputs[i]], to: first });
            for (const part of rest) substitutions.push({ from: [], to: part });
          });
          break;
        case 3: // alternate
          list(table.alternateSet).forEach((set, i) =>
            list(set).forEach((to) => substitutions.push({ from: [inputs[i]], to })),
          );
          break;
        case 4: // ligature
          list(table.ligatureSets).forEach((set, i) =>
            list(set).forEach((ligature) =>
              substitutions.push({ from: [inputs[i], ...list(ligature.components)], to: ligature.glyph }),
            ),
          );
          break;
      }
    }
  }
  return substitutions;
}
