/*
 * Checks that the resource manifest matches the files under src, and that the generator which
 * writes it works. The check reads the tree by itself and compares the result with the manifest by
 * path, size and hash. The generator is run as a separate process on a temporary tree, and its
 * output goes through the same comparison. The generator tests share that tree and the last one
 * alters it, so their order matters.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

interface Entry {
  path: string;
  size: number;
  sha256: string;
}

const root = join(import.meta.dirname, '..', '..');
const generator = join(root, 'tools', 'manifest.mjs');

// An independent reading of the resource tree, so a fault in the generator does not hide itself.
function resourcesOnDisk(srcDir: string): Entry[] {
  const entries: Entry[] = [];
  for (const folder of ['assets', 'svg']) {
    // Either folder may be absent; it then adds no entries.
    if (!existsSync(join(srcDir, folder))) continue;
    for (const name of readdirSync(join(srcDir, folder), { recursive: true, withFileTypes: true })) {
      if (!name.isFile() || name.name === '.gitkeep') continue;
      const full = join(name.parentPath, name.name);
      // Cuts off the source folder and the separator after it, then turns backslashes into
      // slashes, so srcDir must not end in a separator. With srcDir /tmp/x, the file
      // /tmp/x/assets/b.png becomes assets/b.png.
      const path = full
        .slice(srcDir.length + 1)
        .split('\\')
        .join('/');
      // The manifest can't list itself, since writing its own hash into it would change that hash.
      if (path === 'assets/manifest.json') continue;
      const bytes = readFileSync(full);
      entries.push({ path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
    }
  }
  return entries;
}

function readManifest(srcDir: string): Entry[] {
  return JSON.parse(readFileSync(join(srcDir, 'assets', 'manifest.json'), 'utf8')).files;
}

/** One line per difference between the manifest and the files, in words a developer can act on. */
function differences(listed: Entry[], onDisk: Entry[]): string[] {
  // Looking entries up by path makes their order irrelevant here; the order is checked in the
  // generator's own test.
  const listedByPath = new Map(listed.map((entry) => [entry.path, entry]));
  const diskByPath = new Map(onDisk.map((entry) => [entry.path, entry]));
  const lines: string[] = [];
  for (const [path, entry] of listedByPath) {
    const file = diskByPath.get(path);
    if (!file) lines.push(`missing file: ${path} is listed but not there`);
    else if (file.size !== entry.size) lines.push(`changed size: ${path} has ${file.size} bytes, listed ${entry.size}`);
    else if (file.sha256 !== entry.sha256) lines.push(`changed content: ${path} no longer has the listed sha256`);
  }
  for (const path of diskByPath.keys()) {
    if (!listedByPath.has(path)) lines.push(`extra file: ${path} is not listed`);
  }
  return lines;
}

describe('the resource manifest', () => {
  const srcDir = join(root, 'src');

  it('lists exactly the resource files as they are now', () => {
    expect(
      existsSync(join(srcDir, 'assets', 'manifest.json')),
      'src/assets/manifest.json is missing: run `npm run assets`',
    ).toBe(true);
    const found = differences(readManifest(srcDir), resourcesOnDisk(srcDir));
    // The differences are put into the message as well, so a failure shows them next to the
    // command that mends it.
    expect(found, `src/assets/manifest.json is out of date; run \`npm run assets\`:\n${found.join('\n')}`).toEqual([]);
  });
});

describe('the manifest generator', () => {
  // The folder is made and filled during collection, once for all the tests of this suite.
  const fixture = mkdtempSync(join(tmpdir(), 'manifest-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  const put = (path: string, content: string) => {
    mkdirSync(dirname(join(fixture, path)), { recursive: true });
    writeFileSync(join(fixture, path), content);
  };
  // Upper case, nesting and "_" after "." catch a locale-dependent sort; .gitkeep and a stale manifest must be left out.
  put('assets/b.png', 'bee');
  put('assets/B.png', 'capital');
  put('assets/audios/a_b.mp3', 'one');
  put('assets/audios/a.b.mp3', 'two');
  put('assets/images/.gitkeep', '');
  // An old manifest with an empty list shows that the generator replaces it and doesn't list it.
  put('assets/manifest.json', '{"files":[]}');
  put('svg/md-power.svg', '<svg/>');
  put('other/ignored.txt', 'not a resource');

  // Runs under the same Node as the tests. A non-zero exit makes execFileSync throw, which fails
  // the calling test.
  const run = () => execFileSync(process.execPath, [generator, fixture], { encoding: 'utf8' });

  it('lists every file under assets/ and svg/ with its size and sha256, in code-unit order', () => {
    run();
    // By code unit, B (0x42) comes before a (0x61) and b (0x62), and the dot (0x2e) before the
    // underscore (0x5f). A sort by locale may order both pairs differently.
    expect(readManifest(fixture)).toEqual([
      { path: 'assets/B.png', size: 7, sha256: createHash('sha256').update('capital').digest('hex') },
      { path: 'assets/audios/a.b.mp3', size: 3, sha256: createHash('sha256').update('two').digest('hex') },
      { path: 'assets/audios/a_b.mp3', size: 3, sha256: createHash('sha256').update('one').digest('hex') },
      { path: 'assets/b.png', size: 3, sha256: createHash('sha256').update('bee').digest('hex') },
      { path: 'svg/md-power.svg', size: 6, sha256: createHash('sha256').update('<svg/>').digest('hex') },
    ]);
  });

  it('agrees with the check, also when run again over its own output', () => {
    run();
    // The second run finds the manifest of the first in the tree and must still leave it out.
    run();
    expect(differences(readManifest(fixture), resourcesOnDisk(fixture))).toEqual([]);
  });

  it('is noticed by the check when a file is added, lost or changed afterwards', () => {
    // Sets the baseline from the untouched tree; the changes that follow come after it, so the
    // manifest is out of date on purpose.
    run();
    put('assets/new.png', 'new');
    rmSync(join(fixture, 'svg/md-power.svg'));
    put('assets/b.png', 'bees');
    // The new content has the same 7 bytes in length, so the hash alone gives it away, while bees
    // above is caught by its size.
    put('assets/B.png', 'CAPITAL');
    // Sorted because the order of the lines follows the order in which the folder is read.
    expect(differences(readManifest(fixture), resourcesOnDisk(fixture)).sort()).toEqual([
      'changed content: assets/B.png no longer has the listed sha256',
      'changed size: assets/b.png has 4 bytes, listed 3',
      'extra file: assets/new.png is not listed',
      'missing file: svg/md-power.svg is listed but not there',
    ]);
  });
});
