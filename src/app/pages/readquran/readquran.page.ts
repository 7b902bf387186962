import {
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  ViewChild,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { ToastController } from '@ionic/angular';
import { PDFScriptLoaderService, PdfCspPolicyService, pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { OfflineCopy } from '../../platform/offline-copy/offline-copy';
import { PdfViewerEngine } from '../../platform/pdf-viewer/pdf-viewer-engine';
import { quranDocumentWithinReach } from '../../reader/document-within-reach';
import { closedDocumentPagesNeverAnswer } from '../../reader/closed-document-pages';
import { quietenCancelledDocumentFetches } from '../../reader/document-fetches';
import { EDITORS_OFF, withoutEditorModeSwitches } from './editor-mode-switches';
import { QURAN_DOCUMENT } from '../../reader/quran-document';
import { QURAN_PAGES, storedPage } from '../../reader/reading-position';
import { PagesDrawnAhead, freePixels } from './pages-drawn-ahead';
import { autoZoom, steppedZoom } from '../../reader/start-page-layout';
import { StartPageSheet } from './start-page-sheet';
import { DrawnStartPage, StartPagePicture, openQuranDocument } from '../../reader/start-page-picture';
import { ThumbnailViews } from './thumbnail-views';
import { thumbnailsWhenShown } from './thumbnails-when-shown';
import { keepTypedPageNumber } from './typed-page-number';
import { releaseViewerParts, viewerShownAgain } from './viewer-parts';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** How long, once the screen is in, the viewer's making waits for the start page's picture. */
const LONGEST_WAIT_FOR_PICTURE_MS = 1000;

/**
 * The Quran as a PDF document, paged and zoomed with the viewer's own controls; it opens where the
 * reader left it, finds a surah or juz from a list, and reads light on dark at night.
 */
@Component({
  selector: 'app-readquran',
  templateUrl: './readquran.page.html',
  styleUrls: ['./readquran.page.scss'],
  standalone: false,
  // The styles reach into the viewer's own elements; each rule starts at this screen.
  encapsulation: ViewEncapsulation.None,
  host: { '[class.night-reading]': 'night()' },
})
export class ReadquranPage implements OnDestroy {
  protected readonly document = QURAN_DOCUMENT;
  protected readonly pageCount = QURAN_PAGES;
  private readonly viewerScripts = inject(PDFScriptLoaderService);
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(ToastController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly offlineCopy = inject(OfflineCopy);

  /** The page the reader opens at: the one last shown. */
  private readonly startPage = storedPage(this.store.get('quranPage'));
  /** The page shown. */
  protected readonly page = signal(this.startPage);
  /** Whether the pages are drawn light on dark. */
  protected readonly night = signal(this.store.get('quranNight') === 'true');
  /** Whether the list of surahs and juz is open. */
  protected readonly indexOpen = signal(false);
  /** Whether the document could not be opened, being missing or damaged; the screen then says so. */
  protected readonly cannotOpen = signal(false);
  /** Whether the reader is offline and the document was never read online, so never kept; the screen then says so. */
  protected readonly notDownloaded = signal(false);
  /** Whether a page is shown, drawn by the viewer or ahead of it; the reader's own tools act on the pages only then. */
  protected readonly pagesShown = signal(false);
  /** Whether the viewer is in the screen yet: it comes once the screen's slide in has begun. */
  protected viewerShown = false;
  /** The start page drawn ahead, shown until the viewer has drawn it; none once it has. */
  protected readonly startPicture = signal<DrawnStartPage | undefined>(undefined);
  /** The zoom the viewer is given, in per cent: none (its own) unless zoomed before it was made. */
  protected readonly zoomPercent = signal<number | undefined>(undefined);
  /** Gives the viewer its own way of making the side panel's thumbnails back, held back until the panel is opened. */
  private thumbnailsMade: (() => void) | undefined;
  /** The side panel's page thumbnails, released with the screen (the viewer keeps them otherwise). */
  protected thumbnails: ThumbnailViews | undefined;

  /** Whether the viewer has shown the page it opened at; what it names before that is not kept. */
  private atStartPage = false;
  /** Whether the viewer has drawn the page it opened at. */
  private viewerDrewStartPage = false;
  private note: HTMLIonToastElement | undefined;
  private left = false;
  /** The drawing of the start page prepared on the recitations, if the reader came from there. */
  private readonly startDrawing = inject(StartPagePicture).take();
  private startSheet: StartPageSheet | undefined;
  private startSheetElement: HTMLElement | undefined;
  /** The pages turned to or zoomed before the viewer is there, drawn from a document of the reader's own. */
  private readonly ahead = this.startDrawing
    ? new PagesDrawnAhead(openQuranDocument(inject(PdfViewerEngine), this.offlineCopy, inject(PdfCspPolicyService)))
    : undefined;
  /** The viewer's scale of the pages drawn ahead, once zoomed before the viewer was there. */
  private aheadZoom: number | undefined;

  /** The sheet that holds the start page's picture, there while the picture is shown. */
  @ViewChild('startPageSheet')
  set startPageSheet(sheet: ElementRef<HTMLElement> | undefined) {
    this.startSheetElement = sheet?.nativeElement;
    const drawn = this.startPicture();
    if (sheet && drawn && !this.startSheet) {
      this.startSheet = new StartPageSheet(sheet.nativeElement, drawn, this.content());
    } else if (!sheet) {
      this.startSheet?.stop();
      this.startSheet = undefined;
    }
  }

  @ViewChild('thumbnail', { static: true })
  set thumbnail(template: TemplateRef<unknown>) {
    this.thumbnails = new ThumbnailViews(template);
  }

  /** Keeps the viewer's keys for saving a copy (Ctrl+S) and opening another file (Ctrl+O) from it. */
  private readonly withoutFileKeys = (event: KeyboardEvent): void => {
    if ((event.ctrlKey || event.metaKey) && /^[so]$/i.test(event.key)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  constructor() {
    // Before the viewer's own listener on the window, which would act on them.
    window.addEventListener('keydown', this.withoutFileKeys, { capture: true });
    // The viewer keeps the drawn pages of the last 50 it showed; ten (the engine's own default) keep
    // a phone's memory flat however far the reader pages on through the 604.
    pdfDefaultOptions.defaultCacheSize = 10;
    // A reader offers no editing: without its editors the viewer builds no editing layer on each page.
    pdfDefaultOptions.annotationEditorMode = EDITORS_OFF;
    quietenCancelledDocumentFetches(QURAN_DOCUMENT);
    void this.startDrawing?.drawn.then((drawn) => {
      // Drawn for this page and this width, unless the viewer got there first.
      if (
        drawn &&
        !this.left &&
        !this.viewerDrewStartPage &&
        drawn.page === this.startPage &&
        drawn.windowWidth === document.documentElement.clientWidth
      ) {
        this.startPicture.set(drawn);
        this.pagesShown.set(true);
      } else {
        if (drawn) {
          freePixels(drawn);
        }
        // No picture, so no page to turn before the viewer is there.
        this.ahead?.close();
      }
    });
  }

  /** The viewer's failure to open the document; the viewer itself only writes it to the console. */
  protected documentFailed(): void {
    this.cannotOpen.set(true);
    this.pagesShown.set(false);
    this.dropStartPicture();
  }

  /**
   * The viewer has drawn a page: once it is the one pictured, at the picture's zoom, the picture drawn
   * ahead goes, in the frame the viewer's shows.
   */
  protected pageDrawn(page: number): void {
    this.pagesShown.set(true);
    const picture = this.startPicture();
    const scale = this.viewerScripts.PDFViewerApplication?.pdfViewer?.currentScale;
    if (
      !picture ||
      page !== picture.page ||
      (picture.zoom !== undefined && Math.abs((scale ?? 0) - picture.zoom) > 0.001)
    ) {
      return;
    }
    this.viewerDrewStartPage = true;
    requestAnimationFrame(() => {
      if (this.startPicture() === picture) {
        this.dropStartPicture();
      }
    });
  }

  /** A page on or back before the viewer is there: drawn at once, and the viewer opens at it. */
  protected turnAhead(step: 1 | -1): void {
    const page = Math.min(QURAN_PAGES, Math.max(1, this.page() + step));
    if (page === this.page()) {
      return;
    }
    this.page.set(page);
    this.keep('quranPage', String(page));
    const next = this.startPicture()?.next;
    if (next?.page === page && this.aheadZoom === undefined) {
      this.showAhead(next);
    } else {
      this.drawAhead();
    }
  }

  /** A zoom in or out before the viewer is there, as the viewer's buttons make it: drawn sharp at once, and the viewer opens at it. */
  protected zoomAhead(steps: 1 | -1): void {
    const picture = this.startPicture();
    if (!picture) {
      return;
    }
    const from = this.aheadZoom ?? autoZoom(picture.points, { width: document.documentElement.clientWidth });
    this.aheadZoom = steppedZoom(from, steps);
    this.zoomPercent.set(Math.round(this.aheadZoom * 1000) / 10);
    if (picture.sharpUpTo >= this.aheadZoom - 0.001) {
      // Drawn sharp enough for it already: shown at that size at once.
      this.showAhead({ ...picture, zoom: this.aheadZoom });
    } else {
      this.drawAhead();
    }
  }

  /** The viewer has begun to load this reader's document: what it logs from now on is about this one. */
  protected documentLoading(): void {
    viewerShownAgain();
    withoutEditorModeSwitches(this.viewerScripts.PDFViewerApplication, this.log);
    // The engine was not there when the viewer was made (the reader opened straight from a link).
    closedDocumentPagesNeverAnswer(this.viewerScripts.PDFViewerApplication);
    const pageField = this.host.nativeElement.querySelector<HTMLInputElement>('#pageNumber');
    keepTypedPageNumber(pageField, () => {
      // Back to the page shown, with a word on why.
      if (pageField) {
        pageField.value = String(this.page());
      }
      void this.sayNote(`The pages go from 1 to ${QURAN_PAGES}.`);
    });
  }

  /** Keeps the page the viewer shows, for the next opening. */
  protected pageShown(page: number | undefined): void {
    // The viewer may name page 1 while it opens, before it has gone to the page it was given.
    const asked = this.page();
    if (page === undefined || (!this.atStartPage && asked > 1 && page === 1)) {
      return;
    }
    this.atStartPage = true;
    if (page !== asked) {
      // Gone on in the viewer before it drew the page pictured: the picture would show the wrong one.
      this.dropStartPicture();
    }
    this.page.set(page);
    this.keep('quranPage', String(page));
  }

  /** Goes to the page of the surah or juz chosen in the list. */
  protected goTo(page: number): void {
    this.indexOpen.set(false);
    const application = this.viewerScripts.PDFViewerApplication;
    if (page === this.page() && application?.pdfViewer) {
      // Already the page shown, perhaps scrolled down it: back to its top.
      application.page = page;
    }
    this.page.set(page);
  }

  protected toggleNight(): void {
    this.night.update((night) => !night);
    this.keep('quranNight', String(this.night()));
  }

  /**
   * Building the viewer's controls takes longer than a frame on a slow phone; made with the screen,
   * they would hold back its slide in. They are made once the slide's first two frames are drawn
   * (the first starts it and may end before the screen shows): the document is then asked for two
   * frames into the slide, not at its end. With the start page drawn ahead, the screen slides in
   * showing it, and the viewer is made once the slide has ended (see `ionViewDidEnter`).
   */
  ionViewWillEnter(): void {
    if (!this.startDrawing) {
      this.showViewerAfterNextFrame(2);
    }
    if (this.page() > 1) {
      void this.sayWhereReadingGoesOn(this.page());
    }
  }

  ionViewDidEnter(): void {
    if (!this.startDrawing) {
      return;
    }
    // Once the picture is shown, or could not be drawn: the page is not held back by the viewer's
    // making. A drawing that does not end soon (a document that is slow to come) holds back nothing.
    const drawingEnded = Promise.race([
      this.startDrawing.drawn,
      new Promise((ended) => setTimeout(ended, LONGEST_WAIT_FOR_PICTURE_MS)),
    ]);
    void drawingEnded.then(() => this.showViewerAfterNextFrame(1));
  }

  ngOnDestroy(): void {
    this.left = true;
    window.removeEventListener('keydown', this.withoutFileKeys, { capture: true });
    void this.note?.dismiss();
    this.thumbnailsMade?.();
    this.thumbnails?.destroy();
    this.startDrawing?.cancel();
    this.dropStartPicture();
    this.ahead?.close();
    releaseViewerParts(this.viewerScripts.PDFViewerApplication, this.log);
  }

  /**
   * Makes the viewer in a task of its own once `frames` more frames have been drawn; offline, with a
   * document never read online, the screen says where the document comes from instead, and the viewer
   * is not made, as every request it would make would fail.
   */
  private showViewerAfterNextFrame(frames: number): void {
    const next = (left: number) =>
      requestAnimationFrame(() => (left > 1 ? next(left - 1) : setTimeout(() => this.showViewer())));
    next(frames);
  }

  private showViewer(): void {
    // A page turned to or zoomed meanwhile is drawn first: the viewer's making would hold it back for seconds.
    if (this.ahead) {
      void this.ahead.whenDrawn().then(() => !this.left && this.makeViewer());
    } else {
      this.makeViewer();
    }
  }

  private makeViewer(): void {
    // The side panel's thumbnails wait for the panel, once the engine is there to be told (it is when
    // the reader comes from the recitations, which load it).
    if (!this.thumbnailsMade) {
      const application = this.viewerScripts.PDFViewerApplication;
      // Before the thumbnails wrap the engine's loading: theirs is undone as the reader is left.
      closedDocumentPagesNeverAnswer(application);
      this.thumbnailsMade = thumbnailsWhenShown(application, this.log);
    }
    const withinReach = quranDocumentWithinReach(this.offlineCopy);
    if (withinReach === true) {
      this.viewerShown = true;
      return;
    }
    void withinReach.then((kept) => {
      if (this.left) {
        return;
      }
      if (kept) {
        this.viewerShown = true;
      } else {
        this.notDownloaded.set(true);
      }
    });
  }

  private dropStartPicture(): void {
    this.startSheet?.stop();
    this.startSheet = undefined;
    const drawn = this.startPicture();
    if (drawn) {
      freePixels(drawn);
      this.startPicture.set(undefined);
    }
    // No page is drawn ahead once the picture has gone: the viewer shows them.
    this.ahead?.close();
  }

  /** Draws the page asked for at the zoom asked for, and shows it in place of the picture shown. */
  private drawAhead(): void {
    void this.ahead?.draw(this.page(), this.aheadZoom).then((drawn) => {
      if (drawn && !this.showAhead(drawn)) {
        freePixels(drawn);
      }
    });
  }

  /** Shows `drawn` in place of the picture shown, if one still is; answers whether it did. */
  private showAhead(drawn: DrawnStartPage): boolean {
    const shown = this.startPicture();
    if (this.left || !shown || !this.startSheetElement) {
      return false;
    }
    this.startSheet?.stop();
    for (const canvas of pictureCanvases(shown)) {
      if (!pictureCanvases(drawn).includes(canvas)) {
        canvas.width = canvas.height = 0;
      }
    }
    this.startPicture.set(drawn);
    this.startSheet = new StartPageSheet(this.startSheetElement, drawn, this.content());
    return true;
  }

  private content(): HTMLElement {
    return this.host.nativeElement.querySelector('ion-content') as HTMLElement;
  }

  private sayWhereReadingGoesOn(page: number): Promise<void> {
    return this.sayNote(`Continuing at page ${page}`);
  }

  /** A short note at the foot of the reader, in place of one it is still showing. */
  private async sayNote(message: string): Promise<void> {
    const note = await this.toasts.create({
      message,
      duration: 2500,
      position: 'bottom',
      cssClass: 'reader-note',
    });
    if (this.left) {
      return;
    }
    void this.note?.dismiss();
    this.note = note;
    await note.present();
  }

  private keep(key: 'quranPage' | 'quranNight', value: string): void {
    this.store.set(key, value).catch((error: unknown) => {
      // The reader goes on as it is; only the next opening misses what was kept.
      this.log.failure(error);
    });
  }
}

/** The canvases a picture holds: its page's and the next page's, if drawn. */
function pictureCanvases(drawn: DrawnStartPage): HTMLCanvasElement[] {
  return [drawn.canvas, ...(drawn.next ? [drawn.next.canvas] : [])];
}
