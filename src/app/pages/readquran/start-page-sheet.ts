import { startPageBox } from '../../reader/start-page-layout';
import { DrawnStartPage } from '../../reader/start-page-picture';

/** The viewer's toolbar, above its pages' container. */
const VIEWER_TOOLBAR_HEIGHT = 35;
/** The viewer's height, as the reader sets it: 90 % of the window's. */
const VIEWER_HEIGHT = 0.9;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Shows the start page drawn ahead over the viewer's pages' container, on a sheet of the viewer's
 * background, until the viewer has drawn the page itself. Until the viewer has laid out its pages
 * the picture is where the viewer will put the page; from then on it follows the viewer's own page,
 * in every frame, however the reader scrolls or zooms. It takes no touch: they reach the viewer.
 */
export class StartPageSheet {
  private frame: number | undefined;
  private readonly scrollbarWidth = classicScrollbarWidth();
  /** Where the sheet was last put, from its origin. */
  private placed = { left: 0, top: 0 };

  constructor(
    private readonly sheet: HTMLElement,
    private readonly drawn: DrawnStartPage,
    /** The screen's content, which holds the sheet and the viewer. */
    private readonly content: HTMLElement,
  ) {
    drawn.canvas.classList.add('reader-start-page-picture');
    drawn.canvas.dataset['pageNumber'] = String(drawn.page);
    sheet.append(drawn.canvas);
    this.place();
    this.follow();
  }

  /** Takes the sheet and its picture away. */
  stop(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
    this.drawn.canvas.remove();
  }

  private readonly follow = (): void => {
    this.frame = requestAnimationFrame(() => {
      this.place();
      this.follow();
    });
  };

  private place(): void {
    const content = this.content.getBoundingClientRect();
    const container = this.content.querySelector<HTMLElement>('ngx-extended-pdf-viewer #viewerContainer');
    const page = container?.querySelector<HTMLElement>(`.page[data-page-number="${this.drawn.page}"]`);
    // Until the viewer has laid out its pages, the picture stays where the page will be: its
    // container settles its place under the toolbar meanwhile.
    if (!container || !page || page.clientWidth === 0) {
      const area = this.expectedArea(content);
      const room = { width: area.width - this.scrollbarWidth, height: area.height };
      this.setPlace(area, startPageBox(this.drawn.points, room, this.drawn.page, this.drawn.zoom));
      return;
    }
    const area = within(container.getBoundingClientRect(), content);
    const shown = page.getBoundingClientRect();
    const picture = {
      left: shown.left + page.clientLeft - area.left,
      top: shown.top + page.clientTop - area.top,
      width: page.clientWidth,
      height: page.clientHeight,
    };
    // Laid out and not yet scrolled to: the viewer brings the page into view before it draws it.
    if (picture.top >= area.height || picture.top + picture.height <= 0) {
      return;
    }
    this.setPlace(area, picture);
  }

  private setPlace(area: Box, picture: Box): void {
    // The sheet's own origin: it is placed in the content's scrolling part, with the viewer.
    const now = this.sheet.getBoundingClientRect();
    const origin = { left: now.left - this.placed.left, top: now.top - this.placed.top };
    this.placed = { left: area.left - origin.left, top: area.top - origin.top };
    setBox(this.sheet, { ...area, ...this.placed });
    setBox(this.drawn.canvas, picture);
  }

  /** Where the viewer's pages' container will be, before the viewer is built. */
  private expectedArea(content: DOMRect): Box {
    return {
      left: content.left,
      top: content.top + VIEWER_TOOLBAR_HEIGHT,
      width: content.width,
      height: Math.min(window.innerHeight * VIEWER_HEIGHT, content.height) - VIEWER_TOOLBAR_HEIGHT,
    };
  }
}

/** The part of the box inside the screen's content. */
function within(box: DOMRect, content: DOMRect): Box {
  const top = Math.max(box.top, content.top);
  const bottom = Math.min(box.bottom, content.bottom);
  return { left: box.left, top, width: box.width, height: Math.max(0, bottom - top) };
}

function setBox(element: HTMLElement, box: Box): void {
  element.style.left = `${box.left}px`;
  element.style.top = `${box.top}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
}

/** The width a scrolling box gives its scroll bar: none where scroll bars float over the content, as on phones. */
function classicScrollbarWidth(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll;visibility:hidden';
  document.body.append(probe);
  const width = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return width;
}
