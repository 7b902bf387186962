// The production build: Angular's build, then the build settings that reach the entry page.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { withMapsSdk } from './maps-sdk';

const build = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const entryPage = 'dist/app/index.html';
try {
  writeFileSync(entryPage, withMapsSdk(readFileSync(entryPage, 'utf8'), process.env['MAPS_API_KEY']));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
if (!process.env['MAPS_API_KEY']) {
  console.log('MAPS_API_KEY is not set: the app is built without the maps SDK, and the mosques map says so.');
}
