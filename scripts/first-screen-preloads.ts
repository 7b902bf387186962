import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the first screen needs beyond the entry page's own scripts: the home screen's module, and the
 * kit's bundle of the components every screen sits in (ion-app, ion-router-outlet, ion-header,
 * ion-content). Each is asked for only once the code before it has run, and each of their imports
 * only once the file that imports it has been read, so without hints they come one after another.
 */
const FIRST_SCREEN_FILES = [/^main\.module-[\w-]+\.js$/, /^ion-app_8\.entry-[\w-]+\.js$/];

/** The files a built script imports statically (`import ... from "./x.js"`, `import "./x.js"`). */
function staticImports(source: string): string[] {
  return [...source.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map(([, file]) => file);
}

/**
 * The first screen's files in `folder` and everything they import, in the order they are found,
 * less the files that `loaded` (the entry page's own scripts) already bring in.
 */
export function firstScreenFiles(folder: string, loaded: readonly string[]): string[] {
  const names = readdirSync(folder);
  const closure = (starts: readonly string[], into = new Set<string>()): Set<string> => {
    for (const file of starts) {
      if (!into.has(file)) {
        into.add(file);
        closure(staticImports(readFileSync(join(folder, file), 'utf8')), into);
      }
    }
    return into;
  };
  const already = closure(loaded);
  const starts = FIRST_SCREEN_FILES.map((pattern) => {
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1) {
      throw new Error(
        `The build in ${folder} has ${found.length} files matching ${pattern}, not one: the first screen's preload ` +
          'hints need updating for this build.',
      );
    }
    return found[0];
  });
  return [...closure(starts)].filter((file) => !already.has(file));
}

/**
 * The entry page with a module preload hint for each of the first screen's files after its own
 * scripts, so that all of them are fetched and read with the start-up code rather than one after another.
 */
export function withFirstScreenPreloads(html: string, folder: string): string {
  const scripts = [...html.matchAll(/<script src="([\w.-]+\.js)"/g)].map(([, file]) => file);
  if (scripts.length === 0 || !html.includes('</body>')) {
    throw new Error('The entry page has no scripts of its own or no </body> to put the preload hints before.');
  }
  const hints = firstScreenFiles(folder, scripts).map((file) => `<link rel="modulepreload" href="${file}">`);
  return html.replace('</body>', `${hints.join('')}</body>`);
}
