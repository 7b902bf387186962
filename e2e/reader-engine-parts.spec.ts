import { type Page } from '@playwright/test';

import { expect, expectOnTop, openReaderFromHome, pressBack, test } from './fixtures';

/** The parts of the viewer engine's application object that the reader releases as it is left. */
interface EngineParts {
  controller: 'an abort controller' | 'missing';
  caretBrowsing: 'a field' | 'missing';
  /**
   * One flag for each member, so that a failed comparison names the one that is gone.
   */
  queue: Record<'onIdle' | 'setViewer' | 'setThumbnailViewer' | 'renderHighestPriority', boolean> | 'missing';
  translatorDestroy: boolean;
}

/** Keeps the engine's application object, which it hands over in an event once its script has run. */
async function keepEngineApplication(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the listener is waiting when the event
  // comes; it must therefore be added before the first navigation.
  await page.addInitScript(() => {
    document.addEventListener('ngxViewerFileHasBeenLoaded', (event) => {
      // This is the live object and no copy, so later reads see what the reader has done to it
      // since.
      (window as unknown as { engine: unknown }).engine = (event as CustomEvent).detail.PDFViewerApplication;
    });
  });
}

function engineParts(page: Page): Promise<EngineParts> {
  return page.evaluate(() => {
    const engine = (window as unknown as { engine: Record<string, unknown> }).engine;
    const queue = engine['pdfRenderingQueue'] as Record<string, unknown> | null | undefined;
    const translator = engine['l10n'] as Record<string, unknown> | null | undefined;
    // An AbortController or a function would not survive the way back from the page, so each
    // member becomes a word or a boolean here. The "in" checks ask only whether the field exists,
    // as its value may be empty.
    return {
      controller: engine['_globalAbortController'] instanceof AbortController ? 'an abort controller' : 'missing',
      caretBrowsing: '_caretBrowsing' in engine ? 'a field' : 'missing',
      queue: queue
        ? {
            onIdle: 'onIdle' in queue,
            setViewer: typeof queue['setViewer'] === 'function',
            setThumbnailViewer: typeof queue['setThumbnailViewer'] === 'function',
            renderHighestPriority: typeof queue['renderHighestPriority'] === 'function',
          }
        : 'missing',
      translatorDestroy: typeof translator?.['destroy'] === 'function',
    } satisfies EngineParts;
  });
}

test.describe('the viewer engine the reader ships with', () => {
  test('has every part the reader releases, and the reader leaves it without a complaint', async ({ page }) => {
    // What the reader misses of the engine goes to its diagnostic log, on the console in every build.
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (/viewer engine|viewer's page view/.test(message.text())) complaints.push(message.text());
    });
    await keepEngineApplication(page);
    await openReaderFromHome(page);

    expect(await engineParts(page)).toEqual({
      controller: 'an abort controller',
      caretBrowsing: 'a field',
      queue: { onIdle: true, setViewer: true, setThumbnailViewer: true, renderHighestPriority: true },
      translatorDestroy: true,
    } satisfies EngineParts);
    await page.evaluate(() => {
      const held = window as unknown as { engine: { _globalAbortController: AbortController }; left: AbortController };
      held.left = held.engine._globalAbortController;
    });

    await pressBack(page);
    await expectOnTop(page, 'app-learnquran');
    await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
    // The left viewer's parts were ended and the next opening has a controller of its own.
    const after = await page.evaluate(() => {
      const held = window as unknown as { engine: { _globalAbortController: AbortController }; left: AbortController };
      return {
        leftEnded: held.left.signal.aborted,
        nextOwn: held.engine._globalAbortController !== held.left && !held.engine._globalAbortController.signal.aborted,
      };
    });
    expect(after).toEqual({ leftEnded: true, nextOwn: true });
    expect(complaints).toEqual([]);
  });
});
