/// <reference lib="webworker" />
// The app's service worker is Angular's, with what it leaves to us: the app's data and other sites
// never reach it, and a request for part of a file (the recordings, the Quran document) is cut from
// the whole file it keeps. Left to itself it would keep the first part asked for as if it were the
// whole file, and answer every later part with that.
import { partOf } from './part-of-file';
import { passesBy } from './passes-by';

declare const self: ServiceWorkerGlobalScope;

type FetchListener = (event: FetchEvent) => void;

const angularFetch = angularFetchListener();

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (passesBy(request.url, self.location.origin)) {
    return;
  }
  const range = request.headers.get('range');
  if (range === null || request.method !== 'GET') {
    angularFetch(event);
    return;
  }
  event.respondWith(wholeFile(event).then((whole) => partOf(whole, range)));
});

/** Starts Angular's worker and keeps its fetch listener to call it ourselves. */
function angularFetchListener(): FetchListener {
  let listener: FetchListener | undefined;
  const addEventListener = self.addEventListener;
  self.addEventListener = function (type: string, handler: EventListenerOrEventListenerObject, options?: unknown) {
    if (type === 'fetch' && !listener && typeof handler === 'function') {
      listener = handler as FetchListener;
      return;
    }
    return addEventListener.call(self, type, handler, options as AddEventListenerOptions);
  } as typeof self.addEventListener;
  try {
    importScripts('ngsw-worker.js');
  } finally {
    self.addEventListener = addEventListener;
  }
  if (!listener) {
    // Without it nothing would be kept or answered offline; fail the registration where it shows.
    throw new Error('ngsw-worker.js added no fetch listener: the offline copy cannot work.');
  }
  return listener;
}

/** The whole file, as Angular's worker answers a plain request for it: from what it keeps, or fetched and kept. */
function wholeFile(event: FetchEvent): Promise<Response> {
  const request = new Request(event.request.url, { credentials: 'same-origin' });
  let answer: Promise<Response> | undefined;
  // Angular's listener reads only these members of the event.
  const plainRequest = {
    request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    respondWith: (response: Response | Promise<Response>) => {
      answer = Promise.resolve(response);
    },
    waitUntil: (work: Promise<unknown>) => event.waitUntil(work),
  };
  angularFetch(plainRequest as unknown as FetchEvent);
  return answer ?? fetch(request);
}
