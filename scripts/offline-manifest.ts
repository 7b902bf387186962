import { createHash } from 'node:crypto';

/**
 * The service worker's manifest (ngsw.json) with the entry page's hash as the page now reads. The
 * build writes into the page after Angular has hashed it, and the worker refuses a page whose hash
 * does not match, so without this it would never take the build.
 */
export function withEntryPageHash(manifest: string, entryPage: string): string {
  const parsed = JSON.parse(manifest) as { index: string; hashTable: Record<string, string> };
  if (!(parsed.index in parsed.hashTable)) {
    throw new Error(`ngsw.json lists no hash for the entry page ${parsed.index}.`);
  }
  parsed.hashTable[parsed.index] = createHash('sha1').update(entryPage, 'utf8').digest('hex');
  return `${JSON.stringify(parsed, null, 2)}\n`;
}
