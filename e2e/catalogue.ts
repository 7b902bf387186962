/** The home screen's tile pictures, in layout order: row by row, left then right. */
export const TILE_PICTURES = [
  'assets/kalmas.png',
  'assets/tasbeehas.png',
  'assets/duas.png',
  'assets/prayertimings.png',
  'assets/learnquran.png',
  'assets/mosques.png',
];

/** The home screen's tiles by their picture's name, in layout order, with the path and screen each opens. */
export const HOME_TILES = [
  ['Kalmas', '/kalmas', 'app-kalmas'],
  ['Tasbeeh', '/tasbeehas', 'app-tasbeehas'],
  ['Duas', '/duas', 'app-duas'],
  ['Prayer Timings', '/prayertimings', 'app-prayertimings'],
  ['Learn Quran', '/learnquran', 'app-learnquran'],
  ['Mosques', '/mosques', 'app-mosques'],
] as const;

/** The sizes people use: phones upright and turned, tablets both ways, a desktop window. */
export const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
] as const;
