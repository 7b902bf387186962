// Map markers. The two 54 x 54 pictures are placed by the map with their
// pixel (22, 32) on the position, so the dot's centre and the pin's tip are
// drawn exactly there; the mosque marker is scaled to 30 x 30 and anchored
// by the map at its bottom centre, where its pin ends.
import { page } from './render.mjs';
import { COLOURS } from './motifs.mjs';
import { mosqueShape } from './icons.mjs';

export const MARKER_SIZE = { width: 54, height: 54 };
export const MARKER_ANCHOR = { x: 22, y: 32 };
// The anchor names a pixel; its middle is half a pixel further in.
const PIXEL_MIDDLE = { x: MARKER_ANCHOR.x + 0.5, y: MARKER_ANCHOR.y + 0.5 };

function svgPage(inner) {
  const { width, height } = MARKER_SIZE;
  return page({
    body: `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${inner}</svg>`,
  });
}

/** Own position: a blue dot with a white ring and a soft halo, centred on the anchor. */
export function ownPositionHtml() {
  const { x, y } = PIXEL_MIDDLE;
  return svgPage(
    `<circle cx="${x}" cy="${y}" r="19" fill="${COLOURS.sky}" opacity="0.22"/>` +
      `<circle cx="${x}" cy="${y}" r="12.5" fill="#fff" opacity="0.9"/>` +
      `<circle cx="${x}" cy="${y}" r="12.5" fill="none" stroke="${COLOURS.blue}" stroke-opacity="0.35" stroke-width="1"/>` +
      `<circle cx="${x}" cy="${y}" r="9" fill="${COLOURS.sky}"/>` +
      `<circle cx="${x}" cy="${y}" r="3" fill="#fff"/>`,
  );
}

/** Route end: a gold pin whose tip touches the anchor, with a small shadow under it. */
export function destinationHtml() {
  const { x, y } = PIXEL_MIDDLE;
  // Pin head of radius 10 centred 20 px above the tip.
  const head = y - 20;
  return svgPage(
    `<ellipse cx="${x}" cy="${y}" rx="6" ry="2.2" fill="#000" opacity="0.3"/>` +
      `<path d="M${x} ${y} C${x - 2} ${head + 13} ${x - 10} ${head + 8} ${x - 10} ${head} A10 10 0 1 1 ${x + 10} ${head} C${x + 10} ${head + 8} ${x + 2} ${head + 13} ${x} ${y} Z" fill="${COLOURS.gold}" stroke="${COLOURS.blueDeep}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<circle cx="${x}" cy="${head}" r="4.2" fill="${COLOURS.blue}"/>`,
  );
}

/** Nearby mosque: a teardrop pin with the mosque silhouette, point at the bottom centre. */
export function mosqueMarkerSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <path d="M18 35.5 C16 30 5 24.5 5 14 A13 13 0 1 1 31 14 C31 24.5 20 30 18 35.5 Z" fill="${COLOURS.blue}" stroke="${COLOURS.gold}" stroke-width="1.6"/>
  <g transform="translate(8 3.5) scale(0.2)">${mosqueShape(COLOURS.gold, COLOURS.blue, COLOURS.goldLight)
    .replace(/id="bite-/g, 'id="marker-bite-')
    .replace(/url\(#bite-/g, 'url(#marker-bite-')}</g>
</svg>
`;
}
