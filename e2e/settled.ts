import { type Page } from '@playwright/test';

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
        for (const element of [node, ...node.querySelectorAll(wanted)]) {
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
      for (const element of root.querySelectorAll('*')) {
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

/**
 * Records the events of these names that reach the document, in order, each with the page's clock
 * time as it came, from the page's first script on: Ionic's overlays say so as they begin to come up
 * (`ionToastWillPresent`), as they are up, and as they begin to go.
 */
export async function watchEvents(page: Page, names: string[]): Promise<() => Promise<{ name: string; at: number }[]>> {
  await page.addInitScript((wanted) => {
    const heard: { name: string; at: number }[] = [];
    (window as unknown as { eventsHeard: typeof heard }).eventsHeard = heard;
    for (const name of wanted) {
      document.addEventListener(name, () => heard.push({ name, at: Date.now() }));
    }
  }, names);
  return () => page.evaluate(() => (window as unknown as { eventsHeard: { name: string; at: number }[] }).eventsHeard);
}
