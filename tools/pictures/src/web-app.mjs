// Draws the installed web app's icons from the app's emblem (the page icon's drawing) into
// src/assets/icon/, and writes the web app manifest that names them (src/manifest.webmanifest).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { COLOURS } from './motifs.mjs';
import { EMBLEM_BOX, emblem } from './ornaments.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
// What browsers ask for: 192 px for the launcher, 512 px for the splash and the store.
const SIZES = [192, 512];
// A maskable icon may be cut to any shape within the circle of 80 % of its width: the emblem keeps inside.
const MASKABLE_EMBLEM = 0.62;

function iconSvg(size, { maskable }) {
  const emblemSize = size * (maskable ? MASKABLE_EMBLEM : 1);
  const scale = emblemSize / EMBLEM_BOX;
  const offset = (size - emblemSize) / 2;
  // A plain icon keeps the page icon's rounded square; a maskable one fills its square for the mask.
  const background = `<rect width="${size}" height="${size}" rx="${maskable ? 0 : size * 0.21}" fill="${COLOURS.blue}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `${background}<g transform="translate(${offset} ${offset}) scale(${scale})">${emblem()}</g></svg>`,
  );
}

const icons = SIZES.flatMap((size) => [
  { file: `assets/icon/icon-${size}.png`, size, purpose: 'any', svg: iconSvg(size, { maskable: false }) },
  { file: `assets/icon/maskable-${size}.png`, size, purpose: 'maskable', svg: iconSvg(size, { maskable: true }) },
]);

for (const icon of icons) {
  const png = await sharp(icon.svg).png({ palette: true, colours: 128, effort: 10, compressionLevel: 9 }).toBuffer();
  const target = path.join(ROOT, 'src', icon.file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  console.log(`src/${icon.file}  ${icon.size}x${icon.size}  ${(png.length / 1024).toFixed(1)} KB`);
}

const manifest = {
  name: 'Muslim Companion',
  short_name: 'Companion',
  description: 'Prayer timings, nearby mosques, recitations, tasbeeh, duas and kalmas.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  // The frame's colours: the dark blue of every screen's content area, under the dark status bar.
  background_color: COLOURS.blue,
  theme_color: COLOURS.blue,
  icons: icons.map(({ file, size, purpose }) => ({ src: file, sizes: `${size}x${size}`, type: 'image/png', purpose })),
};
fs.writeFileSync(path.join(ROOT, 'src/manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log('src/manifest.webmanifest');
