/*
 * Checks the index data first, then the filter over it. The data test pins the numbering and page
 * order of the two lists, which `filterIndex` hands out whole or narrowed. The filter tests go
 * through `shown`, which flattens a result into one list, surahs before juz.
 */
import { JUZ, SURAHS, filterIndex } from './quran-index';

describe("the reader's index", () => {
  it('lists the 114 surahs in order and the 30 juz, each on a page of the mushaf, in reading order', () => {
    expect(SURAHS.map((surah) => surah.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(JUZ.map((juz) => juz.number)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const list of [SURAHS, JUZ]) {
      const pages = list.map((entry) => entry.page);
      // Pages may repeat, as several surahs can start on one, but may not go down. The copy keeps
      // `sort` from reordering the list it is compared with.
      expect(pages).toEqual([...pages].sort((a, b) => a - b));
      expect(pages[0]).toBe(1);
      expect(pages.at(-1)).toBeLessThanOrEqual(604);
    }
    expect(SURAHS[17]).toEqual({ number: 18, name: 'الكهف', transliteration: 'Al-Kahf', page: 293 });
  });

  describe('filtered', () => {
    const shown = (query: string) => {
      const { surahs, juz } = filterIndex(query);
      return [...surahs.map((surah) => surah.transliteration), ...juz.map((entry) => `juz ${entry.number}`)];
    };

    // A bare number is looked up in both lists, so "18" gives two entries; a juz word before it
    // leaves the surahs out. By name, "Yaseen" folds to "yaseen" and then sounds as "yasin", which
    // is also what "Ya-Sin" becomes.
    it.each([
      ['kahf', ['Al-Kahf']],
      ['Al-Kahf', ['Al-Kahf']],
      ['al kahf', ['Al-Kahf']],
      ['KAHF ', ['Al-Kahf']],
      ['الكهف', ['Al-Kahf']],
      ['كهف', ['Al-Kahf']],
      ['imran', ["Ali 'Imran"]],
      ['18', ['Al-Kahf', 'juz 18']],
      ['juz 30', ['juz 30']],
      ['para 30', ['juz 30']],
      ['Para 1', ['juz 1']],
      // The recitations' own spellings, and common ones, whatever their case, accents, hyphens and apostrophes.
      ['Yaseen', ['Ya-Sin']],
      ['Yasin', ['Ya-Sin']],
      ['Yā Sīn', ['Ya-Sin']],
      ['Rehman', ['Ar-Rahman']],
      ['Ar-Rahman', ['Ar-Rahman']],
      ['Waqiya', ["Al-Waqi'ah"]],
      ["Al-Waqi'ah", ["Al-Waqi'ah"]],
      ['al waqiah', ["Al-Waqi'ah"]],
      ['Fatiha', ['Al-Fatihah']],
      ['FATIHAH', ['Al-Fatihah']],
      ['Mulk', ['Al-Mulk']],
      ['Aal Imran', ["Ali 'Imran"]],
      ['Āl ‘Imrān', ["Ali 'Imran"]],
      ['114', ['An-Nas']],
      ['115', []],
      ['no such surah', []],
    ])('by "%s" shows %j', (query, names) => {
      expect(shown(query)).toEqual(names);
    });

    it('shows everything while the field is empty, and every juz for "juz"', () => {
      expect(filterIndex('  ').surahs).toHaveLength(114);
      expect(filterIndex('  ').juz).toHaveLength(30);
      expect(filterIndex('Juz')).toEqual({ surahs: [], juz: JUZ });
    });
  });
});
