import { getPageMeta, meta } from 'quran-meta/hafs';
import { PAGE_COUNT } from './mushaf-pages.mjs';

/** First verse of each page of the Madinah mushaf (Hafs), as [surah, ayah], page 1 first. */
export function madinahPageStarts() {
  if (meta.numPages !== PAGE_COUNT) throw new Error(`page table has ${meta.numPages} pages`);
  return Array.from({ length: PAGE_COUNT }, (_, i) => getPageMeta(i + 1).first);
}
