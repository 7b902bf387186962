// Writes the reader's surah and juz index alone, without printing the PDF again.
import fs from 'node:fs';
import { QURAN_INDEX_PATH, buildQuranIndex } from './lib/quran-index-source.mjs';

fs.writeFileSync(QURAN_INDEX_PATH, buildQuranIndex());
console.log(`quran-index.json written to ${QURAN_INDEX_PATH}`);
