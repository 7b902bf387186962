// Reads what the recording checks need from the first and last bytes of an MP3, Ogg Vorbis or M4A file:
// its kind, its text tags and its length, without decoding any audio.

export type AudioKind = 'mp3' | 'ogg' | 'm4a' | 'unknown';

export interface AudioFacts {
  /** Tag values by upper-case key: ID3 frame ids (TIT2, COMM) or Vorbis comment keys (TITLE, COMMENT). */
  tags: Map<string, string[]>;
  seconds: number;
}

const ascii = (bytes: Uint8Array, start: number, length: number) =>
  String.fromCharCode(...bytes.subarray(start, start + length));

export function detectKind(bytes: Uint8Array): AudioKind {
  // An Ogg page whose first packet is a Vorbis identification header; other Ogg codecs (Opus, FLAC) do not count.
  if (ascii(bytes, 0, 4) === 'OggS' && bytes[28] === 1 && ascii(bytes, 29, 6) === 'vorbis') return 'ogg';
  if (ascii(bytes, 4, 8) === 'ftypM4A ') return 'm4a';
  if (ascii(bytes, 0, 3) === 'ID3') return 'mp3';
  // A bare MPEG audio frame: 11 sync bits, then layer III.
  if (bytes[0] === 0xff && (bytes[1] & 0xe6) === 0xe2) return 'mp3';
  return 'unknown';
}

function addTag(tags: Map<string, string[]>, key: string, value: string) {
  const upper = key.toUpperCase();
  tags.set(upper, [...(tags.get(upper) ?? []), value]);
}

const synchsafe = (bytes: Uint8Array, at: number) =>
  (bytes[at] << 21) | (bytes[at + 1] << 14) | (bytes[at + 2] << 7) | bytes[at + 3];

const bigEndian32 = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, false);

function decodeId3Text(encoding: number, bytes: Uint8Array): string {
  const label = ['latin1', 'utf-16', 'utf-16be', 'utf-8'][encoding] ?? 'latin1';
  return new TextDecoder(label).decode(bytes);
}

/** The ID3v2 text frames (TIT2 and friends) and comments; a comment's value is its text without its description. */
function readId3Tags(bytes: Uint8Array): { tags: Map<string, string[]>; end: number } {
  const tags = new Map<string, string[]>();
  if (ascii(bytes, 0, 3) !== 'ID3') return { tags, end: 0 };
  const version = bytes[3];
  const end = 10 + synchsafe(bytes, 6);
  for (let at = 10; at + 10 <= end && bytes[at] !== 0;) {
    const id = ascii(bytes, at, 4);
    const size = version >= 4 ? synchsafe(bytes, at + 4) : bigEndian32(bytes, at + 4);
    const body = bytes.subarray(at + 10, at + 10 + size);
    if (id.startsWith('T') && id !== 'TXXX') {
      addTag(tags, id, decodeId3Text(body[0], body.subarray(1)).replace(/\0+$/, ''));
    } else if (id === 'COMM') {
      const descriptionAndText = decodeId3Text(body[0], body.subarray(4));
      addTag(tags, id, descriptionAndText.slice(descriptionAndText.indexOf('\0') + 1).replace(/\0+$/, ''));
    }
    at += 10 + size;
  }
  return { tags, end };
}

const mpegSampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/** Length from the Xing/Info frame that encoders put first; it counts the audio frames that follow. */
function readMp3Seconds(bytes: Uint8Array, frameStart: number): number {
  const versionBits = (bytes[frameStart + 1] >> 3) & 3;
  const sampleRate = mpegSampleRates[versionBits]?.[(bytes[frameStart + 2] >> 2) & 3];
  if (!sampleRate) throw new Error(`no MPEG audio frame at byte ${frameStart}`);
  const mono = bytes[frameStart + 3] >> 6 === 3;
  const mpeg1 = versionBits === 3;
  const sideInfoLength = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const xing = frameStart + 4 + sideInfoLength;
  const marker = ascii(bytes, xing, 4);
  if ((marker !== 'Xing' && marker !== 'Info') || (bigEndian32(bytes, xing + 4) & 1) === 0) {
    throw new Error('no Xing/Info frame with a frame count');
  }
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  return (bigEndian32(bytes, xing + 8) * samplesPerFrame) / sampleRate;
}

export function readMp3(bytes: Uint8Array): AudioFacts {
  const { tags, end } = readId3Tags(bytes);
  return { tags, seconds: readMp3Seconds(bytes, end) };
}

/** Splits an Ogg stream into its packets (by the pages' lacing values) and notes the last page's granule position. */
function readOggPackets(bytes: Uint8Array): { packets: Uint8Array[]; lastGranule: bigint } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const packets: Uint8Array[] = [];
  let pending: number[] = [];
  let lastGranule = 0n;
  for (let at = 0; at < bytes.length;) {
    if (ascii(bytes, at, 4) !== 'OggS') throw new Error(`no Ogg page at byte ${at}`);
    lastGranule = view.getBigInt64(at + 6, true);
    const segmentCount = bytes[at + 26];
    let body = at + 27 + segmentCount;
    for (let segment = 0; segment < segmentCount; segment++) {
      const length = bytes[at + 27 + segment];
      // Packets are only needed for the headers; the audio packets are skipped.
      if (packets.length < 2) pending.push(...bytes.subarray(body, body + length));
      body += length;
      if (length < 255) {
        if (packets.length < 2) packets.push(Uint8Array.from(pending));
        pending = [];
      }
    }
    at = body;
  }
  return { packets, lastGranule };
}

export function readOggVorbis(bytes: Uint8Array): AudioFacts {
  const { packets, lastGranule } = readOggPackets(bytes);
  const [identification, comments] = packets;
  if (identification?.[0] !== 1 || comments?.[0] !== 3) throw new Error('no Vorbis identification and comment headers');
  const sampleRate = new DataView(identification.buffer).getUint32(12, true);
  const view = new DataView(comments.buffer);
  const text = new TextDecoder('utf-8');
  const tags = new Map<string, string[]>();
  let at = 7;
  at += 4 + view.getUint32(at, true); // vendor string
  const count = view.getUint32(at, true);
  at += 4;
  for (let index = 0; index < count; index++) {
    const length = view.getUint32(at, true);
    const entry = text.decode(comments.subarray(at + 4, at + 4 + length));
    const equals = entry.indexOf('=');
    addTag(tags, entry.slice(0, equals), entry.slice(equals + 1));
    at += 4 + length;
  }
  return { tags, seconds: Number(lastGranule) / sampleRate };
}

/** The boxes of an MPEG-4 file at one level: type, and where its body starts and ends. */
function* mp4Boxes(
  bytes: Uint8Array,
  start: number,
  end: number,
): Generator<{ type: string; body: number; end: number }> {
  for (let at = start; at + 8 <= end;) {
    const size = bigEndian32(bytes, at);
    if (size < 8 || at + size > end) throw new Error(`a broken MPEG-4 box at byte ${at}`);
    yield { type: ascii(bytes, at + 4, 4), body: at + 8, end: at + size };
    at += size;
  }
}

/** The body of the box reached by the path of box types ("moov", "mvhd"), or undefined. */
function mp4Box(
  bytes: Uint8Array,
  path: string[],
  start = 0,
  end = bytes.length,
): { body: number; end: number } | undefined {
  const [type, ...rest] = path;
  for (const box of mp4Boxes(bytes, start, end)) {
    if (box.type !== type) continue;
    // A meta box is a full box: four bytes of version and flags come before its children.
    const body = type === 'meta' ? box.body + 4 : box.body;
    return rest.length === 0 ? { body, end: box.end } : mp4Box(bytes, rest, body, box.end);
  }
  return undefined;
}

export interface Mp4AudioFacts extends AudioFacts {
  /** The sample entry of the first track: "mp4a" for AAC. */
  codec: string;
}

/** An M4A file's length from its movie header, its codec, and its title (©nam) and comment (©cmt) tags. */
export function readM4a(bytes: Uint8Array): Mp4AudioFacts {
  const header = mp4Box(bytes, ['moov', 'mvhd']);
  if (!header) throw new Error('no movie header');
  const version = bytes[header.body];
  const timescale = bigEndian32(bytes, header.body + (version === 1 ? 20 : 12));
  const duration =
    version === 1
      ? Number(new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(header.body + 24, false))
      : bigEndian32(bytes, header.body + 16);
  const sampleTable = mp4Box(bytes, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd']);
  // stsd: version and flags, the entry count, then the first entry's size and type.
  const codec = sampleTable ? ascii(bytes, sampleTable.body + 12, 4) : '';
  const tags = new Map<string, string[]>();
  const list = mp4Box(bytes, ['moov', 'udta', 'meta', 'ilst']);
  for (const item of list ? mp4Boxes(bytes, list.body, list.end) : []) {
    const data = mp4Box(bytes, ['data'], item.body, item.end);
    // The data box: a type indicator and a locale, four bytes each, then the text.
    if (data)
      addTag(
        tags,
        item.type === '\xa9nam' ? 'TITLE' : item.type === '\xa9cmt' ? 'COMMENT' : item.type,
        new TextDecoder().decode(bytes.subarray(data.body + 8, data.end)),
      );
  }
  return { tags, seconds: duration / timescale, codec };
}
