// The page border, drawn as vector paths in millimetres on a 148 x 210 mm page.
export const PAGE = { width: 148, height: 210 };
export const FRAME = { left: 8, top: 13, right: 140, bottom: 195, band: 4.2 };

const f = (n) => Number(n.toFixed(2));

// The band carries two fine rules and a medallion at the middle of each side. Repeated
// patterns (dashes, chains of shapes) are left out on purpose: the PDF writer expands each
// element into its own path on every one of the 604 pages, and the file would pass 10 MB.
function bandPattern() {
  const { left, top, right, bottom, band } = FRAME;
  const rule = (inset, colour, width) =>
    `<rect x="${f(left + inset)}" y="${f(top + inset)}" width="${f(right - left - 2 * inset)}" height="${f(bottom - top - 2 * inset)}" fill="none" stroke="${colour}" stroke-width="${width}"/>`;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const mid = band / 2;
  const medallions = [
    [cx, top + mid],
    [cx, bottom - mid],
    [left + mid, cy],
    [right - mid, cy],
  ];
  return (
    rule(band * 0.3, '#b08d3c', 0.3) +
    rule(band * 0.7, '#b08d3c', 0.3) +
    medallions
      .map(
        ([x, y]) =>
          `<path d="${star(x, y, mid + 0.6)}" fill="#1d5b3a"/><path d="${rosette(x, y, mid)}" fill="#f4ead0"/>`,
      )
      .join('')
  );
}

// Round shapes are drawn as polygons: the PDF writer turns each circle into dozens of curve
// pieces, which on 604 pages adds megabytes.
export function octagon(cx, cy, r) {
  const pts = Array.from({ length: 8 }, (_, i) => {
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    return `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  });
  return `M${pts.join('L')}Z`;
}

// An eight-pointed star, two squares laid across each other, as found on mushaf borders.
export function star(cx, cy, r) {
  const pts = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const d = i % 2 === 0 ? r : r * 0.77;
    return `${f(cx + d * Math.cos(a))} ${f(cy + d * Math.sin(a))}`;
  });
  return `M${pts.join('L')}Z`;
}

// An eight-petalled rosette for the corners of the frame and of the opening pages' panel.
export function rosette(cx, cy, r) {
  const petals = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const tip = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const side = r * 0.38;
    const b1 = [cx + side * Math.cos(a - 0.5), cy + side * Math.sin(a - 0.5)];
    const b2 = [cx + side * Math.cos(a + 0.5), cy + side * Math.sin(a + 0.5)];
    petals.push(
      `M${f(cx)} ${f(cy)}Q${f(b1[0])} ${f(b1[1])} ${f(tip[0])} ${f(tip[1])}Q${f(b2[0])} ${f(b2[1])} ${f(cx)} ${f(cy)}Z`,
    );
  }
  return petals.join('');
}

/** The frame every page shares, defined once and drawn on each page with <use>. */
export function frameSymbol() {
  const { left, top, right, bottom, band } = FRAME;
  const w = right - left;
  const h = bottom - top;
  const corners = [
    [left + band / 2, top + band / 2],
    [right - band / 2, top + band / 2],
    [left + band / 2, bottom - band / 2],
    [right - band / 2, bottom - band / 2],
  ];
  return `<symbol id="frame" viewBox="0 0 ${PAGE.width} ${PAGE.height}">
  <rect x="${left}" y="${top}" width="${w}" height="${h}" fill="#f4ead0" stroke="#1d5b3a" stroke-width="0.7"/>
  <rect x="${left + band}" y="${top + band}" width="${f(w - 2 * band)}" height="${f(h - 2 * band)}" fill="#fffdf6" stroke="#1d5b3a" stroke-width="0.45"/>
  <rect x="${left + band + 0.9}" y="${top + band + 0.9}" width="${f(w - 2 * band - 1.8)}" height="${f(h - 2 * band - 1.8)}" fill="none" stroke="#b08d3c" stroke-width="0.25"/>
  ${bandPattern()}
  ${corners.map(([x, y]) => `<path d="${star(x, y, band / 2 + 0.9)}" fill="#1d5b3a"/><path d="${rosette(x, y, band / 2 + 0.2)}" fill="#f4ead0"/>`).join('')}
  <path d="${octagon(PAGE.width / 2, bottom + 7.5, 5.2)}" fill="#f4ead0" stroke="#1d5b3a" stroke-width="0.5"/>
  <path d="${octagon(PAGE.width / 2, bottom + 7.5, 4.3)}" fill="none" stroke="#b08d3c" stroke-width="0.25"/>
</symbol>`;
}

// Pages 1 and 2 hold their few verses in a panel of their own within the frame.
export const OPENING_PANEL = { left: 27, top: 40, right: 121, bottom: 168 };

export function openingPanelSymbol() {
  const { left, top, right, bottom } = OPENING_PANEL;
  const w = right - left;
  const h = bottom - top;
  const cx = (left + right) / 2;
  return `<symbol id="opening-panel" viewBox="0 0 ${PAGE.width} ${PAGE.height}">
  <rect x="${left - 3}" y="${top - 3}" width="${w + 6}" height="${h + 6}" rx="16" fill="#f4ead0" stroke="#1d5b3a" stroke-width="0.6"/>
  <rect x="${left}" y="${top}" width="${w}" height="${h}" rx="13" fill="#fffdf6" stroke="#1d5b3a" stroke-width="0.4"/>
  <path d="${rosette(cx, top - 1.5, 4.2)}${rosette(cx, bottom + 1.5, 4.2)}${rosette(left - 1.5, (top + bottom) / 2, 4.2)}${rosette(right + 1.5, (top + bottom) / 2, 4.2)}" fill="#b08d3c" stroke="#1d5b3a" stroke-width="0.15"/>
</symbol>`;
}
