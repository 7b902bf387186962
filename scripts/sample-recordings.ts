import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';

import { RECITATIONS } from '../src/app/pages/learnquran/recitation';

/** The word tools/audio writes into the title and comment of every placeholder tone. */
const PLACEHOLDER_MARK = /placeholder/i;
/** The tags stand at the start of each file. */
const TAG_BYTES = 8192;

/**
 * Whether the recordings in the folder are the placeholder tones that tools/audio makes, rather than
 * licensed recitations (tools/audio/install-recordings.sh puts all eight in place, or none): the
 * recitation screen then says that the recitations are not included in the build.
 */
export function carriesSampleRecordings(audiosDir: string): boolean {
  return RECITATIONS.some(({ file }) => {
    const handle = openSync(join(audiosDir, file), 'r');
    try {
      const head = Buffer.alloc(TAG_BYTES);
      const read = readSync(handle, head, 0, TAG_BYTES, 0);
      return PLACEHOLDER_MARK.test(head.subarray(0, read).toString('latin1'));
    } finally {
      closeSync(handle);
    }
  });
}
