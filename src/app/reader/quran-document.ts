/** The Quran document, from the root of the app's resources. */
export const QURAN_DOCUMENT = '/assets/quraan.pdf';
