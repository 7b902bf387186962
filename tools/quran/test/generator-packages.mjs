import { existsSync } from 'node:fs';

// The packages the generator reads the Quran text, the page table and the font from.
const PACKAGES = ['quran-json', 'quran-meta', 'fontkit', '@expo-google-fonts/amiri-quran'];

const missing = PACKAGES.filter(
  (name) => !existsSync(new URL(`../node_modules/${name}/package.json`, import.meta.url)),
);

/**
 * Test options for a case that reads the generator's own packages: without `npm ci` in
 * tools/quran it is reported as skipped, with the reason, rather than failing to load.
 * Every other case runs on the committed files alone.
 */
export const needsGeneratorPackages =
  missing.length === 0 ? {} : { skip: `needs npm ci in tools/quran (${missing.join(', ')} not installed)` };
