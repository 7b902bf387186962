// Regenerates every picture and slide the app ships, from the content files
// and the drawings in this folder. Fails on any text or glyph check.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer } from './render.mjs';
import { palettePng, jpeg, pixelSize } from './encode.mjs';
import { loadContent } from './content.mjs';
import { headerHtml, HEADER_SIZE } from './header.mjs';
import { TILES, TILE_SIZE, tileHtml } from './tiles.mjs';
import { ownPositionHtml, destinationHtml, mosqueMarkerSvg, MARKER_SIZE } from './markers.mjs';
import { playHtml, stopHtml, CONTROL_SIZE } from './controls.mjs';
import * as ornaments from './ornaments.mjs';
import { slideHtml, SLIDE_WIDTH, SLIDE_SCALE } from './slides.mjs';
import { IOS_POWER, MD_POWER } from './power-icons.mjs';

/**
 * Three levels up from tools/pictures/src, taken from the module's own location, so the script
 * works from any current directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const ASSETS = path.join(ROOT, 'src/assets');
const SLIDE_BUDGET = 200 * 1024;
const TOTAL_BUDGET = 3 * 1024 * 1024;

const written = [];
/**
 * Writes at once and keeps the buffer for the size report at the end, so files that break a budget
 * are already on disk when the run fails.
 */
function write(relative, buffer) {
  const file = path.join(ROOT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buffer);
  written.push({ relative, bytes: buffer.length, buffer });
}

const content = loadContent();
/**
 * Opened only after the content has loaded, so an error there leaves no renderer open; the finally
 * block closes it when a later drawing step throws.
 */
const renderer = await openRenderer();
try {
  // The same options reach both steps: the shot uses only `transparent`, on unless set to false,
  // and palettePng picks out `colours` and `dither`.
  const png = async (name, html, size, options = {}) => {
    const shot = await renderer.shoot(name, html, { ...size, transparent: options.transparent ?? true });
    write(`src/assets/${name}`, await palettePng(shot.png, options));
  };

  await png('bismillah.png', headerHtml(content.bismillah), HEADER_SIZE);
  for (const tile of TILES) await png(tile.file, tileHtml(tile), TILE_SIZE);
  await png('icon_country.png', ownPositionHtml(), MARKER_SIZE);
  await png('destination-map.png', destinationHtml(), MARKER_SIZE);
  write('src/assets/mosque.svg', Buffer.from(mosqueMarkerSvg()));
  await png('play.png', playHtml(), CONTROL_SIZE);
  await png('stop.png', stopHtml(), CONTROL_SIZE);
  await png('updesign.png', ornaments.upDesignHtml(), ornaments.UP_SIZE);
  await png('bottomdesign.png', ornaments.bottomDesignHtml(), ornaments.BOTTOM_SIZE);
  await png('tasbehframe.png', ornaments.tasbeehFrameHtml(), ornaments.FRAME_SIZE);
  await png('mainback.png', ornaments.backgroundHtml(), ornaments.BACKGROUND_SIZE, {
    transparent: false,
    colours: 8,
    dither: 0,
  });
  await png('icon/favicon.png', ornaments.faviconHtml(), ornaments.FAVICON_SIZE);
  write('src/svg/ios-power.svg', Buffer.from(IOS_POWER));
  write('src/svg/md-power.svg', Buffer.from(MD_POWER));

  // Each slide is as tall as its text needs, but never less than square, so
  // that the short ones do not shrink to a strip in the carousel.
  const slide = async (entry, encode) => {
    const shot = await renderer.shoot(entry.file, slideHtml(entry, SLIDE_WIDTH), {
      width: SLIDE_WIDTH,
      height: 'auto',
      scale: SLIDE_SCALE,
    });
    write(`src/assets/images/${entry.file}`, await encode(shot.png));
  };
  // Palette PNG has no quality search, so this slide's size is checked only by the slide budget in
  // the report below.
  await slide({ file: 'ayatttt.png', ...content.ayatAlKursi }, (shot) => palettePng(shot, { colours: 64 }));
  for (const entry of [...content.duas, ...content.kalimas]) {
    // Aims 10 KB under the limit, at 194560 bytes. jpeg tries qualities 78, 75 and so on to 60 and
    // returns the last even if it is still too big, so a slide between 190 and 200 KB passes and a
    // heavier one is caught below.
    await slide(entry, (shot) => jpeg(shot, { maxBytes: SLIDE_BUDGET - 10 * 1024 }));
  }
} finally {
  await renderer.close();
}

let total = 0;
const problems = [];
for (const { relative, bytes, buffer } of written) {
  total += bytes;
  const size = relative.endsWith('.svg')
    ? 'svg'
    : await pixelSize(buffer).then(({ width, height }) => `${width}x${height}`);
  console.log(`${relative.padEnd(40)} ${size.padStart(10)} ${(bytes / 1024).toFixed(1).padStart(8)} KB`);
  // The folder name decides what counts as a slide: only files under src/assets/images have the
  // limit for single files, while every file counts towards the total.
  if (relative.includes('/images/') && bytes > SLIDE_BUDGET)
    problems.push(`${relative} is ${bytes} bytes, over ${SLIDE_BUDGET}`);
}
console.log(`${'total'.padEnd(40)} ${''.padStart(10)} ${(total / 1024).toFixed(1).padStart(8)} KB`);
if (total > TOTAL_BUDGET) problems.push(`all pictures together are ${total} bytes, over ${TOTAL_BUDGET}`);
// Problems are gathered first, so one run lists every oversized file before it exits with a
// failure status.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
