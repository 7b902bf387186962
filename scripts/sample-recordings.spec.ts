/*
 * Tries carriesSampleRecordings on temporary folders that mix the committed tones with made-up
 * recitations, showing that a single tone left over is enough for true.
 */
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { RECITATIONS } from '../src/app/pages/learnquran/recitation';
import { carriesSampleRecordings } from './sample-recordings';

const committed = join(import.meta.dirname, '..', 'src', 'assets', 'audios');

/** A folder of the eight recordings: the committed placeholders, with these files replaced by "recitations". */
function recordings(recited: readonly string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'recordings-'));
  for (const { file } of RECITATIONS) {
    if (recited.includes(file)) {
      // Six header bytes and 4096 letters U make 4102 bytes, fewer than the 8192 the check asks
      // for, so the whole file is searched and the placeholder word is not found.
      writeFileSync(
        join(folder, file),
        Buffer.concat([Buffer.from('ID3\x04\x00\x00', 'latin1'), Buffer.alloc(4096, 0x55)]),
      );
    } else {
      copyFileSync(join(committed, file), join(folder, file));
    }
  }
  return folder;
}

describe('the recordings a build carries', () => {
  const all = RECITATIONS.map(({ file }) => file);

  // Here slice(1) leaves just the first recording as a tone.
  it.each([
    ['the committed placeholder tones', [], true],
    ['one placeholder left among recitations', all.slice(1), true],
    ['eight recitations installed', all, false],
  ] as const)('%s', (_case, recited, samples) => {
    expect(carriesSampleRecordings(recordings(recited))).toBe(samples);
  });

  it('refuses a folder that lacks a recording', () => {
    // The failed open must surface as an error, since an answer of false would pass the folder off
    // as complete.
    expect(() => carriesSampleRecordings(tmpdir() + '/no-such-recordings')).toThrow();
  });
});
