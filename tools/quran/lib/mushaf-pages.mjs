export const PAGE_COUNT = 604;

const key = (surah, ayah) => `${surah}:${ayah}`;

/**
 * Cuts the verses, in mushaf order, into pages at the given page starts.
 * Fails unless every page opens on its listed verse and every verse lands on exactly one page.
 */
export function paginate(verses, pageStarts) {
  const startPage = new Map(pageStarts.map(([s, a], i) => [key(s, a), i]));
  if (startPage.size !== pageStarts.length) throw new Error('the page table lists a verse as the start of two pages');

  const pages = pageStarts.map((_, i) => ({ number: i + 1, verses: [] }));
  const seen = new Set();
  let current = -1;
  for (const v of verses) {
    const k = key(v.surah, v.ayah);
    if (seen.has(k)) throw new Error(`verse ${k} occurs twice in the text`);
    seen.add(k);
    const starts = startPage.get(k);
    if (starts !== undefined) {
      if (starts !== current + 1)
        throw new Error(`verse ${k} starts page ${starts + 1} but follows page ${current + 1}`);
      current = starts;
    }
    if (current < 0) throw new Error(`verse ${k} comes before the first page starts`);
    pages[current].verses.push(v);
  }

  pages.forEach((p, i) => {
    const [s, a] = pageStarts[i];
    const first = p.verses[0];
    if (!first || first.surah !== s || first.ayah !== a) {
      throw new Error(
        `page ${p.number} should open on ${key(s, a)} but opens on ${first ? key(first.surah, first.ayah) : 'nothing'}`,
      );
    }
  });
  const placed = pages.reduce((n, p) => n + p.verses.length, 0);
  if (placed !== verses.length) throw new Error(`${verses.length - placed} verses were not placed on a page`);
  return pages;
}
