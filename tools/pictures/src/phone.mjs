// Draws the phone apps' launcher icons and splash pictures from the app's emblem
// (the page icon's drawing) into the Android and iOS projects.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { COLOURS } from './motifs.mjs';
import { EMBLEM_BOX, emblem } from './ornaments.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

// Launcher icon sizes in pixels per density; the adaptive foreground is 108 dp against 48 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's splash picture per density, portrait (landscape swaps them), as Capacitor lays them out.
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_SPLASH = 2732;
const IOS_SPLASH_FILES = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'];

function svg(width, height, inner) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`,
  );
}

/** The emblem `size` wide, centred on (cx, cy). */
function emblemAt(cx, cy, size) {
  const scale = size / EMBLEM_BOX;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})">${emblem()}</g>`;
}

const background = (w, h, shape = '') =>
  shape === 'circle'
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${COLOURS.blue}"/>`
    : `<rect width="${w}" height="${h}" rx="${shape === 'rounded' ? w * 0.2 : 0}" fill="${COLOURS.blue}"/>`;

const pictures = [];

for (const [density, factor] of Object.entries(DENSITIES)) {
  const icon = 48 * factor;
  const dir = `${ANDROID_RES}/mipmap-${density}`;
  pictures.push(
    {
      file: `${dir}/ic_launcher.png`,
      svg: svg(icon, icon, background(icon, icon, 'rounded') + emblemAt(icon / 2, icon / 2, icon * 0.9)),
    },
    {
      file: `${dir}/ic_launcher_round.png`,
      svg: svg(icon, icon, background(icon, icon, 'circle') + emblemAt(icon / 2, icon / 2, icon * 0.82)),
    },
  );
  // The launcher masks the adaptive foreground to its inner 66 dp, so the emblem keeps within it.
  const foreground = 108 * factor;
  pictures.push({
    file: `${dir}/ic_launcher_foreground.png`,
    svg: svg(foreground, foreground, emblemAt(foreground / 2, foreground / 2, foreground * 0.58)),
  });
}

for (const [density, [width, height]] of Object.entries(ANDROID_SPLASH)) {
  for (const [orientation, w, h] of [
    ['port', width, height],
    ['land', height, width],
  ]) {
    pictures.push({
      file: `${ANDROID_RES}/drawable-${orientation}-${density}/splash.png`,
      svg: svg(w, h, background(w, h) + emblemAt(w / 2, h / 2, Math.min(w, h) * 0.45)),
    });
  }
}
// The fallback for densities without a picture of their own: the mdpi landscape one, as Capacitor has it.
pictures.push({
  file: `${ANDROID_RES}/drawable/splash.png`,
  svg: svg(480, 320, background(480, 320) + emblemAt(240, 160, 320 * 0.45)),
});

// The App Store takes no transparency in the icon: the square is filled to its edges.
pictures.push({
  file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  svg: svg(1024, 1024, background(1024, 1024) + emblemAt(512, 512, 1024 * 0.82)),
  opaque: true,
});
// iOS crops the square splash to the screen, so the emblem stays small in its middle.
for (const file of IOS_SPLASH_FILES) {
  pictures.push({
    file: `${IOS_ASSETS}/Splash.imageset/${file}`,
    svg: svg(
      IOS_SPLASH,
      IOS_SPLASH,
      background(IOS_SPLASH, IOS_SPLASH) + emblemAt(IOS_SPLASH / 2, IOS_SPLASH / 2, 600),
    ),
    opaque: true,
  });
}

for (const picture of pictures) {
  let image = sharp(picture.svg);
  if (picture.opaque) image = image.flatten({ background: COLOURS.blue });
  const png = await image.png({ palette: true, colours: 128, effort: 10, compressionLevel: 9 }).toBuffer();
  const target = path.join(ROOT, picture.file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  const { width, height } = await sharp(png).metadata();
  console.log(`${picture.file}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
}
