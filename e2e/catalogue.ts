/** The home screen's tile pictures, in layout order: row by row, left then right. */
export const TILE_PICTURES = [
  'assets/kalmas.png',
  'assets/tasbeehas.png',
  'assets/duas.png',
  'assets/prayertimings.png',
  'assets/learnquran.png',
  'assets/mosques.png',
];
