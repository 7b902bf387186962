/// <reference lib="webworker" />
// A copy of the entry page that Angular's worker gives a new page, kept where the browser can answer a
// start from it by itself while the worker is stopped (see `startRoute`). Woken for a start, Angular's
// worker reads its records (every build's manifest of some 1,700 files, about 190 kB of JSON), makes
// its versions and writes its records back before it answers: about 20 ms before the page can begin.
// The copy follows its records: whenever Angular's worker writes which build is the latest, or keeps
// the entry page of a build, the latest build's entry page is copied again.
import ngswConfig from '../../ngsw-config.json';

/** The cache holding the copy, under the address of the app's start. Angular's worker leaves it alone. */
export const ENTRY_PAGE_COPY = 'entry-page-copy';

/** What of Angular's worker configuration decides where it takes the entry page from. */
export interface EntryPageConfig {
  index: string;
  assetGroups: { name: string; resources: { files?: string[] } }[];
  navigationUrls?: string[];
  navigationRequestStrategy?: string;
  applicationMaxAge?: string;
}

/**
 * The asset group that keeps the entry page, where Angular's worker answers every start at the app's
 * address from the cache of its latest build; undefined where it may answer otherwise (addresses
 * of its own choosing, builds that expire, the network first), and no copy is kept.
 */
export function entryPageGroup(config: EntryPageConfig): string | undefined {
  if (config.navigationUrls || config.navigationRequestStrategy === 'freshness' || config.applicationMaxAge) {
    return undefined;
  }
  return config.assetGroups.find((group) => group.resources.files?.includes(config.index))?.name;
}

/** Whether a write to one of Angular's caches (named as Angular names them) may change the copy. */
export function changesEntryPage(cacheName: string | undefined, url: string, group: string, index: string): boolean {
  const path = new URL(url).pathname;
  return (
    (cacheName === 'db:control' && path === '/latest') ||
    (cacheName?.endsWith(`:assets:${group}:cache`) === true && path === index)
  );
}

const GROUP = entryPageGroup(ngswConfig);

/** Copies the entry page again after each of Angular's writes that may change it. */
export function keepEntryPageCopy(scope: string): void {
  if (GROUP === undefined) {
    return;
  }
  const group = GROUP;
  // Angular's worker gives each cache it opens the name it knows it by.
  const put = Cache.prototype.put;
  Cache.prototype.put = async function (this: Cache & { name?: string }, request: RequestInfo | URL, response) {
    await put.call(this, request, response);
    const url = request instanceof Request ? request.url : new URL(request, scope).href;
    if (changesEntryPage(this.name, url, group, ngswConfig.index)) {
      // Awaited, so that the copy is made within the work the browser keeps the worker running for.
      await copyEntryPage(scope);
    }
  };
}

let copying = Promise.resolve();

/**
 * Copies the latest build's entry page, one copy at a time; without one (before Angular's worker has
 * kept a build) there is no copy, and the start goes to the network.
 */
export function copyEntryPage(scope: string): Promise<void> {
  const group = GROUP;
  if (group === undefined) {
    return copying;
  }
  copying = copying.then(async () => {
    const start = new URL(scope).href;
    try {
      const page = await latestEntryPage(scope, group);
      const copy = await caches.open(ENTRY_PAGE_COPY);
      await (page ? copy.put(start, answerToAnyRequest(page)) : copy.delete(start));
    } catch (err) {
      // A copy that may be stale must not answer a start.
      console.log(`The entry page could not be copied: ${String(err)}`);
      await caches.delete(ENTRY_PAGE_COPY).catch(() => undefined);
    }
  });
  return copying;
}

/** The entry page of the build Angular's worker gives a new page: its latest, from that build's cache. */
async function latestEntryPage(scope: string, group: string): Promise<Response | undefined> {
  // Angular's worker names its caches after the scope's path, and its records by their key.
  const prefix = `ngsw:${new URL(scope).pathname}`;
  const options = { ignoreVary: true };
  const latest = await caches.match(new URL('/latest', scope).href, { ...options, cacheName: `${prefix}:db:control` });
  const hash = latest ? ((await latest.json()) as { latest?: unknown }).latest : undefined;
  if (typeof hash !== 'string') {
    return undefined;
  }
  return caches.match(new URL(ngswConfig.index, scope).href, {
    ...options,
    cacheName: `${prefix}:${hash}:assets:${group}:cache`,
  });
}

/**
 * The same answer for any request of its address. The browser's own lookup holds a kept answer's
 * `Vary` against the headers of the start's request, which the copy's stored request does not have.
 */
function answerToAnyRequest(page: Response): Response {
  const headers = new Headers(page.headers);
  headers.delete('Vary');
  return new Response(page.body, { status: page.status, statusText: page.statusText, headers });
}
