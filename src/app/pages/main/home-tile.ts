/** One picture tile of the home screen. */
export interface HomeTile {
  /** The tile's picture under assets/. */
  readonly picture: string;
  /** The screen's name, read out in place of the picture. */
  readonly name: string;
  /** The path a tap opens. */
  readonly path: string;
  /** Whether a tap may be preceded by an interstitial ad. */
  readonly adFlag: boolean;
}

/** The six tiles in layout order: two to a row, left then right. */
export const HOME_TILES: readonly HomeTile[] = [
  { picture: 'assets/kalmas.png', name: 'Kalmas', path: '/kalmas', adFlag: false },
  { picture: 'assets/tasbeehas.png', name: 'Tasbeeh', path: '/tasbeehas', adFlag: false },
  { picture: 'assets/duas.png', name: 'Duas', path: '/duas', adFlag: true },
  { picture: 'assets/prayertimings.png', name: 'Prayer Timings', path: '/prayertimings', adFlag: true },
  { picture: 'assets/learnquran.png', name: 'Learn Quran', path: '/learnquran', adFlag: true },
  { picture: 'assets/mosques.png', name: 'Mosques', path: '/mosques', adFlag: false },
];
