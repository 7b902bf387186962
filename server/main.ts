import { serve } from '@hono/node-server';
import { resolve } from 'node:path';

import { createApp } from './app';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? 'localhost';
const staticRoot = resolve(process.env['STATIC_ROOT'] ?? 'dist/app');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env['PORT']}".`);
  process.exit(1);
}

const server = serve({ fetch: createApp({ staticRoot }).fetch, port, hostname: host }, (info) => {
  console.log(`Muslim Companion is at http://${host}:${info.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
