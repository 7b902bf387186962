// The check of the phone projects that `npm test` runs after the production build: syncs that build
// into both projects with the Capacitor tool, then checks what the sync printed and what the projects hold.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { APP_FOLDER } from '../../scripts/build-folder.mjs';
import { checkPhoneProjects, unexpectedSyncMessages } from './phone-projects';

const root = join(import.meta.dirname, '..', '..');

const sync = spawnSync(process.execPath, ['tools/capacitor/sync.mjs', '--no-build'], { cwd: root, encoding: 'utf8' });
process.stdout.write(sync.stdout);
process.stderr.write(sync.stderr);
const problems =
  sync.status === 0
    ? [...unexpectedSyncMessages(`${sync.stdout}${sync.stderr}`), ...checkPhoneProjects(root, APP_FOLDER)]
    : [`capacitor sync failed with exit status ${sync.status}`];

if (problems.length) {
  console.error(`\nThe phone projects are not ready:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
  process.exit(1);
}
console.log(
  '\nBoth phone projects hold the current build without the service worker, their permissions, ids and settings.',
);
