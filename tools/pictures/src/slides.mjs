// The dua and kalma slides: Arabic, a transliteration and an English meaning
// inside the app's gold frame. Laid out at a phone's width in CSS px and
// rendered at three device pixels per CSS px.
import { page } from './render.mjs';
import { COLOURS, divider, starPoints } from './motifs.mjs';

export const SLIDE_WIDTH = 360;
export const SLIDE_SCALE = 3;

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Longer texts get a smaller Arabic size so that a slide stays about one screen high.
function arabicSize(text) {
  if (text.length > 300) return 19.5;
  if (text.length > 140) return 22;
  if (text.length > 60) return 26;
  return 32;
}

function cornerStars() {
  const at = [
    [14, 14],
    [SLIDE_WIDTH - 14, 14],
  ];
  return (
    at
      .map(
        ([x, y]) =>
          `<svg class="corner" style="left:${x - 9}px;top:${y - 9}px" width="18" height="18" viewBox="${x - 9} ${y - 9} 18 18">` +
          `<polygon points="${starPoints(x, y, 8.5, 8, 0.7654, -90 + 22.5)}" fill="${COLOURS.blue}" stroke="${COLOURS.gold}" stroke-width="1.3"/></svg>`,
      )
      .join('') +
    at
      .map(
        ([x]) =>
          `<svg class="corner" style="left:${x - 9}px;bottom:5px" width="18" height="18" viewBox="${x - 9} 5 18 18">` +
          `<polygon points="${starPoints(x, 14, 8.5, 8, 0.7654, -90 + 22.5)}" fill="${COLOURS.blue}" stroke="${COLOURS.gold}" stroke-width="1.3"/></svg>`,
      )
      .join('')
  );
}

const CSS = `
.slide{position:relative;width:${SLIDE_WIDTH}px;background:${COLOURS.blue};display:flex}
.edge{position:absolute;inset:14px;border:1.5px solid ${COLOURS.gold};border-radius:4px}
.edge::after{content:'';position:absolute;inset:3px;border:0.6px solid ${COLOURS.gold};opacity:.6;border-radius:2px}
.corner{position:absolute}
.content{position:relative;flex:1;display:flex;flex-direction:column;justify-content:center;align-items:center;padding:26px 26px 26px;text-align:center}
.kicker{font-family:'Noto Sans';font-weight:600;font-size:9.5px;letter-spacing:2.2px;color:${COLOURS.gold};text-transform:uppercase}
.title{font-family:'Noto Sans';font-weight:700;font-size:16px;color:#fff;margin-top:4px;line-height:1.25}
.reference{font-family:'Noto Sans';font-weight:400;font-size:10.5px;color:${COLOURS.goldLight};margin-top:3px}
.arabic{direction:rtl;color:#fff;margin:10px 0 0;width:100%}
/* Amiri Quran stacks pause marks high above the vowels; the tall lines keep each mark by its own word. */
.arabic.quran{font-family:'Amiri Quran';line-height:2.6}
.arabic.plain{font-family:'Amiri';line-height:1.85}
.rule{margin:6px 0 8px}
.translit{font-family:'Amiri';font-style:italic;font-size:13.5px;line-height:1.35;color:${COLOURS.goldLight}}
.meaning{font-family:'Noto Sans';font-size:11.5px;line-height:1.45;color:#fff;opacity:.92;margin-top:8px}
`;

/**
 * One slide. `arabicStyle` is 'quran' (Amiri Quran, for Quranic text) or
 * 'plain' (Amiri, for the kalimas). `minHeight` makes a series equally tall.
 */
export function slideHtml({ kicker, title, reference, arabic, arabicStyle, transliteration, meaning }, minHeight = 0) {
  const rule = `<svg class="rule" width="150" height="20" viewBox="0 0 150 20">${divider(150, 20)}</svg>`;
  return page({
    css: CSS,
    body: `<div class="slide" style="min-height:${minHeight}px">
      <div class="edge"></div>${cornerStars()}
      <div class="content">
        <div class="kicker">${escapeHtml(kicker)}</div>
        <div class="title">${escapeHtml(title)}</div>
        ${reference ? `<div class="reference">${escapeHtml(reference)}</div>` : ''}
        <div class="arabic ${arabicStyle}" lang="ar" style="font-size:${arabicSize(arabic)}px">${escapeHtml(arabic)}</div>
        ${rule}
        <div class="translit">${escapeHtml(transliteration)}</div>
        <div class="meaning">${escapeHtml(meaning)}</div>
      </div></div>`,
  });
}
