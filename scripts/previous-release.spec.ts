/*
 * Runs keepPreviousRelease on real temporary folders: one small running build is written once, and
 * each test names a target of its own, so the tests share only a source that none of them changes.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { keepPreviousRelease } from './previous-release';

describe('keeping the previous release beside the new build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'previous-release-'));
  const running = join(folder, 'running');
  mkdirSync(join(running, 'previous'), { recursive: true });
  for (const file of ['index.html', 'ngsw.json', 'main-PREVIOUS.js', 'previous/main-OLDEROLD.js']) {
    writeFileSync(join(running, file), file);
  }

  it('copies the running build whole, but for the release before it', () => {
    const kept = join(folder, 'kept');
    expect(keepPreviousRelease(running, kept)).toBeUndefined();
    // Sorted because readdirSync promises no order; the exact list also proves that the previous
    // folder was left out.
    expect(readdirSync(kept).sort()).toEqual(['index.html', 'main-PREVIOUS.js', 'ngsw.json']);
  });

  it('leaves an empty folder for a first release', () => {
    const kept = join(folder, 'first');
    expect(keepPreviousRelease(undefined, kept)).toBeUndefined();
    expect(readdirSync(kept)).toEqual([]);
  });

  it('refuses a folder that holds no build, with one line that says what to name', () => {
    const kept = join(folder, 'refused');
    // The nested previous folder exists but holds only main-OLDEROLD.js, so it lacks both
    // index.html and ngsw.json and is turned down before anything is copied.
    expect(keepPreviousRelease(join(running, 'previous'), kept)).toMatch(
      /^PREVIOUS_RELEASE ".*" is not a build of the app .*: name the dist\/app of the release that runs now/,
    );
    expect(existsSync(kept)).toBe(false);
  });
});
