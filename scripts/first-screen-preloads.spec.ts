import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { withFirstScreenPreloads } from './first-screen-preloads';

const PAGE =
  '<html><body><app-root></app-root><script src="polyfills-P.js" type="module"></script>' +
  '<script src="main-M.js" type="module"></script></body></html>';

/** A build as the bundler writes it: minified imports, shared chunks, a lazy screen left out. */
const BUILD: Record<string, string> = {
  'polyfills-P.js': 'var z=1;',
  'main-M.js': 'import{a as b}from"./chunk-Shared.js";import("./duas.module-D.js");export{b as x};',
  'chunk-Shared.js': 'export const a=1;',
  'main.module-H.js': 'import{x as i}from"./main-M.js";import{t as c}from"./chunk-Clock.js";import("./later-L.js");',
  'chunk-Clock.js': 'import{x}from"./main-M.js";export const t=2;',
  'ion-app_8.entry-I.js': 'import{t as n}from"./chunk-Kit.js";import"./chunk-Side.js";export const r=3;',
  'chunk-Kit.js': 'import{n as t}from"./chunk-Deep.js";export const t=4;',
  'chunk-Deep.js': 'import{x}from"./main-M.js";export const n=5;',
  'chunk-Side.js': 'window.s=6;',
  'duas.module-D.js': 'import{t}from"./chunk-Clock.js";',
  'later-L.js': 'export const l=7;',
};

describe("the entry page's hints for the first screen", () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'first-screen-'));
    for (const [file, source] of Object.entries(BUILD)) {
      writeFileSync(join(folder, file), source);
    }
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const hinted = (html: string) => [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(([, f]) => f);

  it("names the home screen's module, the kit's bundle and all they import, after the page's own scripts", () => {
    const html = withFirstScreenPreloads(PAGE, folder);
    expect(hinted(html)).toEqual([
      'main.module-H.js',
      'chunk-Clock.js',
      'ion-app_8.entry-I.js',
      'chunk-Kit.js',
      'chunk-Deep.js',
      'chunk-Side.js',
    ]);
    expect(html.indexOf('modulepreload')).toBeGreaterThan(html.indexOf('main-M.js'));
    expect(html).toMatch(/<\/body><\/html>$/);
  });

  it('leaves out what the start-up code already brings and what is only imported when asked for', () => {
    const files = hinted(withFirstScreenPreloads(PAGE, folder));
    for (const file of ['main-M.js', 'polyfills-P.js', 'chunk-Shared.js', 'duas.module-D.js', 'later-L.js']) {
      expect(files).not.toContain(file);
    }
  });

  it.each([
    ['has no home screen module', () => rmSync(join(folder, 'main.module-H.js'))],
    ['has two of the kit bundle', () => writeFileSync(join(folder, 'ion-app_8.entry-J.js'), '')],
  ])('refuses a build that %s, saying which file it looked for', (_case, change) => {
    change();
    expect(() => withFirstScreenPreloads(PAGE, folder)).toThrow(/files matching .*(main|ion-app_8).*, not one/);
  });

  it('refuses an entry page with no scripts of its own', () => {
    expect(() => withFirstScreenPreloads('<html><body></body></html>', folder)).toThrow(/no scripts/);
  });
});
