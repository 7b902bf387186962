import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { MAPS_SDK } from '../shared/maps-sdk-address';

import { findBuiltFile, openBuiltFile, realRootOf } from './built-file';
import { EncodedBody } from './http/encoded-body';

/** The entry page's name in the build's root. */
export const ENTRY_PAGE = 'index.html';

/**
 * The entry page, kept in memory with its encodings: it answers every deep path, so it is read and
 * compressed once per build rather than for each request. A changed file (a new build put in place)
 * is read again. It is read as the build's other files are: a regular file inside the root, never
 * through a link out of it.
 */
export class EntryPage {
  /** Where the page is, below the root as given. */
  readonly path: string;
  private readonly rootDir: string;
  private kept: { size: number; changed: number; body: EncodedBody } | undefined;

  constructor(root: string) {
    this.path = join(root, ENTRY_PAGE);
    this.rootDir = realRootOf(root);
  }

  /** The page as it is on disk now; rejects when it is missing, not a regular file, or outside the build. */
  async body(): Promise<EncodedBody> {
    const found = await findBuiltFile(this.rootDir, ENTRY_PAGE);
    if (!found) {
      throw new Error(`${this.path} is not a file of the build`);
    }
    if (this.kept?.size === found.info.size && this.kept.changed === found.info.mtimeMs) {
      return this.kept.body;
    }
    const file = await openBuiltFile(this.rootDir, ENTRY_PAGE);
    if (!file) {
      throw new Error(`${this.path} is not a file of the build`);
    }
    try {
      const body = new EncodedBody(await file.handle.readFile('utf8'));
      this.kept = { size: found.info.size, changed: found.info.mtimeMs, body };
      return body;
    } finally {
      await file.handle.close();
    }
  }
}

/**
 * Whether the built entry page loads the maps SDK (the build was given a maps key), so that the
 * header policy allows the SDK's hosts only then. A page not there yet, or no regular file, loads
 * nothing.
 */
export function loadsMapsSdk(path: string): boolean {
  try {
    return statSync(path).isFile() && readFileSync(path, 'utf8').includes(MAPS_SDK);
  } catch {
    return false;
  }
}
