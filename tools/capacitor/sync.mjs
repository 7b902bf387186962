// `npm run cap:sync`: builds the web app, then copies it, the settings of capacitor.config.ts and the
// plugin list into both phone projects. Extra arguments go to `capacitor sync` (e.g. `android`);
// `--no-build` syncs the build that is there already. The service worker, which only the browser
// build needs, is taken out of both copies.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { APP_FOLDER } from '../../scripts/build-folder.mjs';
import { root, runCapacitor } from './capacitor.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const syncArgs = args.filter((arg) => arg !== '--no-build');

if (!skipBuild) {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(root, APP_FOLDER, 'index.html'))) {
  console.error(`There is no build in ${APP_FOLDER} to sync: run "npm run build" first, or leave out --no-build.`);
  process.exit(1);
}
const status = runCapacitor(['sync', ...syncArgs]);
if (status === 0) {
  // What only the browser build needs stays out of the phone projects.
  const { files } = JSON.parse(readFileSync(join(root, 'tools', 'capacitor', 'browser-only-files.json'), 'utf8'));
  for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    for (const file of files) rmSync(join(root, copy, file), { force: true });
  }
}
process.exit(status);
