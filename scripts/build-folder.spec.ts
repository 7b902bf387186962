import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/** The build folders as a script started with this environment sees them. */
function foldersWith(env: Record<string, string | undefined>): { app: string; server: string } {
  const script =
    "import('./scripts/build-folder.mjs').then((f) => console.log(JSON.stringify({ app: f.APP_FOLDER, server: f.SERVER_MAIN })))";
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    env: { ...process.env, TEST_BUILD: undefined, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { app: string; server: string };
}

describe('the build folders', () => {
  it('are dist/app and dist/server for `npm run build` and `npm start`', () => {
    expect(foldersWith({})).toEqual({ app: 'dist/app', server: 'dist/server/main.mjs' });
  });

  it('are dist/test/ for the test build, so that a running `npm start` keeps serving its own build', () => {
    const test = foldersWith({ TEST_BUILD: '1' });
    expect(test).toEqual({ app: 'dist/test/app', server: 'dist/test/server/main.mjs' });
    // Angular's own build writes the app where the rest of the test build and its server look for it.
    const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const configurations = angular.projects.app.architect.build.configurations;
    expect(configurations['test-build'].outputPath).toEqual({ base: test.app, browser: '' });
  });

  it('is what `npm test` asks for', () => {
    expect(readFileSync(join(root, 'scripts/test.mjs'), 'utf8')).toMatch(/process\.env\.TEST_BUILD = '1';/);
  });
});
