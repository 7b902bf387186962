// What the benchmark reads inside the page. Each function runs in the browser, so it keeps to itself.

/** One fetched file, as the page's resource timing saw it. */
export interface Fetched {
  readonly file: string;
  readonly kind: 'document' | 'script' | 'style' | 'picture' | 'other';
  readonly startTime: number;
  readonly responseEnd: number;
  /** The body's bytes as they came over the wire. */
  readonly transferred: number;
  /** The body's bytes once uncompressed: what an uncompressing server would send. */
  readonly raw: number;
}

export interface StartupTrace {
  /** From navigation start to the home screen being shown (the mark's call). */
  readonly shownMs: number;
  /** From navigation start to the frame that first painted the clock. */
  readonly drawnMs: number;
  /** From navigation start to every picture of the first screen decoded. */
  readonly picturesDecodedMs: number;
  readonly fetched: readonly Fetched[];
  /** The file names of the pictures the first screen draws. */
  readonly pictures: readonly string[];
}

/** What a person must see in one frame: at least `count` elements for each selector. */
export interface Sight {
  readonly selector: string;
  readonly count: number;
}

/**
 * A view as a person sees it: every sight shown (a picture decoded, any other element with its
 * text), and none of `hidden` shown, all in the same frame.
 */
export interface View {
  readonly shown: readonly Sight[];
  readonly hidden?: readonly string[];
}

/**
 * Installed before the app's own code: keeps when each picture of the page finished decoding, and
 * whether the app listens for the back button yet; from the first frame on, looks in every frame for
 * each of `views` and keeps, in `benchFirstFrames`, when the first frame that shows it was painted.
 * `benchWatchFor` does the same for a view from now on.
 */
export function watchPage(views: Record<string, View>): void {
  // Weak, so that the pictures of screens left since are not kept alive by the benchmark.
  const decoded = new WeakMap<HTMLImageElement, number>();
  const seen = new WeakSet<HTMLImageElement>();
  const track = (image: HTMLImageElement) => {
    if (!seen.has(image)) {
      seen.add(image);
      image
        .decode()
        .then(() => decoded.set(image, performance.now()))
        // A picture that fails to load never counts as decoded.
        .catch(() => undefined);
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) {
          track(node);
        } else if (node instanceof Element) {
          node.querySelectorAll('img').forEach(track);
        }
      }
      if (record.target instanceof HTMLImageElement) {
        seen.delete(record.target);
        track(record.target);
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });

  // Shown: laid out with a size, inside the window, not see-through or hidden by any ancestor, and
  // with its content there (a decoded picture, or text).
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }) &&
      (element instanceof HTMLImageElement ? decoded.has(element) : (element.textContent ?? '').trim() !== '')
    );
  };
  const inView = (view: View) =>
    view.shown.every(
      ({ selector, count }) => [...document.querySelectorAll(selector)].filter(isShown).length >= count,
    ) && !(view.hidden ?? []).some((selector) => [...document.querySelectorAll(selector)].some(isShown));
  /** Resolves with the time the first frame showing the view was painted, looked for from the next frame on. */
  const watchFor = (view: View) =>
    new Promise<number>((resolve) => {
      const look = () => {
        // Looked for as the frame is made, before its paint: what is found is what the frame shows.
        if (!inView(view)) {
          requestAnimationFrame(look);
          return;
        }
        // A message posted in a frame's callbacks is handled once that frame has been rendered.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    });

  const own = window as unknown as Record<string, unknown>;
  own['benchDecoded'] = decoded;
  own['benchStopWatching'] = () => observer.disconnect();
  own['benchWatchFor'] = watchFor;
  own['benchFirstFrames'] = Object.fromEntries(Object.entries(views).map(([name, view]) => [name, watchFor(view)]));
  const addEventListener = Document.prototype.addEventListener;
  Document.prototype.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
    if (args[0] === 'backbutton') {
      own['benchBackButtonHeard'] = true;
    }
    return addEventListener.apply(this, args);
  };
}

/** When the first frame that showed each view was painted, from navigation start. */
export function firstFrames(names: readonly string[]): Promise<Record<string, number>> {
  const frames = (window as unknown as { benchFirstFrames: Record<string, Promise<number>> }).benchFirstFrames;
  return Promise.all(names.map(async (name) => [name, await frames[name]] as const)).then(Object.fromEntries);
}

/**
 * Starts looking for a view; the promise it leaves on the window gives the time from the next
 * touch or click to the first frame that shows the view.
 */
export function armTapUntilView(view: View): void {
  const own = window as unknown as Record<string, unknown>;
  let tapAt: number | undefined;
  const listening = new AbortController();
  for (const type of ['pointerdown', 'click']) {
    addEventListener(type, (event) => (tapAt ??= event.timeStamp), { capture: true, signal: listening.signal });
  }
  own['benchTapUntilView'] = (own['benchWatchFor'] as (view: View) => Promise<number>)(view).then((paintedAt) => {
    listening.abort();
    return paintedAt - tapAt!;
  });
}

/**
 * Waits for the first screen, then its pictures, then reads what was fetched. The screen is known by
 * the app's paint mark (`mark`), or, for a page with no code of ours, by the first frame that showed
 * one of the views being watched (`frame`, a name of `benchFirstFrames`): then shown and drawn are that frame.
 */
export async function readStartup(screenSeen: { mark: string } | { frame: string }): Promise<StartupTrace> {
  const until = async (ready: () => boolean) => {
    while (!ready()) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  let shownMs: number;
  let drawnMs: number;
  if ('mark' in screenSeen) {
    await until(() => performance.getEntriesByName(screenSeen.mark, 'mark').length > 0);
    const mark = performance.getEntriesByName(screenSeen.mark, 'mark')[0] as PerformanceMark;
    shownMs = (mark.detail as { shownAt: number }).shownAt;
    drawnMs = mark.startTime;
  } else {
    const frames = (window as unknown as { benchFirstFrames: Record<string, Promise<number>> }).benchFirstFrames;
    shownMs = drawnMs = await frames[screenSeen.frame];
  }
  const screen = document.querySelector('ion-router-outlet > .ion-page')!;
  const own = window as unknown as { benchDecoded: WeakMap<HTMLImageElement, number>; benchStopWatching: () => void };
  const decoded = own.benchDecoded;
  const images = [...screen.querySelectorAll('img')];
  await until(() => images.every((image) => decoded.has(image)));
  own.benchStopWatching();
  const kindOf = (entry: PerformanceResourceTiming): Fetched['kind'] => {
    const path = new URL(entry.name).pathname;
    if (entry.entryType === 'navigation') return 'document';
    if (/\.m?js$/.test(path)) return 'script';
    if (/\.css$/.test(path)) return 'style';
    if (/\.(png|jpe?g|webp|avif|gif|svg)$/.test(path)) return 'picture';
    return 'other';
  };
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  return {
    shownMs,
    drawnMs,
    picturesDecodedMs: Math.max(0, ...images.map((image) => decoded.get(image)!)),
    pictures: images.map((image) => new URL(image.currentSrc).pathname.split('/').pop() ?? ''),
    fetched: entries.map((entry) => ({
      file: new URL(entry.name).pathname.split('/').pop() ?? '',
      kind: kindOf(entry),
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      transferred: entry.encodedBodySize,
      raw: entry.decodedBodySize,
    })),
  };
}

/** Every file fetched so far, by name, with when it arrived. */
export function arrivals(): Record<string, { startTime: number; responseEnd: number }> {
  const arrived: Record<string, { startTime: number; responseEnd: number }> = {};
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    arrived[new URL(entry.name).pathname.split('/').pop() ?? ''] = {
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    };
  }
  return arrived;
}

export interface Opening {
  /** From the tap to the first frame painted with the new screen's element shown. */
  readonly drawnMs: number;
  /** From the tap to the first frame after the forward transition has ended. */
  readonly settledMs: number;
  readonly screen: string;
}

/**
 * Arms a watch on the screen stack for the next forward navigation; the promise it leaves on the
 * window settles once the new screen has been drawn and its transition has ended.
 */
export function armOpening(): void {
  const outlet = document.querySelector('ion-router-outlet')!;
  const before = new Set(outlet.children);
  const covered = [...outlet.children].filter((el) => !el.classList.contains('ion-page-hidden')).pop();
  const afterNextPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  // A tap starts at its pointerdown; a click from inside the page has only the click.
  let tapAt: number | undefined;
  const listening = new AbortController();
  for (const type of ['pointerdown', 'click']) {
    addEventListener(type, (event) => (tapAt ??= event.timeStamp), { capture: true, signal: listening.signal });
  }
  const whenClassMatches = (element: Element, matches: () => boolean) =>
    new Promise<void>((resolve) => {
      if (matches()) return resolve();
      const observer = new MutationObserver(() => {
        if (matches()) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    });
  const opened = new Promise<Element>((resolve) => {
    const observer = new MutationObserver(() => {
      const added = [...outlet.children].find((el) => !before.has(el) && el.classList.contains('ion-page'));
      if (added) {
        observer.disconnect();
        resolve(added);
      }
    });
    observer.observe(outlet, { childList: true });
  });
  (window as unknown as Record<string, unknown>)['benchOpening'] = opened.then(async (screen) => {
    await whenClassMatches(screen, () => !screen.classList.contains('ion-page-invisible'));
    const drawnAt = await afterNextPaint();
    if (covered) {
      await whenClassMatches(covered, () => covered.classList.contains('ion-page-hidden'));
    }
    const settledAt = await afterNextPaint();
    listening.abort();
    return { drawnMs: drawnAt - tapAt!, settledMs: settledAt - tapAt!, screen: screen.localName };
  });
}

/** Presses the device back button, as the phone sends it to the web view. */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** How many screens the stack holds, and which one is on top. */
export function stack(): { depth: number; top: string } {
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
  const shown = pages.filter((el) => !el.classList.contains('ion-page-hidden'));
  return { depth: pages.length, top: shown.at(-1)?.localName ?? '' };
}

/**
 * Clicks the way in on the screen on top: the picture with this alt text or the button with this
 * label. Used where the driver's own taps would leave their traces in the heap being measured.
 */
export function clickWayIn(way: { tile: string } | { button: string }): void {
  const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const screen = screens[screens.length - 1];
  const target =
    'tile' in way
      ? [...screen.querySelectorAll('img')].find((image) => image.alt === way.tile)
      : [...screen.querySelectorAll('button, ion-button')].find((button) => button.textContent?.trim() === way.button);
  if (!target) {
    throw new Error(`No ${JSON.stringify(way)} on the screen on top.`);
  }
  (target as HTMLElement).click();
}

/**
 * Whether the app's service worker controls the page and keeps the build for use offline: it serves
 * a build, and its caches hold every file it fetches ahead.
 */
export async function offlineCopyKept(): Promise<boolean> {
  if (navigator.serviceWorker.controller === null) {
    return false;
  }
  const state = await (await fetch('ngsw/state')).text();
  if (!/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/.test(state)) {
    return false;
  }
  const manifest = (await (await fetch('ngsw.json?ngsw-bypass')).json()) as {
    assetGroups: { name: string; urls: string[] }[];
  };
  const ahead = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
  const kept = new Set<string>();
  for (const name of await caches.keys()) {
    if (name.endsWith(':assets:app:cache')) {
      for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
    }
  }
  return ahead.length > 0 && ahead.every((url) => kept.has(url));
}
