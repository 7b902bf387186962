// The one test command: lint and the import graph, formatting, type-check, unit tests, the service, resource and
// generator tests, the production build and the browser tests, in that order. It stops at the
// first step that fails; each runner also fails when it finds no test to run.
import { spawnSync } from 'node:child_process';

import { TEST_MAPS_KEY } from './test-maps-key.mjs';

// A key puts the maps SDK's request on the entry page, and the browser tests serve their own SDK in its place.
// A key of your own, when set, is kept.
process.env.MAPS_API_KEY ||= TEST_MAPS_KEY;
// The test build, and the server that the browser tests run, go to dist/test/, so that an `npm start`
// serving dist/ in this folder is left as it is (scripts/build-folder.mjs).
process.env.TEST_BUILD = '1';

const steps = [
  ['lint', 'npx', ['ng', 'lint']],
  ['import graph', 'npm', ['run', '--silent', 'lint:imports']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['service and resource tests', 'npx', ['vitest', 'run', '--config', 'vitest.node.config.ts']],
  ['generator tests', 'npm', ['run', '--silent', 'test:generators']],
  ['production build', 'npm', ['run', '--silent', 'build']],
  ['phone projects', 'npx', ['tsx', 'tools/checks/sync-phone-projects.ts']],
  ['browser', 'bash', ['scripts/ensure-chromium.sh']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
