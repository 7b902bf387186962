/// <reference lib="webworker" />
// Routes the browser takes by itself, without waiting for the worker (Chromium's static routing),
// given at the worker's install.

/** A pattern of addresses, as the browsers that take routes of their own know it. */
declare class URLPattern {
  constructor(init: { pathname: string; search?: string });
}

/** One route: the requests it takes, and where the browser gets their answer. */
export interface RouterRule {
  condition: {
    urlPattern: URLPattern;
    requestMethod?: string;
    requestMode?: RequestMode;
    runningStatus?: 'running' | 'not-running';
  };
  source: 'race-network-and-fetch-handler' | { cacheName: string };
}

/**
 * The build's own scripts and styles, beside the entry page, named by their content
 * (`main-4PQXCGUW.js`): one name is always the same file, whichever build asks for it. (The worker's
 * own scripts lie there too, but pages never ask for them.) They are asked of the network (the HTTP
 * cache) at once, as without a worker, and the worker's answer is taken only where that has none, as
 * offline with the HTTP cache cleared: the browser keeps the code's compiled form beside its HTTP cache
 * entry, which an answer from the worker's caches gets only from the visit after, and the HTTP cache
 * answers while the worker is still starting.
 */
export function startUpCodeRoutes(): RouterRule[] {
  return ['js', 'css'].map((type) => ({
    condition: { urlPattern: new URLPattern({ pathname: `/:file.${type}` }), requestMethod: 'GET' },
    source: 'race-network-and-fetch-handler',
  }));
}

/**
 * A start at the app's own address while the worker is stopped, answered from `cacheName` without
 * starting it; the worker starts at the page's first request that needs it.
 */
export function startRoute(scope: string, cacheName: string): RouterRule {
  return {
    condition: {
      urlPattern: new URLPattern({ pathname: new URL(scope).pathname, search: '' }),
      requestMethod: 'GET',
      requestMode: 'navigate',
      runningStatus: 'not-running',
    },
    source: { cacheName },
  };
}
