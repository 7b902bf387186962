// Builds the app and the server when no build is there yet, then runs the compiled server, which
// serves the app with its data.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

if (!existsSync('dist/app/index.html') || !existsSync('dist/server/main.mjs')) {
  run('npm', ['run', '--silent', 'build']);
}
run(process.execPath, ['dist/server/main.mjs']);
