import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Keeps the previous release's build (its dist/app, taken from the image that runs now) in `to`,
 * which the image serves beside its own, so that a rolling update never sends a page of one release
 * to a copy that lacks its files. Without a previous release, `to` is an empty folder. The problem,
 * when the folder given holds no build.
 */
export function keepPreviousRelease(from: string | undefined, to: string): string | undefined {
  rmSync(to, { recursive: true, force: true });
  if (!from) {
    mkdirSync(to, { recursive: true });
    return undefined;
  }
  if (!existsSync(join(from, 'index.html')) || !existsSync(join(from, 'ngsw.json'))) {
    return `PREVIOUS_RELEASE "${from}" is not a build of the app (no index.html and ngsw.json): name the dist/app of the release that runs now, or leave it unset.`;
  }
  // Its own previous release stays behind: one release back is what an update needs.
  cpSync(from, to, { recursive: true, filter: (path) => !path.startsWith(join(from, 'previous')) });
  return undefined;
}
