// Ornaments laid around the slides and the tasbeeh count, the kalma
// screen's background, and the page icon with its emblem.
import { page } from './render.mjs';
import { COLOURS, divider, rubElHizb, starPoints, crescent } from './motifs.mjs';

const svgPage = (w, h, inner, css = '') =>
  page({ css, body: `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${inner}</svg>` });

// Shown at its natural size on the kalma slides (so it fits a phone's width)
// and at half the width on the tasbeeh screen.
export const UP_SIZE = { width: 340, height: 84 };
export const BOTTOM_SIZE = { width: 870, height: 160 };
export const FRAME_SIZE = { width: 750, height: 750 };
export const BACKGROUND_SIZE = { width: 1080, height: 1920 };
export const FAVICON_SIZE = { width: 192, height: 192 };

// A row of drops hanging from an arc: the ornament points towards the picture it frames.
function garland(w, top, depth, count, colour) {
  const parts = [
    `<path d="M${w * 0.18} ${top} Q${w / 2} ${top + depth * 2} ${w * 0.82} ${top}" fill="none" stroke="${colour}" stroke-width="${depth * 0.09}" stroke-linecap="round"/>`,
  ];
  for (let i = 1; i < count; i++) {
    const t = i / count;
    const x = w * 0.18 + t * w * 0.64;
    // Point on the quadratic curve at t.
    const y = top + 2 * t * (1 - t) * depth * 2;
    const size = depth * (0.18 + 0.12 * Math.sin(Math.PI * t));
    parts.push(
      `<polygon points="${x},${y + size * 0.4} ${x + size * 0.45},${y + size * 1.3} ${x},${y + size * 2.2} ${x - size * 0.45},${y + size * 1.3}" fill="${colour}"/>`,
    );
  }
  return parts.join('');
}

export function upDesignHtml() {
  const { width: w, height: h } = UP_SIZE;
  return svgPage(w, h, `<g>${divider(w, 50)}</g>` + garland(w, 30, 22, 10, COLOURS.goldLight));
}

export function bottomDesignHtml() {
  const { width: w, height: h } = BOTTOM_SIZE;
  // The garland of the top ornament turned upside down, rising towards the picture above.
  return svgPage(
    w,
    h,
    `<g transform="translate(0 ${h}) scale(1 -1)"><g>${divider(w, 110)}</g>${garland(w, 70, 40, 14, COLOURS.goldLight)}</g>`,
  );
}

export function tasbeehFrameHtml() {
  const { width: w } = FRAME_SIZE;
  const c = w / 2;
  const beads = [];
  for (let i = 0; i < 33; i++) {
    const a = (i * 2 * Math.PI) / 33 - Math.PI / 2;
    beads.push(
      `<circle cx="${(c + 262 * Math.cos(a)).toFixed(1)}" cy="${(c + 262 * Math.sin(a)).toFixed(1)}" r="11" fill="${COLOURS.gold}"/>`,
    );
  }
  return svgPage(
    w,
    w,
    `<polygon points="${starPoints(c, c, 368, 8, 0.82, -90 + 22.5)}" fill="${COLOURS.blueDeep}" stroke="${COLOURS.gold}" stroke-width="9" stroke-linejoin="round"/>` +
      `<polygon points="${starPoints(c, c, 340, 8, 0.82, -90)}" fill="none" stroke="${COLOURS.gold}" stroke-width="3" opacity="0.55" stroke-linejoin="round"/>` +
      `<circle cx="${c}" cy="${c}" r="290" fill="${COLOURS.blue}" stroke="${COLOURS.gold}" stroke-width="5"/>` +
      beads.join('') +
      // The count is written inside this ring, so the ring's inside stays empty.
      `<circle cx="${c}" cy="${c}" r="234" fill="${COLOURS.blueDeep}" stroke="${COLOURS.goldLight}" stroke-width="6"/>` +
      `<circle cx="${c}" cy="${c}" r="220" fill="none" stroke="${COLOURS.gold}" stroke-width="2" opacity="0.6"/>`,
  );
}

// Phone-shaped and stretched over the kalma screen; kept faint so that the
// slides stay the only thing that catches the eye, and few-coloured so it compresses well.
export function backgroundHtml() {
  const { width: w, height: h } = BACKGROUND_SIZE;
  const cell = 180;
  const lattice = '#16488c';
  return svgPage(
    w,
    h,
    `<defs><pattern id="stars" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse" x="${((w / 2) % cell) - cell / 2}" y="0">
      <polygon points="${starPoints(cell / 2, cell / 2, cell * 0.36, 8, 0.7654, -90 + 22.5)}" fill="none" stroke="${lattice}" stroke-width="4"/>
      <circle cx="${cell / 2}" cy="${cell / 2}" r="${cell * 0.09}" fill="none" stroke="${lattice}" stroke-width="4"/>
      <path d="M0 0 L${cell * 0.16} ${cell * 0.16} M${cell} 0 L${cell * 0.84} ${cell * 0.16} M0 ${cell} L${cell * 0.16} ${cell * 0.84} M${cell} ${cell} L${cell * 0.84} ${cell * 0.84}" stroke="${lattice}" stroke-width="4"/>
    </pattern></defs>
    <rect width="${w}" height="${h}" fill="${COLOURS.blue}"/>
    <rect width="${w}" height="${h}" fill="url(#stars)"/>`,
  );
}

/** The app's emblem in an EMBLEM_BOX-wide square: a crescent and a star on the eight-pointed star. */
export const EMBLEM_BOX = 192;
export function emblem() {
  const c = EMBLEM_BOX / 2;
  return (
    rubElHizb(c, c, 82, { fill: COLOURS.blueDeep, width: 9, ring: false }) +
    crescent(c - 4, c + 2, 40, COLOURS.gold) +
    `<polygon points="${starPoints(c + 24, c - 14, 12, 5, 0.45)}" fill="${COLOURS.goldLight}"/>`
  );
}

export function faviconHtml() {
  const { width: w } = FAVICON_SIZE;
  return svgPage(w, w, `<rect width="${w}" height="${w}" rx="40" fill="${COLOURS.blue}"/>` + emblem());
}
