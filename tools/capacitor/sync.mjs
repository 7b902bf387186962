// `npm run cap:sync`: builds the web app, then copies it, the settings of capacitor.config.ts and the
// plugin list into both phone projects. Extra arguments go to `capacitor sync` (e.g. `android`);
// `--no-build` syncs the build that is there already.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, runCapacitor } from './capacitor.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const syncArgs = args.filter((arg) => arg !== '--no-build');

if (!skipBuild) {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(root, 'dist', 'app', 'index.html'))) {
  console.error('There is no build in dist/app to sync: run "npm run build" first, or leave out --no-build.');
  process.exit(1);
}
process.exit(runCapacitor(['sync', ...syncArgs]));
