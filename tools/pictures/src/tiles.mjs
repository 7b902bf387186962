// The six picture tiles of the home screen: one card style, an icon and the
// tile's name, on the app's dark blue. The card's gradient is not in the
// picture: the home screen draws it under the picture (`.tile img` in
// src/app/pages/main/main.page.scss, with TILE_BACKGROUND's colours), which
// leaves the picture its few flat colours and a fraction of the bytes.
import { page } from './render.mjs';
import { COLOURS } from './motifs.mjs';
import { ICONS } from './icons.mjs';

export const TILE_SIZE = { width: 450, height: 450 };
/** The card under the picture, as the home screen draws it. */
export const TILE_BACKGROUND = `radial-gradient(circle at 50% 35%, ${COLOURS.blueLight}, ${COLOURS.blueDeep} 85%)`;

/**
 * Each `icon` must be a key of ICONS, because tileHtml calls that entry as a function and an
 * unknown key throws. tileHtml ignores `file`.
 */
export const TILES = [
  { file: 'kalmas.png', icon: 'kalmas', label: 'Kalmas' },
  { file: 'tasbeehas.png', icon: 'tasbeehas', label: 'Tasbeeh' },
  { file: 'duas.png', icon: 'duas', label: 'Duas' },
  { file: 'prayertimings.png', icon: 'prayertimings', label: 'Prayer Timings' },
  { file: 'learnquran.png', icon: 'learnquran', label: 'Learn Quran' },
  { file: 'mosques.png', icon: 'mosques', label: 'Mosques' },
];

export function tileHtml({ icon, label }) {
  const { width: w, height: h } = TILE_SIZE;
  return page({
    css: `.tile{position:relative;width:${w}px;height:${h}px;border-radius:56px;overflow:hidden}
      .edge{position:absolute;inset:14px;border:4px solid ${COLOURS.gold};border-radius:44px}
      .edge::after{content:'';position:absolute;inset:6px;border:1.5px solid ${COLOURS.gold};border-radius:38px;opacity:.55}
      svg{position:absolute;left:${(w - 250) / 2}px;top:44px}
      .label{position:absolute;left:20px;right:20px;bottom:46px;text-align:center;
        font-family:'Noto Sans';font-weight:700;font-size:44px;line-height:1;color:#fff;letter-spacing:.5px}`,
    body: `<div class="tile"><div class="edge"></div>
      <svg width="250" height="250" viewBox="0 0 100 100">${ICONS[icon]()}</svg>
      <div class="label">${label}</div></div>`,
  });
}
