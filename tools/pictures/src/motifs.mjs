// The app's shared colours and the few geometric motifs every picture is
// built from, so that header, tiles, ornaments and slides look like one set.

export const COLOURS = {
  blue: '#0e3671',
  blueDeep: '#0a2852',
  blueLight: '#1b4f96',
  sky: '#00a8e8',
  gold: '#e2b857',
  goldLight: '#f5dc9a',
  white: '#ffffff',
};

const round = (n) => Math.round(n * 100) / 100;

/** Points of a regular star polygon: `points` tips at radius r, valleys at r * inner. */
export function starPoints(cx, cy, r, points = 8, inner = 0.7654, rotation = -90) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = ((rotation + (i * 180) / points) * Math.PI) / 180;
    out.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return out.join(' ');
}

/**
 * The eight-pointed star of two overlapping squares (rub el hizb), with a ring
 * inside: the emblem that recurs across the app's pictures.
 */
export function rubElHizb(cx, cy, r, { stroke = COLOURS.gold, fill = 'none', width = r / 12, ring = true } = {}) {
  const star = `<polygon points="${starPoints(cx, cy, r, 8, 0.7654, -90 + 22.5)}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`;
  const circle = ring
    ? `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.56)}" fill="none" stroke="${stroke}" stroke-width="${round(width * 0.8)}"/>`
    : '';
  return star + circle;
}

/** A crescent opening to the upper right, drawn as one path so it can be filled. */
export function crescent(cx, cy, r, fill) {
  // Outer circle radius r; the bite is a circle of 0.8r shifted up-right.
  const inner = r * 0.8;
  const dx = r * 0.42;
  const dy = -r * 0.28;
  return (
    `<mask id="bite-${cx}-${cy}"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/>` +
    `<circle cx="${round(cx + dx)}" cy="${round(cy + dy)}" r="${round(inner)}" fill="#000"/></mask>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" mask="url(#bite-${cx}-${cy})"/>`
  );
}

/**
 * A horizontal divider: a star in the middle, tapering rules on both sides
 * ending in diamonds and dots. Drawn in a w x h box.
 */
export function divider(w, h, { colour = COLOURS.gold, accent = COLOURS.goldLight } = {}) {
  const cy = h / 2;
  const cx = w / 2;
  const r = h * 0.42;
  const lineEnd = w * 0.47;
  const side = (dir) => {
    const x = (d) => round(cx + dir * d);
    const start = r * 1.25;
    return (
      `<path d="M${x(start)} ${round(cy - h * 0.035)} L${x(lineEnd - h * 0.22)} ${round(cy - h * 0.012)} L${x(lineEnd - h * 0.22)} ${round(cy + h * 0.012)} L${x(start)} ${round(cy + h * 0.035)} Z" fill="${colour}"/>` +
      `<polygon points="${x(start + h * 0.18)},${cy} ${x(start + h * 0.32)},${round(cy - h * 0.13)} ${x(start + h * 0.46)},${cy} ${x(start + h * 0.32)},${round(cy + h * 0.13)}" fill="${accent}"/>` +
      `<path d="M${x(start + h * 0.62)} ${cy} q${round(dir * h * 0.18)} ${round(-h * 0.3)} ${round(dir * h * 0.36)} 0 q${round(dir * h * 0.18)} ${round(h * 0.3)} ${round(dir * h * 0.36)} 0" fill="none" stroke="${colour}" stroke-width="${round(h * 0.035)}" stroke-linecap="round"/>` +
      `<polygon points="${x(lineEnd - h * 0.2)},${cy} ${x(lineEnd - h * 0.08)},${round(cy - h * 0.1)} ${x(lineEnd + h * 0.04)},${cy} ${x(lineEnd - h * 0.08)},${round(cy + h * 0.1)}" fill="${colour}"/>` +
      `<circle cx="${x(lineEnd + h * 0.16)}" cy="${cy}" r="${round(h * 0.05)}" fill="${accent}"/>`
    );
  };
  return (
    side(-1) +
    side(1) +
    rubElHizb(cx, cy, r, { fill: COLOURS.blueDeep, width: h * 0.045 }) +
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.22)}" fill="${accent}"/>`
  );
}
