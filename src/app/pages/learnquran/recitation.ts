/** One row of the recitation screen: its id (also the id its sound is loaded under), its title and its file. */
export interface Recitation {
  readonly id: string;
  readonly title: string;
  readonly file: string;
}

/** The fixed rows, top to bottom. There is no "4", and "0" means no row. */
export const RECITATIONS: readonly Recitation[] = [
  { id: '1', title: 'Adhan', file: 'adhan.mp3' },
  { id: '2', title: 'Adhan Fajr', file: 'adhan_fajr.mp3' },
  { id: '3', title: 'Bismillah', file: 'bismillah.ogg' },
  { id: '5', title: 'Surah e Fatiha', file: 'sfatiha.mp3' },
  { id: '6', title: 'Surah e Mulk', file: 'smulk.mp3' },
  { id: '7', title: 'Surah e Rehman', file: 'srahman.mp3' },
  { id: '8', title: 'Surah e Waqiya', file: 'swaqya.mp3' },
  { id: '9', title: 'Surah e Yaseen', file: 'syaseen.mp3' },
];

/** Where a recording lies among the resource files. */
export function recordingPath(file: string): string {
  return `assets/audios/${file}`;
}
