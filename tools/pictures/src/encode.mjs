// Compression of the screenshots into the files the app ships.
import sharp from 'sharp';

export const DARK_BLUE = '#0e3671';

/** Palette PNG: flat artwork keeps its look with far fewer colours. */
export function palettePng(png, { colours = 256, dither = 1 } = {}) {
  return sharp(png).png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 }).toBuffer();
}

/**
 * mozjpeg JPEG on the app's dark blue, at the best quality (down to `lowest`)
 * that stays within `maxBytes`: text-heavy slides differ a lot in weight.
 */
export async function jpeg(png, { maxBytes, highest = 78, lowest = 60 } = {}) {
  for (let quality = highest; ; quality -= 3) {
    const out = await sharp(png)
      .flatten({ background: DARK_BLUE })
      .jpeg({ mozjpeg: true, quality, chromaSubsampling: '4:2:0' })
      .toBuffer();
    if (!maxBytes || out.length <= maxBytes || quality - 3 < lowest) return out;
  }
}

export async function pixelSize(buffer) {
  const { width, height } = await sharp(buffer).metadata();
  return { width, height };
}
