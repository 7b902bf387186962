/** The pages of the mushaf the reader shows. */
export const QURAN_PAGES = 604;

/** The page to open at from the text kept under `quranPage`: page 1 unless it names one of the document's pages. */
export function storedPage(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) {
    return 1;
  }
  const page = Number(text);
  return page >= 1 && page <= QURAN_PAGES ? page : 1;
}
