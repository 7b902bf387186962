import { defineConfig } from 'vitest/config';

// Tests that run in Node itself: the embedded service and the checks of the committed resource files.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'tools/checks/**/*.spec.ts'],
    environment: 'node',
  },
});
