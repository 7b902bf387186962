import index from './quran-index.json';

/** A surah as the reader's list shows it: made with the PDF, from the same pages (`tools/quran`). */
export interface SurahEntry {
  readonly number: number;
  /** The name in Arabic, as the mushaf's headings write it. */
  readonly name: string;
  readonly transliteration: string;
  /** The page its first verse is on. */
  readonly page: number;
}

export interface JuzEntry {
  readonly number: number;
  readonly page: number;
}

export const SURAHS: readonly SurahEntry[] = index.surahs;
export const JUZ: readonly JuzEntry[] = index.juz;

/** Lower case, without accents, apostrophes, hyphens, spaces or Arabic vowel marks: "Ali 'Imran" reads as "aliimran". */
function folded(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u06d6-\u06ed'`ʿʾ‘’\-\s]/g, '');
}

/**
 * A name as it sounds, so that the spellings in use meet: long vowels written double ("Yaseen",
 * "Aal"), "e" for the short "a" ("Rehman"), doubled letters ("Ar-Rahman"), "iya" for "i'a" ("Waqiya")
 * and the final "h" after a vowel ("Fatihah") all read alike: "yasin", "alimran", "rahman", "waqia", "fatiha".
 */
function sounded(latin: string): string {
  return latin
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/e/g, 'a')
    .replace(/(.)\1+/g, '$1')
    .replace(/iy(?=[aiu])/g, 'i')
    .replace(/([aiu])h$/, '$1');
}

/** The forms a name is found by: as written, and without its article ("Al-Kahf" by "kahf" too). */
function forms(text: string): string[] {
  const whole = folded(text);
  return [whole, whole.replace(/^a[lnrstdz]h?(?=[a-z])/, '')].map(sounded);
}

/** The words for a juz: "para" and "sipara" are its names in Urdu. */
const JUZ_WORD = '(?:juz|para|parah|sipara|جزء|الجزء)';

/** The surahs and juz that the filter's text names: by number ("18", "juz 15", "para 30"), or by name in either script. */
export function filterIndex(query: string): { surahs: readonly SurahEntry[]; juz: readonly JuzEntry[] } {
  const text = query.trim();
  if (text === '') {
    return { surahs: SURAHS, juz: JUZ };
  }
  const numbered = new RegExp(`^(${JUZ_WORD})?\\s*(\\d+)$`, 'i').exec(text);
  if (numbered) {
    const number = Number(numbered[2]);
    return {
      surahs: numbered[1] ? [] : SURAHS.filter((surah) => surah.number === number),
      juz: JUZ.filter((juz) => juz.number === number),
    };
  }
  if (new RegExp(`^${JUZ_WORD}$`, 'i').test(text)) {
    return { surahs: [], juz: JUZ };
  }
  const wanted = forms(text);
  return {
    surahs: SURAHS.filter((surah) =>
      [...forms(surah.transliteration), folded(surah.name)].some((name) => wanted.some((part) => name.includes(part))),
    ),
    juz: [],
  };
}
