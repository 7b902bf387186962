/** CSS pixels to a PDF point, as the viewer counts them. */
const CSS_PER_POINT = 96 / 72;
/** The viewer's room beside a page when it fits the page to the width ("auto" zoom). */
const SIDE_ROOM = 40;
/** The viewer's largest "auto" zoom. */
const LARGEST_AUTO_SCALE = 1.25;
/** The page's border and the list's padding above the first page. */
const ABOVE_FIRST_PAGE = 10;

/** Where the viewer shows a page when it opens at it, in its pages' container. */
export interface PageBox {
  /** CSS pixels per PDF point times the viewer's zoom; what the page is drawn at. */
  readonly scale: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The box in which the viewer, opening on `page` at its "auto" zoom, draws it: fitted to the width
 * of its pages' container less its side room, never above 125 %, centred. The first page sits below
 * the list's padding unless it is taller than the container; any other is scrolled to its top.
 */
export function startPageBox(
  pagePoints: { width: number; height: number },
  container: { width: number; height: number },
  page: number,
): PageBox {
  const fitted = (container.width - SIDE_ROOM) / (pagePoints.width * CSS_PER_POINT);
  const zoom = pagePoints.width <= pagePoints.height ? Math.min(LARGEST_AUTO_SCALE, fitted) : fitted;
  const scale = zoom * CSS_PER_POINT;
  // The viewer rounds its page's size down to whole pixels.
  const width = Math.floor(pagePoints.width * scale);
  const height = Math.floor(pagePoints.height * scale);
  const fits = height + 2 * ABOVE_FIRST_PAGE <= container.height;
  return {
    scale,
    left: (container.width - width) / 2,
    top: page === 1 && fits ? ABOVE_FIRST_PAGE : 0,
    width,
    height,
  };
}
