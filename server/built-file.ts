import { realpathSync, type Stats } from 'node:fs';
import { constants, type FileHandle, open, realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';

/** A regular file of the build, found below its root, with what its headers need. */
export interface FoundFile {
  /** Its real path, links followed. */
  path: string;
  info: Stats;
}

/** A file of the build, opened, with what its headers need. */
export interface OpenFile {
  path: string;
  handle: FileHandle;
  size: number;
  tag: string;
}

/** The root with its links resolved, so that a file's real path can be compared with it. */
export function realRootOf(root: string): string {
  try {
    return realpathSync(resolve(root));
  } catch {
    // No root at all: every file is then not found, and the health check says the page is missing.
    return resolve(root);
  }
}

// The errors that mean no such file; any other (a file we may not read) is a failure of ours.
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP']);

/**
 * The regular file at this path below the real root, or null when there is none inside the root: a
 * link whose real path lies outside it, a folder, a FIFO or a device is no file of the build.
 */
export async function findBuiltFile(rootDir: string, path: string): Promise<FoundFile | null> {
  try {
    const real = await realpath(resolve(rootDir, path));
    if (!real.startsWith(rootDir + sep)) {
      // A link to a file outside the build.
      return null;
    }
    const info = await stat(real);
    return info.isFile() ? { path: real, info } : null;
  } catch (error) {
    if (NOT_THERE.has((error as NodeJS.ErrnoException).code ?? '')) {
      return null;
    }
    throw error;
  }
}

/**
 * The regular file at this path below the real root, opened, or null when there is none. Only a
 * regular file is opened, and never so as to wait: opening a FIFO for reading would hold one of the
 * four threads that do every file's work until something wrote to it.
 */
export async function openBuiltFile(rootDir: string, path: string): Promise<OpenFile | null> {
  const found = await findBuiltFile(rootDir, path);
  if (!found) {
    return null;
  }
  let handle: FileHandle;
  try {
    handle = await open(found.path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    if (NOT_THERE.has((error as NodeJS.ErrnoException).code ?? '')) {
      return null;
    }
    throw error;
  }
  const info = await handle.stat().catch(async (error: unknown) => {
    await handle.close();
    throw error;
  });
  // Replaced by something else between the look and the opening.
  if (!info.isFile() || info.ino !== found.info.ino) {
    await handle.close();
    return null;
  }
  // A validator from the file's size and time of change, so that no file is read to tag it.
  const tag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  return { path: found.path, handle, size: info.size, tag };
}
