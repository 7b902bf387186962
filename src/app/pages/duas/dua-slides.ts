// The descriptions come from the very texts the pictures are drawn from, so that a picture and
// what is read out in its place cannot say different things.
import content from './duas.json';
import { Slide } from '../../slide-show/slide';

interface QuranExcerpt {
  readonly title: string;
  readonly surah: number;
  readonly verse: number;
  readonly transliteration: string;
  readonly meaning: string;
}

const quranSlide = (picture: string, kind: string, excerpt: QuranExcerpt): Slide => ({
  picture,
  description: `${kind}: ${excerpt.title}, Quran ${excerpt.surah}:${excerpt.verse}. ${excerpt.transliteration} ${excerpt.meaning}`,
});

/** The eight dua slides in their order: the Verse of the Throne, then the duas numbered from 2. */
export const DUA_SLIDES: readonly Slide[] = [
  quranSlide('assets/images/ayatttt.png', 'The Verse of the Throne', content.ayatAlKursi),
  ...content.duas.map((dua) => quranSlide(`assets/images/${dua.file}`, 'Dua from the Quran', dua)),
];
