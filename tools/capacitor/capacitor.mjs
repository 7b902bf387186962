// Runs the Capacitor command-line tool on the Node.js 22 it needs, both installed in this folder
// (the app itself builds and runs on Node.js 20, and the tool refuses anything below 22).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..', '..');
const node22 = join(here, 'node_modules', 'node', 'bin', 'node');
const cli = join(here, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const installAttempts = 3;

function installedNodeVersion() {
  if (!existsSync(node22)) return undefined;
  const result = spawnSync(node22, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

function installedCliVersion() {
  const manifest = join(here, 'node_modules', '@capacitor', 'cli', 'package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : undefined;
}

function isInstalled() {
  const wanted = JSON.parse(readFileSync(join(here, 'package.json'), 'utf8')).dependencies;
  return installedNodeVersion() === `v${wanted.node}` && installedCliVersion() === wanted['@capacitor/cli'];
}

/**
 * Installs the tool and its Node.js from the lock file when they are missing or not the pinned
 * versions. The Node.js package fetches its binary in a second download while it installs, so a
 * failed attempt is tried again from a clean folder before giving up.
 */
export function ensureInstalled() {
  if (isInstalled()) return;
  for (let attempt = 1; attempt <= installAttempts; attempt++) {
    console.log(`Installing the Capacitor tool and Node.js 22 (attempt ${attempt} of ${installAttempts})...`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: here,
      stdio: 'inherit',
    });
    if (result.status === 0 && isInstalled()) return;
  }
  throw new Error(
    `Could not install the Capacitor tool and Node.js 22 into ${here}: see npm's messages above, then run "npm --prefix tools/capacitor ci".`,
  );
}

/** Runs `capacitor <args>` from the app's folder and returns its exit status. */
export function runCapacitor(args) {
  ensureInstalled();
  return spawnSync(node22, [cli, ...args], { cwd: root, stdio: 'inherit' }).status ?? 1;
}
