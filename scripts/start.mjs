// Builds the app when no build is there yet, then serves it with the app's own data service.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

if (!existsSync('dist/app/index.html')) {
  run('npm', ['run', '--silent', 'build']);
}
run('npx', ['tsx', 'server/main.ts']);
