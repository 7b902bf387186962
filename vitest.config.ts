import { defineConfig, type Plugin } from 'vitest/config';

/**
 * Some packages publish source maps whose sources they do not ship (the ads plugin does for each of
 * its 18 files, the audio plugin for one). Vite warns once for each such file it loads; the warning
 * is about the package, never about our code, so these lines are left out of the run's output.
 */
function quietAboutPackagesWithoutSources(): Plugin {
  const missingSources = /^Sourcemap for ".*\/node_modules\/.*" points to missing source files$/;
  return {
    name: 'quiet-about-packages-without-sources',
    configResolved({ logger }) {
      const warnOnce = logger.warnOnce.bind(logger);
      logger.warnOnce = (message, options) => {
        if (!missingSources.test(message)) {
          warnOnce(message, options);
        }
      };
    },
  };
}

export default defineConfig({
  plugins: [quietAboutPackagesWithoutSources()],
  test: {
    globals: true,
    // Ionic and ionicons ship ES modules that Node cannot load as they are.
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
  },
});
