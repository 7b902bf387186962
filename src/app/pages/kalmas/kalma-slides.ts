// The descriptions come from the very texts the pictures are drawn from, so that a picture and
// what is read out in its place cannot say different things.
import content from './kalimas.json';
import { Slide } from '../../slide-show/slide';

/** The six kalma slides in their order. */
export const KALMA_SLIDES: readonly Slide[] = content.kalimas.map((kalima) => ({
  picture: `assets/images/${kalima.file}`,
  description: `${kalima.number}, ${kalima.name} (${kalima.gloss}): ${kalima.transliteration} ${kalima.meaning}`,
}));
