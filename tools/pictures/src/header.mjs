// The header picture of every screen: the Bismillah (Quran 1:1, from the
// Quran text package) between two star emblems on the app's dark blue.
// It is also drawn only 60 px high, so the words fill most of the height.
// Its glow is not in the picture: the page frame draws it under the picture
// (`.page-header-picture` in src/global.scss, HEADER_BACKGROUND's colours).
import { page } from './render.mjs';
import { COLOURS, rubElHizb, starPoints } from './motifs.mjs';

export const HEADER_SIZE = { width: 1080, height: 210 };
/** The glow under the picture, as the page frame draws it. */
export const HEADER_BACKGROUND = `radial-gradient(60% 60% at 50% 50%, ${COLOURS.blueLight}, ${COLOURS.blue})`;

export function headerHtml(bismillah) {
  const { width: w, height: h } = HEADER_SIZE;
  const band = (y) =>
    `<rect x="0" y="${y}" width="${w}" height="3" fill="${COLOURS.gold}"/>` +
    `<rect x="0" y="${y + 7}" width="${w}" height="1.5" fill="${COLOURS.gold}" opacity="0.6"/>`;
  const emblem = (cx) =>
    rubElHizb(cx, h / 2, 62, { fill: COLOURS.blueDeep, width: 4 }) +
    `<polygon points="${starPoints(cx, h / 2, 20, 8, 0.55)}" fill="${COLOURS.goldLight}"/>`;
  const svg = `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">
    ${band(6)}${band(h - 16.5)}
    ${emblem(92)}${emblem(w - 92)}
  </svg>`;
  return page({
    css: `.frame{position:relative;width:${w}px;height:${h}px}
      .frame svg{position:absolute;inset:0}
      .words{position:absolute;left:170px;right:170px;top:0;bottom:0;display:flex;align-items:center;justify-content:center;
        font-family:'Amiri Quran';font-size:84px;line-height:1;color:#fff;direction:rtl;white-space:nowrap;
        padding-bottom:22px;text-shadow:0 0 18px rgba(226,184,87,.35)}`,
    body: `<div class="frame">${svg}<div class="words" lang="ar">${bismillah}</div></div>`,
  });
}
