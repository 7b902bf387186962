import { buildSync } from 'esbuild';

/**
 * The service worker beside the built entry page: Angular's, started by our own script, which the
 * browser loads as a classic script. `npm run build` and the start-up bench make it alike.
 */
export function bundleOfflineWorker(outfile: string): void {
  buildSync({
    entryPoints: ['src/offline-worker/offline-worker.ts'],
    outfile,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
  });
}
