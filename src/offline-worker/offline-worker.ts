/// <reference lib="webworker" />
// The app's service worker is Angular's, with what it leaves to us: the app's data and other sites
// never reach it, and a request for part of a file (the recordings, the Quran document) is cut from
// the whole file it keeps. Left to itself it would keep the first part asked for as if it were the
// whole file, and answer every later part with that. While online, the files read in parts are
// fetched from the network as they are asked for, and kept whole beside; a part the network fails to
// bring is cut from the kept file. A start while the worker is stopped is answered by the browser
// from a copy of the entry page that Angular's worker would give.
import { ENTRY_PAGE_COPY, copyEntryPage, keepEntryPageCopy } from './entry-page-copy';
import { partOf } from './part-of-file';
import { passesBy } from './passes-by';
import { type RouterRule, startRoute, startUpCodeRoutes } from './static-routes';

declare const self: ServiceWorkerGlobalScope;

type FetchListener = (event: FetchEvent) => void;

/** The files the browser reads in parts: the Quran document, which the viewer pages through, and the recordings. */
const READ_IN_PARTS = /^\/assets\/(?:quraan\.pdf|audios\/)/;

const angularFetch = angularFetchListener();
/** The files read in parts known to be kept whole in this run of the worker. */
const keptWhole = new Set<string>();

type InstallEventWithRoutes = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

keepEntryPageCopy(self.registration.scope);

self.addEventListener('install', (event: InstallEventWithRoutes) => {
  const addRoutes = event.addRoutes?.bind(event);
  if (!addRoutes) {
    return;
  }
  const refused = (err: unknown) => console.log(`No routes of the browser's own: ${String(err)}`);
  // Each set alone, so that a browser that knows one kind of route and not the other keeps it.
  event.waitUntil(addRoutes(startUpCodeRoutes()).catch(refused));
  event.waitUntil(addRoutes([startRoute(self.registration.scope, ENTRY_PAGE_COPY)]).catch(refused));
});

// A worker that replaces one of an older build of ours finds Angular's records already there.
self.addEventListener('activate', (event) => event.waitUntil(copyEntryPage(self.registration.scope)));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (passesBy(request.url, self.location.origin)) {
    return;
  }
  if (request.method === 'GET' && READ_IN_PARTS.test(new URL(request.url).pathname) && self.navigator.onLine) {
    // Cutting the many parts the viewer asks for from the kept file would slow every page of the reader.
    // The network may still fail: it drops during a read, or the phone says it is online before it is.
    event.waitUntil(keepWhole(event));
    event.respondWith(fetch(request).catch((failure: unknown) => keptPartInstead(event, failure)));
    return;
  }
  if (request.headers.get('range') === null || request.method !== 'GET') {
    angularFetch(event);
    return;
  }
  event.respondWith(keptPart(event));
});

/** The part of the file the request asks for, cut from the whole file as Angular's worker keeps it. */
function keptPart(event: FetchEvent): Promise<Response> {
  const range = event.request.headers.get('range');
  return wholeFile(event).then(async (whole) =>
    whole.status === 200 && range !== null ? partOf(whole, await bodyOf(whole), range) : whole,
  );
}

/** The kept part for a request the network failed; without a kept copy, or once the page gave up on it, the failure stands. */
async function keptPartInstead(event: FetchEvent, failure: unknown): Promise<Response> {
  const kept = event.request.signal.aborted ? undefined : await keptPart(event).catch(() => undefined);
  if (!kept?.ok) {
    throw failure;
  }
  return kept;
}

/** Has Angular's worker keep the whole file, which it fetches when it has no copy yet. */
async function keepWhole(event: FetchEvent): Promise<void> {
  const url = event.request.url;
  if (keptWhole.has(url)) {
    return;
  }
  keptWhole.add(url);
  try {
    await (await wholeFile(event)).body?.cancel();
  } catch {
    // Tried again at the next request for the file.
    keptWhole.delete(url);
  }
}

/** The body of the last whole file a part was cut from: the viewer asks for many parts of one document. */
let lastBody: { file: string; body: Promise<Blob> } | undefined;

/** The whole file's body, read once for all the parts cut from the same file. */
function bodyOf(whole: Response): Promise<Blob> {
  // The tag and the length change with the file, so a newer build's copy is read afresh.
  const file = [whole.url, whole.headers.get('ETag'), whole.headers.get('Content-Length')].join(' ');
  if (lastBody?.file === file) {
    void whole.body?.cancel();
    return lastBody.body;
  }
  const body = whole.blob();
  lastBody = { file, body };
  body.catch(() => {
    // A failed read is not kept for the next part.
    if (lastBody?.body === body) {
      lastBody = undefined;
    }
  });
  return body;
}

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
