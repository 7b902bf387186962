import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const RUNNER = path.resolve('scripts/generator-tests.mjs');

function run(...args: string[]) {
  const result = spawnSync(process.execPath, [RUNNER, ...args], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

/** Every node:test file in the repository, wherever it sits. */
function nodeTestFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '.git', 'dist', '.angular'].includes(entry.name) ? [] : nodeTestFiles(full);
    }
    return entry.name.endsWith('.test.mjs') ? [path.relative('.', full)] : [];
  });
}

describe('the generator test step', () => {
  it("runs every node:test file the repository holds, the Quran generator's among them", () => {
    const { status, output } = run('--list');
    expect(status).toBe(0);
    const listed = output
      .split('\n')
      .filter((line) => line.startsWith('  '))
      .map((line) => line.trim());
    const held = nodeTestFiles('.').sort();
    expect(held).toContain(path.join('tools', 'quran', 'test', 'quran-text.test.mjs'));
    expect(listed).toEqual(held);
  });

  describe('on a repository of its own', () => {
    let root: string;
    const generatorTest = (body: string) => {
      mkdirSync(path.join(root, 'tools', 'demo', 'test'), { recursive: true });
      writeFileSync(
        path.join(root, 'tools', 'demo', 'test', 'demo.test.mjs'),
        `import { test } from 'node:test';\nimport assert from 'node:assert/strict';\n${body}\n`,
      );
    };

    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it.each<[string, (() => void) | undefined, number, RegExp]>([
      ['with no test file fails and says so', undefined, 1, /No generator tests found/],
      [
        'whose every test is skipped fails and says so',
        () => generatorTest("test('needs an install', { skip: 'not installed' }, () => {});"),
        1,
        /No generator test ran: 1 found, 1 skipped/,
      ],
      [
        'with a failing test fails',
        () => generatorTest("test('adds up', () => assert.equal(1 + 1, 3));"),
        1,
        /adds up/,
      ],
      [
        'with a passing test passes',
        () => generatorTest("test('adds up', () => assert.equal(1 + 1, 2));"),
        0,
        /adds up/,
      ],
    ])('%s', (_what, arrange, status, said) => {
      root = mkdtempSync(path.join(tmpdir(), 'generator-tests-spec-'));
      arrange?.();
      const result = run(root);
      expect(result.status).toBe(status);
      expect(result.output).toMatch(said);
    });
  });
});
