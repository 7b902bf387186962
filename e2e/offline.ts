import { type Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until the service worker controls the page and has kept the build for use offline: it
 * serves a build, and holds every file that it fetches ahead.
 */
export async function keptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  await expect
    .poll(() => workerState(page), { timeout: 20_000 })
    .toMatch(/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/);
  await expect.poll(() => filesNotYetKept(page), { timeout: 20_000 }).toEqual([]);
}

/** The files the worker fetches ahead (the "app" group of its manifest) that its caches do not hold yet. */
function filesNotYetKept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('ngsw.json?ngsw-bypass')).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    const ahead = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? ['the app group'];
    const kept = new Set<string>();
    for (const name of await caches.keys()) {
      if (name.endsWith(':assets:app:cache')) {
        for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
      }
    }
    return ahead.filter((url) => !kept.has(url));
  });
}

/** Whether the worker's caches hold the whole of the file at this path, as kept on its first use. */
export function fileKept(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const answer = await (await caches.open(name)).match(new URL(wanted, location.href).href);
      if (answer?.status === 200) return true;
    }
    return false;
  }, path);
}

/**
 * Waits until the service worker, too, knows that the network has gone. The test's network switch
 * reaches a worker a moment after the page, and a worker started afresh later still; the worker
 * hands the files read in parts to the network while it believes itself online, as the app means it to.
 */
export async function workersOffline(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const workers = page.context().serviceWorkers();
      const online = await Promise.all(workers.map((worker) => worker.evaluate(() => navigator.onLine)));
      return workers.length > 0 && !online.includes(true);
    })
    .toBe(true);
}

/** The worker's own account of itself, as its debugging page gives it. */
export function workerState(page: Page): Promise<string> {
  return page.evaluate(() => fetch('ngsw/state').then((answer) => answer.text()));
}

/** What each failure the browser reports offline names: only the requests whose screens say they need the network. */
const EXPECTED_OFFLINE =
  /ERR_INTERNET_DISCONNECTED .*\((https:\/\/maps\.googleapis\.com\/|http:\/\/localhost:\d+\/v1\/calendar\?)/;

/** The page errors other than the failed requests a screen reports offline. */
export function unexpectedOffline(errors: string[]): string[] {
  return errors.filter((error) => !EXPECTED_OFFLINE.test(error));
}

/** The addresses of everything the service worker's caches hold, and the text of its own records. */
export function cachedEverything(page: Page): Promise<{ cache: string; url: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { cache: string; url: string; text: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        // The worker's own records (its database) are small JSON; the files it keeps are read as addresses only.
        const isRecord = name.includes(':db:') || (answer?.headers.get('Content-Type') ?? '').includes('json');
        found.push({ cache: name, url: request.url, text: isRecord && answer ? await answer.text() : '' });
      }
    }
    return found;
  });
}

/** Stops the context's service workers, as the browser does with one left idle: the next start finds it stopped. */
export async function stopWorkers(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
}

/** Waits until the worker has copied an entry page, for the browser to answer a start from without it. */
export async function entryPageCopied(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        async () =>
          (await caches.match(new URL('/', location.href).href, { cacheName: 'entry-page-copy' })) !== undefined,
      ),
    )
    .toBe(true);
}

/** Where the browser took the page's entry page from, by its own account: 'cache' for the worker's copy. */
export function entryPageSource(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (
        performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & {
          workerFinalSourceType?: string;
        }
      ).workerFinalSourceType,
  );
}
