/** CSS pixels to a PDF point, as the viewer counts them. */
export const CSS_PER_POINT = 96 / 72;
/** The viewer's room beside a page when it fits the page to the width ("auto" zoom). */
const SIDE_ROOM = 40;
/** The viewer's largest "auto" zoom. */
const LARGEST_AUTO_SCALE = 1.25;
/** The page's border and the list's padding above the first page. */
const ABOVE_FIRST_PAGE = 10;
/** The viewer's smallest and largest zoom. */
const MIN_ZOOM = 0.1;
const MAX_ZOOM = 25;
/** The page's border beside it, when it is wider than its container. */
const BESIDE_WIDE_PAGE = 10;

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
 * of its pages' container less its side room, never above 125 %, centred; or at the viewer's scale
 * `zoom` when given, centred unless wider than the container. The first page sits below the list's
 * padding unless it is taller than the container; any other is scrolled to its top.
 */
export function startPageBox(
  pagePoints: { width: number; height: number },
  container: { width: number; height: number },
  page: number,
  zoom = autoZoom(pagePoints, container),
): PageBox {
  const scale = zoom * CSS_PER_POINT;
  // The viewer rounds its page's size down to whole pixels.
  const width = Math.floor(pagePoints.width * scale);
  const height = Math.floor(pagePoints.height * scale);
  const fits = height + 2 * ABOVE_FIRST_PAGE <= container.height;
  return {
    scale,
    left: width <= container.width ? (container.width - width) / 2 : BESIDE_WIDE_PAGE,
    top: page === 1 && fits ? ABOVE_FIRST_PAGE : 0,
    width,
    height,
  };
}

/** The viewer's "auto" zoom: the page fitted to the container's width less its side room, never above 125 %. */
export function autoZoom(pagePoints: { width: number; height: number }, container: { width: number }): number {
  const fitted = (container.width - SIDE_ROOM) / (pagePoints.width * CSS_PER_POINT);
  return pagePoints.width <= pagePoints.height ? Math.min(LARGEST_AUTO_SCALE, fitted) : fitted;
}

/** The viewer's next zoom from `zoom`, a step in or out (`steps` 1 or -1), as its zoom buttons make it. */
export function steppedZoom(zoom: number, steps: 1 | -1): number {
  const next =
    steps > 0
      ? Math.ceil(Number((zoom * 1.1).toFixed(2)) * 10) / 10
      : Math.floor(Number((zoom / 1.1).toFixed(2)) * 10) / 10;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
}
