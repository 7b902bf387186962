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

/**
 * The served apps as a person reaches an app, under a host name rather than a loopback address, each
 * app under its own; with the browser arguments that send those names to the loopback address and
 * treat them as secure origins, as https addresses are. On a loopback address Angular's service
 * worker behaves as on a developer's machine: it checks every file it keeps before it answers the
 * first request of its start, where at any other address it does that once the page is idle.
 */
export function underHostNames(apps: Record<string, ServedApp>): {
  origins: Record<string, string>;
  browserArgs: string[];
} {
  const names = Object.keys(apps).map((name) => `${name}.bench.test`);
  const origins = Object.fromEntries(
    Object.entries(apps).map(([name, app]) => [name, `http://${name}.bench.test:${new URL(app.origin).port}`]),
  );
  return {
    origins,
    browserArgs: [
      `--host-resolver-rules=${names.map((name) => `MAP ${name} 127.0.0.1`).join(', ')}`,
      `--unsafely-treat-insecure-origin-as-secure=${Object.values(origins).join(',')}`,
    ],
  };
}
