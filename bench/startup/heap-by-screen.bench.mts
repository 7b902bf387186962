// Where the JS heap's growth over many visits comes from: the same rounds as `npm run bench` (open
// a screen from home, go back), once for each screen alone and once for all of them, each in a fresh
// context, the heap split into compiled code and the rest.
//   npm run bench:heap [-- rounds]
// Prints a table; no target is asserted.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_BUILD_ENVIRONMENT } from '../../scripts/app-build-environment';
import { serveApp } from '../serve-app.mts';
import { heapRounds, type HeapRounds } from './heap-rounds.mts';
import { waysInto } from './phone-session.mts';
import { screenModules } from './screen-modules.mts';
import { launchBenchBrowser } from '../bench-browser.mts';

const ROUNDS = Number(process.argv[2] ?? 20);
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const buildDir = join(root, 'bench/.build/app');

rmSync(buildDir, { recursive: true, force: true });
console.log('Building the app...');
execFileSync(join(root, 'node_modules/.bin/ng'), ['build', '--stats-json', '--output-path', buildDir], {
  cwd: root,
  env: { ...process.env, ...APP_BUILD_ENVIRONMENT },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const { screens } = screenModules(
  readFileSync(join(root, 'src/app/app-routing.module.ts'), 'utf8'),
  join(buildDir, 'stats.json'),
);
const waysIn = waysInto(screens);
const app = await serveApp(join(buildDir, 'browser'));
const browser = await launchBenchBrowser();

try {
  const rows: [string, HeapRounds][] = [];
  for (const way of waysIn) {
    rows.push([way.path, await heapRounds(browser, app.origin, [way], waysIn, ROUNDS)]);
    console.log(`  ${way.path} done`);
  }
  rows.push(['every screen', await heapRounds(browser, app.origin, waysIn, waysIn, ROUNDS)]);

  const MB = (bytes: number) => (bytes / 1e6).toFixed(2);
  const ratio = (last: number, first: number) => `${(last / first).toFixed(3)}x`;
  console.log(`\nThe JS heap after round 1 and after round ${ROUNDS}, in MB:\n`);
  console.log('| screens | heap | ratio | compiled code | heap less compiled code | ratio |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const [name, { firstRound: first, lastRound: last }] of rows) {
    const rest = (h: typeof first) => h.bytes - h.codeBytes;
    console.log(
      `| ${name} | ${MB(first.bytes)} / ${MB(last.bytes)} | ${ratio(last.bytes, first.bytes)} | ` +
        `${MB(first.codeBytes)} / ${MB(last.codeBytes)} | ${MB(rest(first))} / ${MB(rest(last))} | ` +
        `${ratio(rest(last), rest(first))} |`,
    );
  }
} finally {
  await browser.close();
  app.close();
}
