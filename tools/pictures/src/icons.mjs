// The six home-tile icons, drawn as gold line art in a 100 x 100 box.
import { COLOURS, rubElHizb, crescent, starPoints } from './motifs.mjs';

const G = COLOURS.gold;
const L = COLOURS.goldLight;
const D = COLOURS.blueDeep;
const line = `fill="none" stroke="${G}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"`;

// The word Allah inside the star: the heart of every kalima.
function kalmas() {
  return (
    rubElHizb(50, 50, 46, { fill: D, width: 4.5, ring: false }) +
    `<circle cx="50" cy="50" r="27" fill="none" stroke="${L}" stroke-width="2"/>` +
    `<text x="50" y="61" text-anchor="middle" font-family="Amiri" font-weight="700" font-size="33" fill="${L}" direction="rtl">الله</text>`
  );
}

// A loop of prayer beads closed by a leading bead and a tassel.
function tasbeehas() {
  const beads = [];
  const count = 21;
  for (let i = 0; i < count; i++) {
    // Leave the bottom of the loop open for the leading bead.
    const angle = Math.PI / 2 + 0.42 + (i * (2 * Math.PI - 0.84)) / (count - 1);
    const x = 50 + 31 * Math.cos(angle);
    const y = 40 + 31 * Math.sin(angle);
    beads.push(
      `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="4.3" fill="${G}"/>` +
        `<circle cx="${(x - 1.3).toFixed(2)}" cy="${(y - 1.3).toFixed(2)}" r="1.3" fill="${L}"/>`,
    );
  }
  return (
    `<path d="M37 68 Q50 76 50 78 Q50 76 63 68" ${line} stroke-width="2.5"/>` +
    beads.join('') +
    `<ellipse cx="50" cy="80" rx="5" ry="6.5" fill="${L}" stroke="${G}" stroke-width="1.5"/>` +
    `<path d="M50 86 L50 89 M46 98 L48.5 89 M54 98 L51.5 89 M50 98 L50 89" ${line} stroke-width="2.5"/>`
  );
}

// Two hands raised side by side, palms up, as in supplication.
function duas() {
  const hand =
    `<path d="M8 92 L8 62 C8 56 4 50 2 44 C0 39 5 36 8 40 L14 50 L15 20 C15 15 22 15 22 20 L22 18 C22 13 29 13 29 18 L29 19 C29 14 36 14 36 19 L36 25 C36 20 43 20 43 25 L43 62 C43 74 38 82 36 92 Z" fill="${D}" ${line.replace('fill="none" ', '')}/>` +
    `<path d="M22 20 L22 46 M29 19 L29 46 M36 25 L36 46" fill="none" stroke="${L}" stroke-width="2" stroke-linecap="round"/>`;
  return (
    `<g transform="translate(4 2)">${hand}</g>` +
    `<g transform="translate(96 2) scale(-1 1)">${hand}</g>` +
    crescent(50, 14, 7, L)
  );
}

// A clock face with a crescent: the five daily prayer times.
function prayertimings() {
  const ticks = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const r1 = i % 3 === 0 ? 29 : 32;
    ticks.push(
      `<line x1="${(48 + r1 * Math.sin(a)).toFixed(2)}" y1="${(54 - r1 * Math.cos(a)).toFixed(2)}" x2="${(48 + 35 * Math.sin(a)).toFixed(2)}" y2="${(54 - 35 * Math.cos(a)).toFixed(2)}" stroke="${i % 3 === 0 ? L : G}" stroke-width="${i % 3 === 0 ? 3.5 : 2.5}" stroke-linecap="round"/>`,
    );
  }
  return (
    `<circle cx="48" cy="54" r="41" fill="${D}" ${line.replace('fill="none" ', '')}/>` +
    ticks.join('') +
    `<path d="M48 54 L48 32 M48 54 L63 62" ${line} stroke="${L}" stroke-width="4"/>` +
    `<circle cx="48" cy="54" r="3.5" fill="${G}"/>` +
    crescent(84, 16, 13, G)
  );
}

// An open Quran resting on its folding stand.
function learnquran() {
  const page = (dir) => {
    const x = (d) => 50 + dir * d;
    return (
      `<path d="M50 34 C${x(12)} 26 ${x(30)} 26 ${x(44)} 31 L${x(44)} 66 C${x(30)} 61 ${x(12)} 62 50 70 Z" fill="${D}" ${line.replace('fill="none" ', '')}/>` +
      [40, 47, 54]
        .map(
          (y) =>
            `<path d="M${x(9)} ${y} C${x(18)} ${y - 4} ${x(28)} ${y - 4} ${x(36)} ${y - 1.5}" fill="none" stroke="${L}" stroke-width="2" stroke-linecap="round"/>`,
        )
        .join('')
    );
  };
  return (
    page(-1) +
    page(1) +
    `<path d="M22 64 L78 94 M78 64 L22 94" ${line} stroke-width="5"/>` +
    `<polygon points="${starPoints(50, 13, 9, 8, 0.5)}" fill="${L}"/>`
  );
}

// A domed mosque between two minarets.
function mosques() {
  return mosqueShape(G, D, L);
}

/** The mosque silhouette, also used inside the map marker. */
export function mosqueShape(fill, door, accent) {
  return (
    `<path d="M30 90 L30 58 C30 44 40 38 50 30 C60 38 70 44 70 58 L70 90 Z" fill="${fill}"/>` +
    `<rect x="24" y="86" width="52" height="6" rx="1" fill="${fill}"/>` +
    `<rect x="10" y="36" width="9" height="56" fill="${fill}"/><path d="M8.5 36 L14.5 22 L20.5 36 Z" fill="${fill}"/>` +
    `<rect x="81" y="36" width="9" height="56" fill="${fill}"/><path d="M79.5 36 L85.5 22 L91.5 36 Z" fill="${fill}"/>` +
    `<rect x="8" y="50" width="13" height="3" fill="${accent}"/><rect x="79" y="50" width="13" height="3" fill="${accent}"/>` +
    `<path d="M43 90 L43 74 C43 68 50 64 50 64 C50 64 57 68 57 74 L57 90 Z" fill="${door}"/>` +
    `<line x1="50" y1="30" x2="50" y2="19" stroke="${fill}" stroke-width="2.5"/>` +
    crescent(50, 14, 5.5, accent)
  );
}

export const ICONS = { kalmas, tasbeehas, duas, prayertimings, learnquran, mosques };
