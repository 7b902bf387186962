// Runs inside the page being printed: sizes every mushaf page so its text fills the frame
// without running past it. Kept free of imports because Playwright sends its source over.
export function fitPages({ baseFontPx, minFontPx, baseLineHeight, maxLineHeight }) {
  const overflows = (content, flow) =>
    flow.getBoundingClientRect().height > content.getBoundingClientRect().height + 0.5;
  const report = { shrunk: [], stillOverflowing: [], underfull: [], smallestFontPx: baseFontPx };

  for (const page of document.querySelectorAll('.page')) {
    const content = page.querySelector('.content');
    const flow = page.querySelector('.flow');
    const number = Number(page.dataset.page);

    // The opening pages are set larger than the rest by design.
    const startPx = baseFontPx * Number(page.dataset.scale || 1);
    let fontPx = startPx;
    page.style.setProperty('--fs', `${fontPx}px`);
    page.style.setProperty('--lh', `${baseLineHeight}`);
    while (overflows(content, flow) && fontPx > minFontPx) {
      fontPx = Math.max(minFontPx, fontPx * 0.97);
      page.style.setProperty('--fs', `${fontPx.toFixed(2)}px`);
    }
    if (fontPx < startPx) report.shrunk.push(number);
    if (overflows(content, flow)) report.stillOverflowing.push(number);
    report.smallestFontPx = Math.min(report.smallestFontPx, fontPx);

    // A printed mushaf page is full from top to bottom: open the lines out to fill what is left.
    if (!page.classList.contains('opening')) {
      let lo = baseLineHeight;
      let hi = maxLineHeight;
      for (let i = 0; i < 12; i++) {
        const mid = (lo + hi) / 2;
        page.style.setProperty('--lh', `${mid}`);
        if (overflows(content, flow)) hi = mid;
        else lo = mid;
      }
      page.style.setProperty('--lh', `${lo}`);
      const fill = flow.getBoundingClientRect().height / content.getBoundingClientRect().height;
      if (fill < 0.9) report.underfull.push(number);
    }
  }
  return report;
}

/** Every verse reference in the order the printed pages show them, and the text they show. */
export function readBack() {
  return {
    pages: [...document.querySelectorAll('.page')].map((page) => ({
      number: Number(page.dataset.page),
      verses: [...page.querySelectorAll('.ayah')].map((a) => a.dataset.v),
    })),
    text: [...document.querySelectorAll('.page')].map((p) => p.textContent).join('\n'),
    // Where each surah heading stands, for the PDF's bookmarks; CSS pixels are 0.75 pt in print.
    headings: [...document.querySelectorAll('.surah-head')].map((h) => {
      const page = h.closest('.page');
      return {
        title: h.querySelector('.surah-name').textContent,
        page: Number(page.dataset.page),
        top: (h.getBoundingClientRect().top - page.getBoundingClientRect().top) * 0.75,
      };
    }),
  };
}
