import { describe, expect, it } from 'vitest';

import { cacheControlFor } from './file-caching';

describe("the service worker's files", () => {
  // The browser looks for a newer build through these at every start; a kept copy would hold an update back.
  it.each(['ngsw.json', 'ngsw-worker.js', 'offline-worker.js', 'safety-worker.js', 'manifest.webmanifest'])(
    'are sent with no-cache: %s',
    (path) => {
      expect(cacheControlFor(path)).toBe('no-cache');
    },
  );
});
