import { defineConfig } from 'vitest/config';

// Tests that run in Node itself: the embedded service, the build scripts and the checks of the committed resource files.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'scripts/**/*.spec.ts', 'tools/checks/**/*.spec.ts'],
    environment: 'node',
  },
});
