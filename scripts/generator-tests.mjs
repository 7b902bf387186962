// Runs the generators' own node:test cases, every tools/<generator>/test/**/*.test.mjs, on the
// committed files. Cases that need a generator's own install say so and are skipped without it.
// Finding no test file, or no test that ran, fails: a moved folder must not pass unseen.
//
//   node scripts/generator-tests.mjs [--list] [repository root]   (default: the current folder)
//   --list names the files it would run, and runs nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The node:test files of every generator under root/tools, in a stable order. */
function generatorTestFiles(root) {
  const tools = path.join(root, 'tools');
  if (!existsSync(tools)) {
    return [];
  }
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules') {
        walk(full);
      } else if (entry.isFile() && entry.name.endsWith('.test.mjs')) {
        files.push(full);
      }
    }
  };
  for (const generator of readdirSync(tools, { withFileTypes: true })) {
    const tests = path.join(tools, generator.name, 'test');
    if (generator.isDirectory() && existsSync(tests)) {
      walk(tests);
    }
  }
  return files.sort();
}

/** The count after `# <name>` in node:test's TAP summary. */
function summaryCount(tap, name) {
  const match = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap);
  return match ? Number(match[1]) : 0;
}

function main(args) {
  const listOnly = args.includes('--list');
  const root = path.resolve(args.find((arg) => arg !== '--list') ?? '.');
  const files = generatorTestFiles(root);
  if (files.length === 0) {
    console.error(`No generator tests found: nothing matches tools/*/test/**/*.test.mjs under ${root}.`);
    return 1;
  }
  console.log(
    `${files.length} generator test files:\n${files.map((file) => `  ${path.relative(root, file)}`).join('\n')}`,
  );
  if (listOnly) {
    return 0;
  }

  // The readable report goes to the terminal, the TAP copy to a file whose summary is counted.
  const reports = mkdtempSync(path.join(tmpdir(), 'generator-tests-'));
  const tapFile = path.join(reports, 'report.tap');
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        ...files,
      ],
      { stdio: 'inherit', cwd: root },
    );
    if (run.status !== 0) {
      return run.status ?? 1;
    }
    const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
    const passed = summaryCount(tap, 'pass');
    if (passed === 0) {
      console.error(
        `No generator test ran: ${summaryCount(tap, 'tests')} found, ${summaryCount(tap, 'skipped')} skipped.`,
      );
      return 1;
    }
    return 0;
  } finally {
    rmSync(reports, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
