// Builds the app and the server when no build is there yet, or when the one there was made for the
// browser tests, then runs the compiled server, which serves the app with its data.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { TEST_MAPS_KEY } from './test-maps-key.mjs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

const entryPage = 'dist/app/index.html';
// The test build asks the maps provider with a stand-in key, which would only earn an error page.
const builtForTests = () => readFileSync(entryPage, 'utf8').includes(TEST_MAPS_KEY);

if (!existsSync(entryPage) || !existsSync('dist/server/main.mjs') || builtForTests()) {
  run('npm', ['run', '--silent', 'build']);
}
run(process.execPath, ['dist/server/main.mjs']);
