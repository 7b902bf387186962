// Starts the compiled server (npm run build) on a free loopback port, as production runs it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
const main = `${root}dist/server/main.mjs`;

/** The running server's address and a way to stop it; its access log is read and dropped. */
export async function startServer() {
  if (!existsSync(main)) {
    throw new Error('No compiled server in dist/server: run npm run build first.');
  }
  const child = spawn(process.execPath, [main], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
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
  child.stdout.on('data', (chunk) => (lines += chunk.toString().split('\n').length - 1));
  return {
    url,
    child,
    /** How many log lines the server has written. */
    logLines: () => lines,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}
