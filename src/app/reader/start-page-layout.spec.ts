import { startPageBox } from './start-page-layout';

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
