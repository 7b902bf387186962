// Starts the compiled server (npm run build) on a free loopback port, as production runs it.
// SERVER_MAIN=path/to/main.ts (or a compiled main.mjs) runs another copy of the server instead, so
// that a figure can be taken before and after a change.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
const main = process.env.SERVER_MAIN ?? `${root}dist/server/main.mjs`;

/**
 * The running server's address and a way to stop it; its access log is counted and dropped.
 * `env` adds settings (STATIC_ROOT, DRAIN_SECONDS...).
 */
export async function startServer(env = {}) {
  if (!existsSync(main)) {
    throw new Error(`No server at ${main}: run npm run build first.`);
  }
  // SERVER_NODE_FLAGS="--cpu-prof --cpu-prof-dir=/tmp/profile" profiles the server under the load.
  const flags = process.env.SERVER_NODE_FLAGS?.split(' ').filter(Boolean) ?? [];
  const args = [...flags, ...(main.endsWith('.ts') ? ['--import', 'tsx', main] : [main])];
  // SERVER_CPUS=12 pins the server to those cores (taskset runs it in its own place, same process).
  const [command, commandArgs] = process.env.SERVER_CPUS
    ? ['taskset', ['-c', process.env.SERVER_CPUS, process.execPath, ...args]]
    : [process.execPath, args];
  const child = spawn(command, commandArgs, {
    cwd: root,
    // SERVER_PORT=8250 listens there rather than on a free port the system picks.
    env: { ...process.env, HOST: '127.0.0.1', PORT: process.env.SERVER_PORT ?? '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('The server did not start within 10 s.')), 10_000);
    child.once('exit', (code) => reject(new Error(`The server stopped at start with code ${code}.`)));
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const started = /is at (http:\/\/\S+?)\/\s/.exec(text);
      if (started) {
        clearTimeout(timer);
        resolve(started[1]);
      }
    });
  });
  let lines = 0;
  let log = '';
  child.stdout.on('data', (chunk) => {
    lines += chunk.toString().split('\n').length - 1;
    log = (log + chunk).slice(-20_000);
  });
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    url,
    child,
    exited,
    /** How many log lines the server has written. */
    logLines: () => lines,
    /** The end of its log. */
    logTail: () => log,
    /** Its resident memory now, in MB (Linux). */
    rssMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
    },
    stop: () => {
      child.kill('SIGTERM');
      // A stop may wait for the drain; a second signal skips it.
      setTimeout(() => child.kill('SIGTERM'), 200);
      return exited;
    },
  };
}
