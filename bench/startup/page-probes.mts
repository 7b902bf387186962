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

/**
 * Installed before the app's own code: keeps when each picture of the page finished decoding,
 * and whether the app listens for the back button yet.
 */
export function watchPage(): void {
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
  const own = window as unknown as Record<string, unknown>;
  own['benchDecoded'] = decoded;
  own['benchStopWatching'] = () => observer.disconnect();
  const addEventListener = Document.prototype.addEventListener;
  Document.prototype.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
    if (args[0] === 'backbutton') {
      own['benchBackButtonHeard'] = true;
    }
    return addEventListener.apply(this, args);
  };
}

/** Waits for the first screen's paint mark and its pictures, then reads what was fetched. */
export async function readStartup(markName: string): Promise<StartupTrace> {
  const until = async (ready: () => boolean) => {
    while (!ready()) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  await until(() => performance.getEntriesByName(markName, 'mark').length > 0);
  const mark = performance.getEntriesByName(markName, 'mark')[0] as PerformanceMark;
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
    shownMs: (mark.detail as { shownAt: number }).shownAt,
    drawnMs: mark.startTime,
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
