import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';

import { MAPS_SDK } from '../scripts/maps-sdk';

import { EncodedBody } from './encoded-body';

/**
 * The entry page, kept in memory with its encodings: it answers every deep path, so it is read and
 * compressed once per build rather than for each request. A changed file (a new build put in place)
 * is read again.
 */
export class EntryPage {
  private kept: { size: number; changed: number; body: EncodedBody } | undefined;

  constructor(readonly path: string) {}

  /** The page as it is on disk now; rejects when the file cannot be read. */
  async body(): Promise<EncodedBody> {
    const info = await stat(this.path);
    if (this.kept?.size === info.size && this.kept.changed === info.mtimeMs) {
      return this.kept.body;
    }
    const body = new EncodedBody(await readFile(this.path, 'utf8'));
    this.kept = { size: info.size, changed: info.mtimeMs, body };
    return body;
  }
}

/**
 * Whether the built entry page loads the maps SDK (the build was given a maps key), so that the
 * header policy allows the SDK's hosts only then. A page not there yet loads nothing.
 */
export function loadsMapsSdk(path: string): boolean {
  try {
    return readFileSync(path, 'utf8').includes(MAPS_SDK);
  } catch {
    return false;
  }
}
