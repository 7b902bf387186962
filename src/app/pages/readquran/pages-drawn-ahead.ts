import { DrawnStartPage, OpenedQuranDocument, drawQuranPage } from '../../reader/start-page-picture';

/**
 * The pages the reader turns to, or zooms, while the viewer is still being made, drawn at once from a
 * document of the reader's own (the viewer's engine, a worker of its own); the viewer, once made, is
 * given the same page and zoom. Only the last page asked for is drawn; the document is closed once the
 * viewer has taken over, or the screen is left.
 */
export class PagesDrawnAhead {
  private asked = 0;
  private closed = false;
  private drawing: Promise<unknown> = Promise.resolve();

  constructor(private readonly opened: Promise<OpenedQuranDocument | undefined>) {}

  /** Draws `page` at the viewer's `zoom` ("auto" when none), unless another is asked for meanwhile; nothing when it cannot. */
  draw(page: number, zoom?: number): Promise<DrawnStartPage | undefined> {
    const asked = ++this.asked;
    const width = document.documentElement.clientWidth;
    const drawn = (async () => {
      const opened = await this.opened;
      if (!opened || this.closed || asked !== this.asked) {
        return undefined;
      }
      try {
        const picture = await drawQuranPage(await opened.document, page, width, zoom);
        if (this.closed || asked !== this.asked) {
          freePixels(picture);
          return undefined;
        }
        return picture;
      } catch {
        // Closed while drawing, or a page that cannot be drawn: the viewer shows the page itself.
        return undefined;
      }
    })();
    this.drawing = drawn;
    return drawn;
  }

  /** Settles once the last page asked for has been drawn, or could not be. */
  whenDrawn(): Promise<unknown> {
    return this.drawing;
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.opened.then((opened) => opened?.close());
  }
}

/** Frees a picture's pixels, and those of the next page drawn with it: the promises that made them still hold them. */
export function freePixels(drawn: DrawnStartPage): void {
  for (const canvas of [drawn.canvas, drawn.next?.canvas]) {
    if (canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
