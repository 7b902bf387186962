// The import graph check of `npm test` (npm run lint:imports), run on small trees written for each
// case: it must find a circle of folders and an arrow against the layout, and pass a sound tree.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const DEPCRUISE = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
const ARROWS = join(root, '.dependency-cruiser.cjs');
const FOLDER_CIRCLES = join(root, 'tools', 'checks', 'folder-circles.cjs');

let tree: string | undefined;
afterEach(() => {
  if (tree) {
    rmSync(tree, { recursive: true, force: true });
  }
});

/** A tree of one-line modules: each file's imports, by path from the tree's root. */
function writeTree(files: Record<string, string[]>): string {
  tree = mkdtempSync(join(tmpdir(), 'import-graph-'));
  writeFileSync(join(tree, 'tsconfig.json'), JSON.stringify({ compilerOptions: { moduleResolution: 'bundler' } }));
  for (const [file, imports] of Object.entries(files)) {
    mkdirSync(join(tree, dirname(file)), { recursive: true });
    const lines = imports.map((target) => `export * from '${target}';`);
    writeFileSync(join(tree, file), `${lines.join('\n')}\nexport const here = '${file}';\n`);
  }
  return tree;
}

/** The names of the rules the check says are broken, run as npm test runs it, with the configuration given. */
function brokenRules(folder: string, config: string): string[] {
  const roots = readdirSync(folder).filter((name) => name !== 'tsconfig.json');
  const run = spawnSync(process.execPath, [DEPCRUISE, ...roots, '--config', config], { cwd: folder, encoding: 'utf8' });
  const broken = [...run.stdout.matchAll(/^\s*error ([a-z-]+):/gm)].map(([, rule]) => rule);
  // The check fails exactly when it names a broken rule, so that npm test stops there.
  expect(run.status !== 0).toBe(broken.length > 0);
  return [...new Set(broken)].sort();
}

// Two helper folders of the app that import each other, and what the rest of a small tree holds.
const CIRCLE = {
  'src/app/util/clock.ts': ['../Services/Clock/ticks'],
  'src/app/Services/Clock/ticks.ts': ['../../util/queue'],
  'src/app/util/queue.ts': [],
};

describe('the import graph check', () => {
  it.each([
    ['a sound tree', { ...CIRCLE, 'src/app/util/clock.ts': [] }, ARROWS, []],
    ['a sound tree, for circles too', { ...CIRCLE, 'src/app/util/clock.ts': [] }, FOLDER_CIRCLES, []],
    ['two folders that import each other', CIRCLE, FOLDER_CIRCLES, ['no-folder-circle']],
    [
      'a circle closed by a spec alone, which is no arrow of the running app',
      { ...CIRCLE, 'src/app/util/clock.ts': [], 'src/app/util/clock.spec.ts': ['../Services/Clock/ticks'] },
      FOLDER_CIRCLES,
      [],
    ],
    [
      'the server and a build script that import each other',
      {
        'server/entry-page.ts': ['../scripts/maps-sdk'],
        'scripts/maps-sdk.ts': ['../server/policy'],
        'server/policy.ts': [],
      },
      FOLDER_CIRCLES,
      ['build-scripts-import-no-server', 'no-folder-circle', 'server-stays-in-server'],
    ],
    [
      'a screen that takes a part of another screen',
      {
        'src/app/pages/learnquran/learnquran.page.ts': ['../readquran/start-page-picture'],
        'src/app/pages/readquran/start-page-picture.ts': [],
      },
      ARROWS,
      ['screen-to-other-screen'],
    ],
  ])('%s', (_, files, config, broken) => {
    expect(brokenRules(writeTree(files), config)).toEqual(broken);
  });
});
