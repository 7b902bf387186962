import { Hono } from 'hono';

import { staticFiles } from './static-files';

export interface AppOptions {
  /** The folder of the built app. */
  staticRoot: string;
}

/** The whole service: the built app and, beside it, the app's data. */
export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  app.on(['GET', 'HEAD'], '*', staticFiles(options.staticRoot));
  return app;
}
