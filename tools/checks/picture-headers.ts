/*
 * Reads PNG and JPEG bytes directly, either for the pixel size alone or for the pixels of a
 * palette PNG. The size reader tells the formats apart by their first two bytes, then takes the
 * PNG header chunk or walks the JPEG segments up to the frame header. The palette decoder uses the
 * same chunk splitter and size reader, inflates the image data and undoes the row filters once.
 * The picture it returns keeps those rows and looks up a colour on each call.
 */
import { inflateSync } from 'node:zlib';

// Readers for the few facts the picture checks need, from the bytes alone.

export interface PictureSize {
  kind: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface PngChunk {
  type: string;
  data: Uint8Array;
}

function pngChunks(bytes: Uint8Array): PngChunk[] {
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error('not a PNG file');
  // The offset matters because the array may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: PngChunk[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    chunks.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    // Besides its data a chunk has 4 bytes each of length, type and CRC: a 13-byte IHDR at 8 puts
    // the next chunk at 33.
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

// JPEG start-of-frame markers carry the size: baseline, extended, progressive, lossless.
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3]);

export function readPictureSize(bytes: Uint8Array): PictureSize {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const header = pngChunks(bytes)[0];
    if (header?.type !== 'IHDR') throw new Error('PNG does not start with IHDR');
    const view = new DataView(header.data.buffer, header.data.byteOffset, header.data.byteLength);
    return { kind: 'png', width: view.getUint32(0), height: view.getUint32(4) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let at = 2; at + 4 <= bytes.length;) {
      if (bytes[at] !== 0xff) throw new Error(`JPEG segment expected at byte ${at}`);
      const marker = bytes[at + 1];
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      if (SOF_MARKERS.has(marker)) {
        return {
          kind: 'jpeg',
          height: (bytes[at + 5] << 8) | bytes[at + 6],
          width: (bytes[at + 7] << 8) | bytes[at + 8],
        };
      }
      // The segment length counts its own two bytes but not the two of the marker.
      at += 2 + length;
    }
    throw new Error('JPEG without a start-of-frame segment');
  }
  throw new Error('neither PNG nor JPEG');
}

export interface PalettePicture {
  width: number;
  height: number;
  /** Opacity 0-255 of the pixel at (x, y). */
  alpha(x: number, y: number): number;
  /** Red, green, blue and alpha of the pixel at (x, y). */
  rgba(x: number, y: number): [number, number, number, number];
}

/**
 * Picks the neighbour nearest to a + b - c; ties go to a, then b. For 10, 20, 12 the estimate is
 * 18, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced palette PNG (colour type 3), as our pictures are written. */
export function decodePalettePng(bytes: Uint8Array): PalettePicture {
  const chunks = pngChunks(bytes);
  const ihdr = chunks[0].data;
  const { width, height } = readPictureSize(bytes);
  const bitDepth = ihdr[8];
  if (ihdr[9] !== 3) throw new Error(`colour type ${ihdr[9]}, expected a palette PNG`);
  if (ihdr[12] !== 0) throw new Error('interlaced PNG');
  const palette = chunks.find((c) => c.type === 'PLTE')?.data ?? new Uint8Array();
  const transparency = chunks.find((c) => c.type === 'tRNS')?.data ?? new Uint8Array();
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in order before
  // inflating.
  const compressed = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const raw = inflateSync(compressed);

  // Rows start on a whole byte: 5 pixels of 4 bits take 3 bytes.
  const stride = Math.ceil((width * bitDepth) / 8);
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Predictors read bytes already restored, so rows go top down and bytes left to right. One
      // byte back suffices because a palette pixel never exceeds 8 bits.
      const left = i > 0 ? rows[y * stride + i - 1] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = i > 0 && y > 0 ? rows[(y - 1) * stride + i - 1] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      rows[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  // Leftmost pixels sit in the high bits: at 4 bits, x = 1 reads byte 0 with shift 0, x = 0 with
  // shift 4.
  const indexAt = (x: number, y: number) => {
    const bit = x * bitDepth;
    const byte = rows[y * stride + (bit >> 3)];
    return (byte >> (8 - bitDepth - (bit & 7))) & ((1 << bitDepth) - 1);
  };
  const rgba = (x: number, y: number): [number, number, number, number] => {
    const i = indexAt(x, y);
    return [palette[i * 3], palette[i * 3 + 1], palette[i * 3 + 2], i < transparency.length ? transparency[i] : 255];
  };
  return { width, height, rgba, alpha: (x, y) => rgba(x, y)[3] };
}
