import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * Finds the packages' files from the folder the service runs in, as STATIC_ROOT is found: the
 * same way in the built service (an ES module), its tests and the browser tests (which load it as
 * CommonJS, where `import.meta` cannot be written).
 */
export const packageRequire = createRequire(join(process.cwd(), 'package.json'));
