// Which built files belong to which screen, read from the route table and the build's stats file,
// so that the benchmark follows the screens the app has rather than a list of its own.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

interface Metafile {
  outputs: Record<
    string,
    { entryPoint?: string; inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }
  >;
}

export interface ScreenModule {
  /** The route's path, with a leading slash; "/" for the start path. */
  readonly path: string;
  /** The screen module's own file and the files it alone pulls in, by file name. */
  readonly files: readonly string[];
}

/** The route table's rows in order: each path and the module file it loads, from its source. */
export function readRouteTable(source: string): { path: string; module: string }[] {
  const rows = [...source.matchAll(/path:\s*'([^']*)'[^}]*?import\('\.\/([^']+)'\)/g)];
  return rows.map(([, path, module]) => ({ path: `/${path}`, module: `src/app/${module}.ts` }));
}

/** The files of each screen module, and the files that start-up loads, from the stats file. */
export function screenModules(
  routingSource: string,
  statsFile: string,
): { startup: Set<string>; screens: ScreenModule[] } {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const closure = (output: string, into = new Set<string>()): Set<string> => {
    if (!into.has(output) && outputs[output]) {
      into.add(output);
      for (const imported of outputs[output].imports) {
        if (imported.kind === 'import-statement') {
          closure(imported.path, into);
        }
      }
    }
    return into;
  };
  // The chunk optimizer names no entry points but main's: a lazy module is then the file that holds it.
  const outputOf = (entryPoint: string) =>
    Object.keys(outputs).find((o) => outputs[o].entryPoint === entryPoint) ??
    Object.keys(outputs).find((o) => o.endsWith('.js') && entryPoint in outputs[o].inputs);
  const main = outputOf('src/main.ts');
  if (!main) {
    throw new Error(`${statsFile} names no output for src/main.ts.`);
  }
  const startup = closure(main);
  const routes = readRouteTable(routingSource);
  const home = routes.find((route) => route.path === '/');
  for (const file of closure(outputOf(home?.module ?? '') ?? '')) {
    startup.add(file);
  }
  const screens = routes
    .filter((route) => route.module !== home?.module)
    .map((route) => {
      const output = outputOf(route.module);
      if (!output) {
        throw new Error(`The build has no file for ${route.module}, which the route ${route.path} loads.`);
      }
      return {
        path: route.path,
        files: [...closure(output)].filter((file) => !startup.has(file)).map((f) => basename(f)),
      };
    });
  return { startup: new Set([...startup].map((f) => basename(f))), screens };
}
