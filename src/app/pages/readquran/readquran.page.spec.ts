/*
 * Opens and discards the reader's screen over a fake of the engine's application object. `engine`
 * builds that fake, and `open` provides it through the script loader, takes the screen as far as
 * having its viewer element, and returns the fixture with the thumbnail template. The tests on
 * leaving then destroy the fixture and read the fake again: the application object outlives the
 * screen, so whatever is left on it meets the next opening.
 */
import { CUSTOM_ELEMENTS_SCHEMA, EmbeddedViewRef, TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { PDFScriptLoaderService } from 'ngx-extended-pdf-viewer';

import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { OfflineCopy } from '../../platform/offline-copy/offline-copy';
import { FakeOfflineCopy } from '../../platform/offline-copy/offline-copy.fake';
import { ReadquranPage } from './readquran.page';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

describe('ReadquranPage', () => {
  /** The engine's application object as far as the reader touches it. */
  const engine = () => {
    // Written by the queue's setters and read by the tests, so it shows what the queue was last
    // given to draw.
    const drawn: { viewer?: { forceRendering(): boolean } | null; thumbnails?: unknown } = {
      viewer: { forceRendering: () => true },
      thumbnails: {},
    };
    // One spy serves as the application's `cleanUp` and the queue's `onIdle`, so a call by either
    // way is counted.
    const cleanUp = vi.fn();
    let cleanUpTimer: ReturnType<typeof setTimeout> | undefined;
    return {
      _globalAbortController: new AbortController() as AbortController | null,
      _caretBrowsing: {} as unknown,
      drawn,
      cleanUp,
      l10n: { destroy: vi.fn(async () => undefined) },
      // As the engine's log: a filter on what it writes, which its reset lets through again.
      ngxConsole: {
        ngxConsoleFilter: (() => true) as (level: string, message: unknown) => boolean,
        // Replaces whatever filter was assigned, so a filter that is simply set on leaving would
        // not survive a reset that follows.
        reset(): void {
          this.ngxConsoleFilter = () => true;
        },
      },
      // As the engine's queue does: once nothing is left to draw, the clean-up comes 30 s later.
      pdfRenderingQueue: {
        onIdle: cleanUp as (() => void) | null,
        setViewer: (viewer: { forceRendering(): boolean } | null) => (drawn.viewer = viewer),
        setThumbnailViewer: (thumbnails: unknown) => (drawn.thumbnails = thumbnails),
        renderHighestPriority(): void {
          // The pending timer goes on each call, and a new one is set only with a viewer that has
          // nothing to draw and an `onIdle` to run. A call made while `onIdle` is null therefore
          // leaves no clean-up pending.
          clearTimeout(cleanUpTimer);
          if (!drawn.viewer?.forceRendering() && this.onIdle) {
            cleanUpTimer = setTimeout(this.onIdle, 30_000);
          }
        },
      },
    };
  };

  const open = (application: ReturnType<typeof engine> | undefined) => {
    TestBed.configureTestingModule({
      declarations: [ReadquranPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: PDFScriptLoaderService, useValue: { PDFViewerApplication: application } },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: OfflineCopy, useClass: FakeOfflineCopy },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ReadquranPage);
    fixture.detectChanges();
    // The screen builds its viewer once its slide in has begun.
    vi.useFakeTimers();
    // With no start page drawing prepared, this waits two animation frames and a timeout before
    // making the viewer. The fake timers must be in place first, or `runAllTimers` would not reach
    // them.
    fixture.componentInstance.ionViewWillEnter();
    vi.runAllTimers();
    vi.useRealTimers();
    fixture.detectChanges();
    // Under the custom elements schema the viewer is a plain element, so the template bound to it
    // can be read back as a property.
    const viewer = fixture.nativeElement.querySelector('ngx-extended-pdf-viewer') as {
      customThumbnail: TemplateRef<unknown>;
    };
    return { fixture, thumbnail: viewer.customThumbnail };
  };

  it('gives the viewer its own side panel thumbnail, with the page number for the viewer to fill in', () => {
    const { thumbnail } = open(engine());
    const view = thumbnail.createEmbeddedView(null);
    const root = view.rootNodes[0] as HTMLElement;
    expect(root.className).toBe('thumbnail pdf-viewer-template');
    expect(root.getAttribute('page-number')).toBe('PAGE_NUMBER');
    expect(root.querySelector('.thumbnailImageContainer img.thumbnailImage')).not.toBeNull();
  });

  it('destroys every thumbnail view the viewer made once the screen is discarded', () => {
    const { fixture, thumbnail } = open(engine());
    // These views sit in no view container, so destroying the fixture reaches them only through
    // what the screen keeps of them.
    const views: EmbeddedViewRef<unknown>[] = [1, 2, 3].map(() => thumbnail.createEmbeddedView(null));
    expect(views.some((view) => view.destroyed)).toBe(false);
    fixture.destroy();
    expect(views.map((view) => view.destroyed)).toEqual([true, true, true]);
  });

  it("ends the left viewer's parts and gives the next opening a controller of its own", () => {
    const application = engine();
    // Held from before the opening, because leaving puts another controller in its place.
    const left = application._globalAbortController!;
    const ended = vi.fn();
    left.signal.addEventListener('abort', ended);
    const { fixture } = open(application);
    expect(ended).not.toHaveBeenCalled();
    fixture.destroy();
    expect(ended).toHaveBeenCalledTimes(1);
    // An aborted signal stays aborted, and a listener added with one is never registered, so the
    // next opening cannot work with the old controller.
    expect(application._globalAbortController).not.toBe(left);
    expect(application._globalAbortController?.signal.aborted).toBe(false);
    // Caret browsing is built over the first opening's elements; the next opening builds its own.
    expect(application._caretBrowsing).toBeNull();
  });

  it("leaves the left viewer's rendering queue with nothing to draw and no viewer to hold", () => {
    const application = engine();
    const { fixture } = open(application);
    const viewer = application.drawn.viewer;
    fixture.destroy();
    expect(application.drawn.viewer).not.toBe(viewer);
    // Expecting `false` also rules out a null viewer, for which the optional call would give
    // `undefined`.
    expect(application.drawn.viewer?.forceRendering()).toBe(false);
    expect(application.drawn.thumbnails).toBeNull();
  });

  it("leaves no clean-up of the left viewer's to run later on the next opening's document", () => {
    const application = engine();
    const { fixture } = open(application);
    // `open` ends on real timers, so the fakes go in again before the queue sets its 30 s timer.
    vi.useFakeTimers();
    try {
      // A viewer with nothing to draw makes the next queue call start the clean-up timer, which is
      // then pending when the screen is destroyed.
      application.drawn.viewer = { forceRendering: () => false };
      application.pdfRenderingQueue.renderHighestPriority();
      fixture.destroy();
      // Twice the 30 s wait, so a timer still pending would have fired by now.
      vi.advanceTimersByTime(60_000);
      expect(application.cleanUp).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("has the left viewer's translator let go of the elements it translated", () => {
    const application = engine();
    const { fixture } = open(application);
    expect(application.l10n.destroy).not.toHaveBeenCalled();
    fixture.destroy();
    expect(application.l10n.destroy).toHaveBeenCalledTimes(1);
  });

  it("keeps the closed viewer's complaints about its document's pages from the console until the next reader loads, and those of its closed transport after it", () => {
    const application = engine();
    // Looks the filter up at each call, since leaving, resetting and loading may each put another
    // in place.
    const written = (level: string, message: unknown) => application.ngxConsole.ngxConsoleFilter(level, message);
    const { fixture } = open(application);
    expect(written('error', 'Unable to get page 2 to initialize viewer')).toBe(true);

    fixture.destroy();
    // The viewer resets its log as it closes, before it writes them.
    application.ngxConsole.reset();
    expect(written('error', 'Unable to get page 2 to initialize viewer')).toBe(false);
    expect(written('error', 'Unable to initialize viewer')).toBe(false);
    expect(written('error', 'renderView: Error: pdfPage is not loaded')).toBe(false);
    // The message may be an `Error` as well as a string, so the filter has to recognise both.
    expect(written('error', new Error('Transport destroyed'))).toBe(false);
    // Anything else still shows.
    expect(written('error', 'Invalid AnnotationEditor mode: 7')).toBe(true);
    // The same words as a warning go through: the level counts as well as the text.
    expect(written('warn', 'Unable to get page 2 to initialize viewer')).toBe(true);

    // No viewer is rendered for this second screen, so `documentLoading` is called by hand, with a
    // cast to get past `protected`.
    const next = TestBed.createComponent(ReadquranPage);
    (next.componentInstance as unknown as { documentLoading(): void }).documentLoading();
    expect(written('error', 'Unable to get page 2 to initialize viewer')).toBe(true);
    // The closed document's own complaints may come late, once the next reader loads: still not written.
    expect(written('error', 'Unable to get page 5 to initialize viewer: Transport destroyed')).toBe(false);
    expect(written('error', new Error('Transport destroyed'))).toBe(false);
  });

  it('is discarded quietly when the viewer engine never loaded', () => {
    // The application is undefined here, so each step of `ngOnDestroy` that takes it has to allow
    // for that.
    const { fixture } = open(undefined);
    expect(() => fixture.destroy()).not.toThrow();
  });
});
