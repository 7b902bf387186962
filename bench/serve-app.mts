// The built app on a loopback port, served by the app's own server code as it runs in production:
// its compression, caching headers and prayer-times answers.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createApp } from '../server/app';

export interface ServedApp {
  readonly origin: string;
  close(): void;
}

/** Serves the built app in `root` (the folder holding its index.html). */
export async function serveApp(root: string): Promise<ServedApp> {
  const server = serve({ fetch: createApp({ staticRoot: root }).fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
