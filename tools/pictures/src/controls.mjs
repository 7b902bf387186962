// Play and stop controls of a recitation row, round buttons on dark blue.
import { page } from './render.mjs';
import { COLOURS } from './motifs.mjs';

export const CONTROL_SIZE = { width: 96, height: 96 };

function buttonHtml(symbol, fill) {
  return page({
    body: `<svg width="96" height="96" viewBox="0 0 96 96" style="display:block">
      <circle cx="48" cy="48" r="45" fill="${COLOURS.blueDeep}" stroke="${COLOURS.gold}" stroke-width="3"/>
      <circle cx="48" cy="48" r="37" fill="${fill}"/>
      ${symbol}</svg>`,
  });
}

// The triangle sits a little right of centre so that it looks centred.
export const playHtml = () =>
  buttonHtml(
    `<path d="M40 31 L66 48 L40 65 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
    COLOURS.sky,
  );

export const stopHtml = () =>
  buttonHtml(`<rect x="34" y="34" width="28" height="28" rx="4" fill="#fff"/>`, COLOURS.gold);
