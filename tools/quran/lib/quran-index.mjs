// The reader's list of surahs and juz with the page each starts on, made from the same text and
// page table as the PDF, so that the list and the pages cannot disagree.

/** The page (1-based) that holds the verse, from the paginated mushaf. */
function pageOfVerse(pages, surah, ayah) {
  const page = pages.find((p) => p.verses.some((v) => v.surah === surah && v.ayah === ayah));
  if (!page) throw new Error(`no page holds verse ${surah}:${ayah}`);
  return page.number;
}

/**
 * @param rawSurahs the text package's surahs ({ id, name, transliteration })
 * @param pages the paginated mushaf ([{ number, verses: [{ surah, ayah }] }])
 * @param juzStarts the first verse of each juz, as [surah, ayah], juz 1 first
 */
export function quranIndex(rawSurahs, pages, juzStarts) {
  return {
    surahs: rawSurahs.map((s) => ({
      number: s.id,
      name: s.name,
      transliteration: s.transliteration,
      page: pageOfVerse(pages, s.id, 1),
    })),
    juz: juzStarts.map(([surah, ayah], i) => ({ number: i + 1, page: pageOfVerse(pages, surah, ayah) })),
  };
}

/** The index as the committed file holds it: two-space JSON, as the formatter leaves it. */
export function quranIndexJson(index) {
  return `${JSON.stringify(index, null, 2)}\n`;
}
