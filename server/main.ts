import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { createApp } from './app';
import { readCalculationSetting } from './calendar/calculation-setting';
import { closeGracefully } from './graceful-shutdown';

/** How long the requests in flight may take to finish once the process is asked to stop. */
const SHUTDOWN_GRACE_MS = 5_000;

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? 'localhost';
const staticRoot = resolve(process.env['STATIC_ROOT'] ?? 'dist/app');

if (!/^\d+$/.test(process.env['PORT'] ?? '8100') || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${process.env['PORT']}".`);
  process.exit(1);
}

const calculation = readCalculationSetting(process.env['CALCULATION']);
if (typeof calculation !== 'string') {
  console.error(calculation.problem);
  process.exit(1);
}

const app = createApp({ staticRoot, calculation, log: (line) => console.log(line) });
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Muslim Companion is at http://${host}:${info.port}/`);
}) as Server;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`${signal}: finishing the requests in flight`);
    void closeGracefully(server, SHUTDOWN_GRACE_MS).then(() => process.exit(0));
  });
}
