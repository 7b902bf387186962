import * as fontkit from 'fontkit';

/** Code points of `text` that the font's cmap lacks: each would fall back to another font or a box. */
export function missingCodePoints(text, fontPath) {
  const font = fontkit.openSync(fontPath);
  const missing = new Set();
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    if (cp === 0x0a) continue; // line breaks in the markup are never drawn
    if (!font.hasGlyphForCodePoint(cp)) missing.add(cp);
  }
  return [...missing].sort((a, b) => a - b);
}

export const formatCodePoint = (cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;
