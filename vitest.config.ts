import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    // Ionic and ionicons ship ES modules that Node cannot load as they are.
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
  },
});
