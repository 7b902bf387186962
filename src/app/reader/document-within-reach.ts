import { OfflineCopy } from '../platform/offline-copy/offline-copy';
import { QURAN_DOCUMENT } from './quran-document';

/**
 * Whether the Quran document can be read without a failed request: online, which is answered at
 * once, or offline once the app's copy holds it, which it does from the first reading online on.
 */
export function quranDocumentWithinReach(offlineCopy: OfflineCopy): true | Promise<boolean> {
  return navigator.onLine !== false || offlineCopy.readableOffline(QURAN_DOCUMENT);
}
