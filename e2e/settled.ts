import { type Page, type Request } from '@playwright/test';

/**
 * Ways for a test to know that what the app might still do has been done, rather than to sleep and hope.
 * A fixed sleep followed by "nothing happened" passes on a slow machine without testing anything.
 */

/**
 * Records every element matching the selector that the page adds, from its first script on, so that
 * a screen or an overlay that came and went between two looks is seen as well.
 */
export async function watchAdded(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.addInitScript((wanted) => {
    const seen: Record<string, string[]> = ((
      window as unknown as { addedElements?: Record<string, string[]> }
    ).addedElements ??= {});
    const added: string[] = (seen[wanted] = []);
    const note = (node: Node) => {
      if (node instanceof Element) {
        for (const element of [node, ...Array.from(node.querySelectorAll(wanted))]) {
          if (element.matches(wanted)) {
            added.push(element.localName);
          }
        }
      }
    };
    new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  }, selector);
  return () =>
    page.evaluate(
      (wanted) => (window as unknown as { addedElements: Record<string, string[]> }).addedElements[wanted],
      selector,
    );
}

/**
 * Waits until every animation of the page that has an end has ended, in the document and in every
 * shadow root (where Ionic's overlays animate). Ionic's transitions and overlays run on the page's own
 * animation clock, which the test's clock does not drive.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      );
  });
}

/**
 * Runs the page's timers for this long on the test's clock, which the test installed before the page
 * opened, and then lets the animations under way end: whatever the app would do in that time, it has done.
 */
export async function settle(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await animationsEnded(page);
}

/** An event the page heard: its name, the element it was sent to and the page's clock time then. */
export interface HeardEvent {
  name: string;
  target: string;
  at: number;
}

/**
 * Records the events of these names sent anywhere in the document, in order, from the page's first
 * script on. Ionic's overlays send them as they are up (`ionToastDidPresent`) and as they begin to go
 * (`ionToastWillDismiss`), and a screen as its slide in is over (`ionViewDidEnter`).
 */
export async function watchEvents(page: Page, names: string[]): Promise<() => Promise<HeardEvent[]>> {
  await page.addInitScript((wanted) => {
    const heard: HeardEvent[] = [];
    (window as unknown as { eventsHeard: HeardEvent[] }).eventsHeard = heard;
    for (const name of wanted) {
      // Caught on the way down, as a screen's own events do not bubble.
      document.addEventListener(
        name,
        (event) => heard.push({ name, target: (event.target as Element).localName, at: Date.now() }),
        true,
      );
    }
  }, names);
  return () => page.evaluate(() => (window as unknown as { eventsHeard: HeardEvent[] }).eventsHeard);
}

/**
 * The addresses of the page's requests still under way, of those made from now on: each one from the
 * moment it goes out until it is answered or fails.
 */
export function watchRequestsUnderWay(page: Page): () => string[] {
  const underWay = new Set<Request>();
  page.on('request', (request) => underWay.add(request));
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => underWay.delete(request));
  return () => [...underWay].map((request) => request.url());
}
