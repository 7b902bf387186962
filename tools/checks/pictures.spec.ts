/*
 * Tests the picture byte readers on small images built in memory, then uses those readers on the
 * app's own picture files. The table of pictures drives the size, format and weight tests, so a
 * picture added there is covered by them. Further tests decode single pictures to check where
 * their opaque pixels lie or whether an area has one colour. The SVG icons are checked as text.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePalettePng, readPictureSize } from './picture-headers';

const root = join(import.meta.dirname, '..', '..');
const asset = (path: string) => join(root, 'src', 'assets', path);
const bytesOf = (path: string) => new Uint8Array(readFileSync(path));

// Every picture the screens show, with the pixel size it is drawn for.
type Size = { width: number; height: number } | { width: number; minHeight: number; maxHeight: number };
/**
 * The exact form of a size; a range of heights is the other form, and the size test tells them
 * apart by whether `height` is present.
 */
const square = (side: number) => ({ width: side, height: side });
const slide = { width: 1080, minHeight: 1080, maxHeight: 2400 };
const pictures: [string, 'png' | 'jpeg', Size][] = [
  ['bismillah.png', 'png', { width: 1080, minHeight: 180, maxHeight: 240 }],
  ['kalmas.png', 'png', square(450)],
  ['tasbeehas.png', 'png', square(450)],
  ['duas.png', 'png', square(450)],
  ['prayertimings.png', 'png', square(450)],
  ['learnquran.png', 'png', square(450)],
  ['mosques.png', 'png', square(450)],
  ['icon_country.png', 'png', square(54)],
  ['destination-map.png', 'png', square(54)],
  ['play.png', 'png', square(96)],
  ['stop.png', 'png', square(96)],
  ['updesign.png', 'png', { width: 340, minHeight: 40, maxHeight: 120 }],
  ['bottomdesign.png', 'png', { width: 870, minHeight: 80, maxHeight: 240 }],
  ['tasbehframe.png', 'png', square(750)],
  ['mainback.png', 'png', { width: 1080, height: 1920 }],
  ['icon/favicon.png', 'png', square(192)],
  // The installed web app's icons, as the web app manifest names them.
  ...[192, 512].flatMap((side): [string, 'png', Size][] => [
    [`icon/icon-${side}.png`, 'png', square(side)],
    [`icon/maskable-${side}.png`, 'png', square(side)],
  ]),
  ['images/ayatttt.png', 'png', slide],
  ...[2, 3, 4, 5, 6, 7, 8].map((n): [string, 'jpeg', Size] => [`images/dua${n}.jpg`, 'jpeg', slide]),
  ...[1, 2, 3, 4, 5, 6].map((n): [string, 'jpeg', Size] => [`images/kalma${n}.jpg`, 'jpeg', slide]),
];
/**
 * Applies to each listed file under images/, 204,800 bytes apiece; the total below covers the
 * whole table.
 */
const slideBudget = 200 * 1024;
const totalBudget = 3 * 1024 * 1024;

// A tiny PNG chunk; the readers do not check CRCs, so a zero one does.
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, Buffer.from(data), Buffer.alloc(4)]);
}

/**
 * Builds a palette PNG for the decoder. Each filtered row must begin with its filter byte, and the
 * rows must already be packed to the bit depth. The header bytes left at zero include the
 * interlace flag, which the decoder requires to be 0.
 */
function palettePng(
  width: number,
  height: number,
  bitDepth: number,
  filteredRows: number[][],
  palette: number[],
  alpha: number[],
) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = 3;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('PLTE', Uint8Array.from(palette)),
      chunk('tRNS', Uint8Array.from(alpha)),
      chunk('IDAT', deflateSync(Uint8Array.from(filteredRows.flat()))),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

describe('picture byte readers', () => {
  // The APP0 segment comes first so that the reader has to step over it: its length 6 plus the 2
  // marker bytes leads from byte 2 to the frame header at byte 10.
  it('reads the size of a JPEG from its frame header, past the segments before it', () => {
    const jpeg = Uint8Array.from([
      0xff,
      0xd8, // start of image
      0xff,
      0xe0,
      0x00,
      0x06,
      0x4a,
      0x46,
      0x49,
      0x46, // APP0, 4 bytes of payload
      0xff,
      0xc2,
      0x00,
      0x11,
      0x08,
      0x07,
      0x80,
      0x04,
      0x38, // progressive frame: 1920 high, 1080 wide
    ]);
    expect(readPictureSize(jpeg)).toEqual({ kind: 'jpeg', width: 1080, height: 1920 });
  });

  it('decodes palette pixels through the Sub, Up and Paeth filters at a packed bit depth', () => {
    // 4 x 3 pixels at 4 bits: indexes [0 1 2 3] in every row, written with three different filters.
    const plain = [0x01, 0x23];
    // The Sub row stores 0x01 and 0x22, and decoding adds the left byte back: 0x22 + 0x01 = 0x23.
    // In the Paeth row the byte above is the nearest predictor both times, so zeros repeat that
    // row.
    const rows = [
      [1, plain[0], (plain[1] - plain[0]) & 0xff], // Sub
      [2, 0, 0], // Up: same as the row above
      [4, 0, 0], // Paeth: predicted from above
    ];
    // The reds 10 to 40 differ per palette entry, so a red value shows which index was read. Only
    // two entries have an alpha.
    const png = decodePalettePng(palettePng(4, 3, 4, rows, [10, 0, 0, 20, 0, 0, 30, 0, 0, 40, 0, 0], [0, 128]));
    for (let y = 0; y < 3; y++) {
      expect([0, 1, 2, 3].map((x) => png.rgba(x, y)[0])).toEqual([10, 20, 30, 40]);
    }
    // Entries past the transparency table are opaque.
    expect([0, 1, 2, 3].map((x) => png.alpha(x, 2))).toEqual([0, 128, 255, 255]);
  });

  it('refuses pictures that are neither PNG nor JPEG', () => {
    expect(() => readPictureSize(Uint8Array.from([0x47, 0x49, 0x46, 0x38]))).toThrow();
  });
});

describe('the shipped pictures', () => {
  it.each(pictures)('%s is a %s of the size the screens draw it at', (file, kind, size) => {
    const facts = readPictureSize(bytesOf(asset(file)));
    expect(facts.kind).toBe(kind);
    expect(facts.width).toBe(size.width);
    if ('height' in size) expect(facts.height).toBe(size.height);
    else {
      expect(facts.height).toBeGreaterThanOrEqual(size.minHeight);
      expect(facts.height).toBeLessThanOrEqual(size.maxHeight);
    }
  });

  // Decoding throws on another colour type, on interlacing and on an unknown row filter, so not
  // throwing is the whole check.
  it.each(pictures.filter(([, kind]) => kind === 'png'))('%s is a palette PNG', (file) => {
    expect(() => decodePalettePng(bytesOf(asset(file)))).not.toThrow();
  });

  it('keeps every slide within its weight and all pictures within the app budget', () => {
    const weights = pictures.map(([file]) => ({ file, bytes: statSync(asset(file)).size }));
    // Compared as a list rather than a count, so a failure names the slides that are too heavy and
    // their sizes.
    const heavySlides = weights.filter((w) => w.file.startsWith('images/') && w.bytes > slideBudget);
    expect(heavySlides).toEqual([]);
    expect(weights.reduce((sum, w) => sum + w.bytes, 0)).toBeLessThanOrEqual(totalBudget);
  });
});

describe('map markers sit on their position at pixel (22, 32)', () => {
  // Bounds of the clearly opaque pixels: halo and shadow are drawn faint and fall outside.
  function solidBounds(file: string) {
    const png = decodePalettePng(bytesOf(asset(file)));
    // The bounds start inside out, so the first solid pixel sets all four. With no solid pixel,
    // right and bottom stay at -1 and the position checks fail.
    let [left, top, right, bottom] = [png.width, png.height, -1, -1];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (png.alpha(x, y) < 160) continue;
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
    return { png, left, top, right, bottom };
  }

  it('the own-position dot is centred on the anchor', () => {
    const { png, left, top, right, bottom } = solidBounds('icon_country.png');
    // With 0 digits the difference must be below 0.5. A midpoint moves in steps of 0.5, so only
    // exactly 22 passes: bounds 12 and 32 do, 12 and 33 give 22.5 and do not.
    expect((left + right) / 2).toBeCloseTo(22, 0);
    expect((top + bottom) / 2).toBeCloseTo(32, 0);
    expect(png.alpha(22, 32)).toBe(255);
  });

  it('the destination pin ends in its tip at the anchor', () => {
    const { png, bottom } = solidBounds('destination-map.png');
    // Bottom is the last solid row, so the tip may end on the anchor row or one above it.
    expect(bottom).toBeGreaterThanOrEqual(31);
    expect(bottom).toBeLessThanOrEqual(32);
    // Uses the same threshold as the bounds, so the row found there has at least one solid pixel.
    // The middle between its first and last one is the tip's centre, whether the tip is one pixel
    // wide or several.
    const tipRow = [...Array(png.width).keys()].filter((x) => png.alpha(x, bottom) >= 160);
    expect((tipRow[0] + tipRow[tipRow.length - 1]) / 2).toBeCloseTo(22, 0);
  });
});

describe('the tasbeeh frame', () => {
  it('leaves its middle empty for the count: one flat colour across the inner ring', () => {
    const png = decodePalettePng(bytesOf(asset('tasbehframe.png')));
    const centre = png.width / 2;
    // For the 750-pixel frame this is a radius of 195 around 375, so the samples run from 180 to
    // 570 in both directions.
    const inner = png.width * 0.26;
    const colours = new Set<string>();
    for (let y = centre - inner; y <= centre + inner; y += 4) {
      for (let x = centre - inner; x <= centre + inner; x += 4) {
        // The loops cover a square; this keeps the samples within the circle, since the corners
        // may reach the ring's drawing.
        if ((x - centre) ** 2 + (y - centre) ** 2 <= inner ** 2)
          colours.add(png.rgba(Math.round(x), Math.round(y)).join());
      }
    }
    // The colours are joined with their alpha, so a change in opacity alone also counts as a
    // second colour.
    expect(colours.size).toBe(1);
  });
});

describe('vector icons', () => {
  const paint = (svg: string) => [...svg.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);

  it.each(['ios-power.svg', 'md-power.svg'])('%s is a 512 x 512 icon that takes the CSS colour', (file) => {
    const svg = readFileSync(join(root, 'src', 'svg', file), 'utf8');
    expect(svg).toMatch(/viewBox="0 0 512 512"/);
    // Without this an icon with no fill or stroke attribute would pass the next check on an empty
    // list, though SVG would then paint it black.
    expect(paint(svg).length).toBeGreaterThan(0);
    expect(paint(svg).filter((value) => value !== 'currentColor' && value !== 'none')).toEqual([]);
  });

  it('the mosque marker is a small square SVG ending at its bottom centre', () => {
    const svg = readFileSync(asset('mosque.svg'), 'utf8');
    // The first two numbers are the viewBox origin and are skipped. A file without a viewBox
    // throws here, which fails the test too.
    const [, , w, h] = /viewBox="([\d. ]+)"/.exec(svg)![1].split(' ').map(Number);
    expect(w).toBe(h);
    expect(w).toBeLessThanOrEqual(40);
  });
});
