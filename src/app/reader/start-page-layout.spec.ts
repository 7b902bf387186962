import { startPageBox, steppedZoom } from './start-page-layout';

// The Quran document's pages, in PDF points.
const PAGE = { width: 420, height: 594.96 };

describe('startPageBox', () => {
  // As the viewer lays out the page it opens at, measured in it at these sizes (its pages' container).
  it.each([
    ['a phone upright', { width: 412, height: 789 }, 1, { left: 20, top: 10, width: 372, height: 526 }],
    ['a small phone, a later page', { width: 320, height: 476 }, 302, { left: 20, top: 0, width: 280, height: 396 }],
    [
      'a phone on its side, at the 125 % cap',
      { width: 915, height: 336 },
      1,
      { left: 108, top: 0, width: 699, height: 991 },
    ],
    ['a desktop with a scroll bar', { width: 1425, height: 775 }, 1, { left: 363, top: 0, width: 699, height: 991 }],
  ])('on %s', (_, container, page, expected) => {
    expect(startPageBox(PAGE, container, page)).toMatchObject(expected);
  });

  it('draws at the zoom it lays out, in CSS pixels per point', () => {
    const box = startPageBox(PAGE, { width: 412, height: 789 }, 1);
    expect(box.scale * PAGE.width).toBeCloseTo(372, 5);
  });
});

describe('steppedZoom', () => {
  // As the viewer's zoom buttons step, measured in it: from its "auto" zoom on a phone (0.664) and on.
  it.each([
    [0.664, 1, 0.8],
    [0.8, 1, 0.9],
    [1, 1, 1.1],
    [0.664, -1, 0.6],
    [0.6, -1, 0.5],
    [0.1, -1, 0.1],
    [25, 1, 25],
  ] as const)('from %s a step of %s gives %s', (zoom, steps, expected) => {
    expect(steppedZoom(zoom, steps)).toBe(expected);
  });

  it('lays a zoomed page out at that zoom, at the side when wider than its container', () => {
    const box = startPageBox(PAGE, { width: 412, height: 789 }, 2, 1.1);
    expect(box).toMatchObject({ left: 10, top: 0, width: Math.floor(420 * 1.1 * (96 / 72)) });
  });
});
