/*
 * Checks the recitation recordings against the table in recordings.tsv, reading tags and lengths
 * from the file headers. The table and the list of installed files are read while the tests are
 * being collected, because the rows decide which suites exist. A row named in the installed list
 * is checked as a licensed recording, and the others as placeholders with a set title, length and
 * size. Rows with an Ogg file get a further suite for the M4A copy beside them, measured against
 * the Ogg file itself.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { detectKind, readM4a, readMp3, readOggVorbis, type AudioFacts } from './audio-headers';

// The recordings the recitation screen plays, in the order of its rows; the table that generates them must match.
const catalogue = [
  'adhan.mp3',
  'adhan_fajr.mp3',
  'bismillah.ogg',
  'sfatiha.mp3',
  'smulk.mp3',
  'srahman.mp3',
  'swaqya.mp3',
  'syaseen.mp3',
];
const root = join(import.meta.dirname, '..', '..');
const audiosDir = join(root, 'src', 'assets', 'audios');
const toolsDir = join(root, 'tools', 'audio');
const marker = 'placeholder';
const maxPlaceholderBytes = 150_000;

interface Row {
  file: string;
  title: string;
  seconds: number;
}

/**
 * Columns are separated by tabs. A row without its third column gets NaN as its length, which
 * fails the 4 to 14 s test because comparisons with NaN are false.
 */
const rows: Row[] = readFileSync(join(toolsDir, 'recordings.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => {
    const [file, title, seconds] = line.split('\t');
    return { file, title, seconds: Number(seconds) };
  });

const installedPath = join(toolsDir, 'installed.txt');
/**
 * Without installed.txt the set is empty and all rows count as placeholders. The filter drops the
 * empty string that a final newline leaves behind.
 */
const installed = new Set(
  existsSync(installedPath) ? readFileSync(installedPath, 'utf8').split('\n').filter(Boolean) : [],
);
const placeholders = rows.filter((row) => !installed.has(row.file));

const expectedKind = (file: string) => (file.endsWith('.ogg') ? 'ogg' : 'mp3');
const readBytes = (file: string) => new Uint8Array(readFileSync(join(audiosDir, file)));
/**
 * The reader follows from the extension, not from the bytes, so a file of the wrong kind throws
 * here instead of giving facts.
 */
const readFacts = (file: string): AudioFacts =>
  expectedKind(file) === 'ogg' ? readOggVorbis(readBytes(file)) : readMp3(readBytes(file));

describe('kind detection from the first bytes', () => {
  // The codec header goes to byte 28: an Ogg page header takes 27 bytes, and one lacing value
  // follows it.
  const oggPage = (codecHeader: string) => {
    const bytes = new Uint8Array(64);
    bytes.set(Buffer.from('OggS'), 0);
    bytes.set(Buffer.from(codecHeader, 'latin1'), 28);
    return bytes;
  };
  // The layer cases turn on the second byte under the mask 0xe6: 0xfb and 0xf3 both give 0xe2 and
  // pass as layer III, while 0xfd gives 0xe4 and does not.
  it.each([
    ['an ID3v2 tag', Uint8Array.from(Buffer.from('ID3\x03\x00\x00', 'latin1')), 'mp3'],
    ['a bare MPEG-1 layer III frame', Uint8Array.from([0xff, 0xfb, 0x90, 0x64]), 'mp3'],
    ['a bare MPEG-2 layer III frame', Uint8Array.from([0xff, 0xf3, 0x58, 0xc4]), 'mp3'],
    ['an MPEG layer II frame', Uint8Array.from([0xff, 0xfd, 0x90, 0x64]), 'unknown'],
    ['Ogg Vorbis', oggPage('\x01vorbis'), 'ogg'],
    ['Ogg Opus', oggPage('OpusHead'), 'unknown'],
    ['an M4A file', Uint8Array.from(Buffer.from('\x00\x00\x00\x1cftypM4A \x00\x00\x02\x00', 'latin1')), 'm4a'],
    ['an MP4 video', Uint8Array.from(Buffer.from('\x00\x00\x00\x1cftypisom\x00\x00\x02\x00', 'latin1')), 'unknown'],
    ['a WAV file', Uint8Array.from(Buffer.from('RIFF\x24\x00\x00\x00WAVE', 'latin1')), 'unknown'],
    ['text', Uint8Array.from(Buffer.from('hello\n')), 'unknown'],
  ])('takes %s for %s', (_name, bytes, kind) => {
    expect(detectKind(bytes)).toBe(kind);
  });
});

describe('the recording table', () => {
  it('names the files of the recitation rows, in their order', () => {
    expect(rows.map((row) => row.file)).toEqual(catalogue);
  });

  it('gives every recording its own length, from 4 to 14 s', () => {
    const lengths = rows.map((row) => row.seconds);
    // Distinct lengths let the duration test notice two files that were swapped, as long as they
    // differ by more than its tolerance.
    expect(new Set(lengths).size).toBe(lengths.length);
    for (const seconds of lengths) expect(seconds).toSatisfy((s: number) => s >= 4 && s <= 14);
  });
});

describe.each(rows)('$file', ({ file, title, seconds }) => {
  it('is there and of the kind its name promises', () => {
    expect(existsSync(join(audiosDir, file)), `${file} is missing: run bash tools/audio/generate.sh`).toBe(true);
    expect(detectKind(readBytes(file))).toBe(expectedKind(file));
  });

  // This is decided during collection, and the return below keeps the placeholder tests from being
  // registered for an installed file.
  if (installed.has(file)) {
    it('is a licensed recording, not tagged as a placeholder', () => {
      // Values of all tags are joined, so the marker is found under any key. An MP3 still needs
      // its Xing or Info frame here, since readMp3 throws without one.
      const tags = [...readFacts(file).tags.values()].flat().join('\n');
      expect(tags.toLowerCase()).not.toContain(marker);
    });
    return;
  }

  it('is tagged as the placeholder of its own row', () => {
    const { tags } = readFacts(file);
    const titleKey = expectedKind(file) === 'ogg' ? 'TITLE' : 'TIT2';
    const commentKey = expectedKind(file) === 'ogg' ? 'COMMENT' : 'COMM';
    // Comparing the whole list also fails a file that carries its title twice.
    expect(tags.get(titleKey)).toEqual([`${title} (${marker})`]);
    expect(tags.get(commentKey)?.join(' ')).toContain(marker);
  });

  it(`lasts ${seconds} s, give or take the encoder's padding`, () => {
    const measured = readFacts(file).seconds;
    // The window is wider above than below, as padding adds time: a row of 5 s accepts 4.95 to
    // 5.15 s.
    expect(measured).toBeGreaterThanOrEqual(seconds - 0.05);
    expect(measured).toBeLessThanOrEqual(seconds + 0.15);
  });

  it('is small', () => {
    expect(statSync(join(audiosDir, file)).size).toBeLessThan(maxPlaceholderBytes);
  });
});

describe('the placeholders together', () => {
  it('take well under 1 MB', () => {
    // The sum needs its own limit: eight files just under 150,000 bytes would pass one by one and
    // still come to about 1.2 MB. With no placeholders left the sum is 0 and passes.
    const total = placeholders.reduce((sum, { file }) => sum + statSync(join(audiosDir, file)).size, 0);
    expect(total).toBeLessThan(700_000);
  });
});

// iOS cannot decode Ogg Vorbis, so its app plays an AAC copy made beside each Ogg recording.
describe.each(rows.filter(({ file }) => file.endsWith('.ogg')))('the iOS copy of $file', ({ file }) => {
  const copy = file.replace(/\.ogg$/, '.m4a');

  it(`is ${copy}, AAC in an M4A file`, () => {
    expect(existsSync(join(audiosDir, copy)), `${copy} is missing: run bash tools/audio/make-ios-copies.sh`).toBe(true);
    expect(detectKind(readBytes(copy))).toBe('m4a');
    expect(readM4a(readBytes(copy)).codec).toBe('mp4a');
  });

  it('lasts as long as the recording it was made from and carries its title', () => {
    // The copy is held to the measured source, not to the table, so this also works for an
    // installed recording whose length differs from its row.
    const source = readFacts(file);
    const made = readM4a(readBytes(copy));
    expect(made.seconds).toBeGreaterThanOrEqual(source.seconds - 0.05);
    expect(made.seconds).toBeLessThanOrEqual(source.seconds + 0.1);
    expect(made.tags.get('TITLE')).toEqual(source.tags.get('TITLE'));
  });
});
