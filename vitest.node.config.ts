import { defineConfig } from 'vitest/config';

// Tests that run in Node itself: the embedded service, the build scripts, the checks of the committed resource
// files and the service worker's own parts.
export default defineConfig({
  test: {
    include: [
      'server/**/*.spec.ts',
      'scripts/**/*.spec.ts',
      'tools/checks/**/*.spec.ts',
      'src/offline-worker/**/*.spec.ts',
      'shared/**/*.spec.ts',
    ],
    environment: 'node',
  },
});
