import { accessSync, constants, readdirSync, realpathSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve, sep } from 'node:path';

/** What the service is started with, read from its environment. */
export interface ServiceSettings {
  port: number;
  host: string;
  /** The folder of the built app, with its entry page in it. */
  staticRoot: string;
  /** How long the service keeps taking requests after SIGTERM while the balancer turns away. */
  drainSeconds: number;
  /**
   * The folder of the other release's build, whose hashed files are served too: the previous one
   * (or, in the first step of an update, the new one), so that during a rolling update a page from
   * either release finds its files on every copy.
   */
  otherReleaseRoot?: string;
  /** How many threads beside the one that answers work out months never asked before; 0 for none. */
  reckoningThreads: number;
}

/** The most threads of reckoning: each keeps its own zone boundaries and sun, some 60 MB. */
export const MAX_RECKONING_THREADS = 8;
/** The threads of reckoning when not set: two, where the process has at least three cores to run on. */
export function defaultReckoningThreads(cores: number): number {
  return Math.max(0, Math.min(2, cores - 1));
}

/**
 * The longest drain, when the grace the platform gives the process before it kills it is not known.
 * Set TERMINATION_GRACE_SECONDS to that grace (Kubernetes: the pod's terminationGracePeriodSeconds)
 * and the drain must fit in it, with the requests in flight after it.
 */
const MAX_DRAIN_SECONDS = 60;
/** How long the requests in flight may take to finish once the service stops taking new ones. */
export const SHUTDOWN_GRACE_SECONDS = 5;

/**
 * The settings, or the one line that says which is wrong and what it wants. An empty value is a
 * mistake, never "the default": an empty STATIC_ROOT would serve the working folder, an empty HOST
 * every interface.
 */
export function readServiceSettings(env: NodeJS.ProcessEnv): ServiceSettings | { problem: string } {
  const port = env['PORT'] ?? '8100';
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
    return { problem: `PORT must be a port number from 0 to 65535, not "${port}".` };
  }
  const host = env['HOST'] ?? 'localhost';
  if (host.trim() === '') {
    return { problem: 'HOST must name the address to listen on (0.0.0.0 for every interface), not be empty.' };
  }
  const drain = env['DRAIN_SECONDS'] ?? '5';
  if (!/^\d{1,3}$/.test(drain) || Number(drain) > MAX_DRAIN_SECONDS) {
    return {
      problem: `DRAIN_SECONDS must be a whole number of seconds from 0 to ${MAX_DRAIN_SECONDS}, not "${drain}".`,
    };
  }
  const grace = env['TERMINATION_GRACE_SECONDS'];
  if (grace !== undefined) {
    if (!/^\d{1,4}$/.test(grace)) {
      return { problem: `TERMINATION_GRACE_SECONDS must be a whole number of seconds, not "${grace}".` };
    }
    if (Number(drain) + SHUTDOWN_GRACE_SECONDS >= Number(grace)) {
      return {
        problem: `DRAIN_SECONDS ${drain} and the ${SHUTDOWN_GRACE_SECONDS} s for requests in flight do not fit in TERMINATION_GRACE_SECONDS ${grace}: set DRAIN_SECONDS below ${Number(grace) - SHUTDOWN_GRACE_SECONDS}, or give the pod a longer grace.`,
      };
    }
  }
  const threads = env['RECKONING_THREADS'] ?? String(defaultReckoningThreads(availableParallelism()));
  if (!/^\d{1,2}$/.test(threads) || Number(threads) > MAX_RECKONING_THREADS) {
    return {
      problem: `RECKONING_THREADS must be a whole number of threads from 0 (months worked out in the thread that answers) to ${MAX_RECKONING_THREADS}, not "${threads}".`,
    };
  }
  const root = env['STATIC_ROOT'] ?? 'dist/app';
  const rootProblem = staticRootProblem(root);
  if (rootProblem) {
    return { problem: rootProblem };
  }
  const other = env['OTHER_RELEASE_ROOT'];
  if (other !== undefined && !statSync(other, { throwIfNoEntry: false })?.isDirectory()) {
    return {
      problem: `OTHER_RELEASE_ROOT "${other}" is not a folder: name the folder of the other release's build, or leave it unset.`,
    };
  }
  return {
    port: Number(port),
    host,
    staticRoot: resolve(root),
    drainSeconds: Number(drain),
    reckoningThreads: Number(threads),
    ...(other === undefined ? {} : { otherReleaseRoot: resolve(other) }),
  };
}

// What a folder of sources holds and a build never does: the app's own (src/main.ts) or the project's.
const SOURCE_FILE = /\.(?:ts|scss)$|^package\.json$|^angular\.json$/;

function staticRootProblem(root: string): string | undefined {
  if (root.trim() === '') {
    return 'STATIC_ROOT must name the folder of the built app (npm run build makes dist/app), not be empty.';
  }
  const folder = statSync(root, { throwIfNoEntry: false });
  if (!folder?.isDirectory()) {
    return `STATIC_ROOT "${root}" is not a folder: run npm run build, or name the folder of the built app.`;
  }
  const source = readdirSync(root).find((name) => SOURCE_FILE.test(name));
  if (source) {
    return `STATIC_ROOT "${root}" holds source files (${source}), not the built app: name the folder npm run build makes (dist/app).`;
  }
  const page = join(root, 'index.html');
  try {
    // Read as the service reads it: a regular file whose real path lies inside the root.
    const real = realpathSync(page);
    if (!real.startsWith(realpathSync(root) + sep)) {
      return `STATIC_ROOT "${root}" has an index.html that is a link out of it: name the folder of the built app.`;
    }
    if (!statSync(real).isFile()) {
      return `STATIC_ROOT "${root}" has an index.html that is not a file: name the folder of the built app.`;
    }
    accessSync(real, constants.R_OK);
  } catch {
    return `STATIC_ROOT "${root}" has no readable index.html: name the folder of the built app.`;
  }
  return undefined;
}
