// Writes src/assets/manifest.json: every resource file the app ships (under src/assets/ and src/svg/) with its
// size and sha256, so that a check can tell when a file was changed, added or lost since the last `npm run assets`.
// Usage: node tools/manifest.mjs [SRC_DIR]   (SRC_DIR defaults to this repository's src/)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const resourceFolders = ['assets', 'svg'];
const manifestPath = 'assets/manifest.json';

function* filesUnder(srcDir, folder) {
  for (const entry of readdirSync(join(srcDir, folder), { withFileTypes: true })) {
    // Paths in the manifest use forward slashes on every system, as the app addresses them.
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* filesUnder(srcDir, path);
    else if (entry.isFile()) yield path;
  }
}

function listResources(srcDir) {
  const paths = resourceFolders
    .filter((folder) => existsSync(join(srcDir, folder)))
    .flatMap((folder) => [...filesUnder(srcDir, folder)])
    .filter((path) => path !== manifestPath && !path.endsWith('/.gitkeep'))
    // Plain code-unit order, so that the file comes out the same whatever the machine's locale.
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return paths.map((path) => {
    const bytes = readFileSync(join(srcDir, path));
    return { path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
  });
}

const srcDir = process.argv[2] ?? fileURLToPath(new URL('../src/', import.meta.url));
const files = listResources(srcDir);
writeFileSync(join(srcDir, manifestPath), `${JSON.stringify({ files }, null, 2)}\n`);
console.log(`${manifestPath}: ${files.length} files`);
