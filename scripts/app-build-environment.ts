/**
 * What `ng build` runs with for the app, in `npm run build` and in the benchmarks alike.
 *
 * Angular's chunk optimizer joins the files that the bundler splits start-up into. Without it, each
 * platform contract and setting that the shell shares with a screen is a file of its own, and the
 * entry page's ten preload hints go on those, so that the kit's own files are found only once the
 * framework has been read: a whole round of requests, and the parse that waits for it, later.
 */
export const APP_BUILD_ENVIRONMENT = { NG_BUILD_OPTIMIZE_CHUNKS: '1' } as const;
