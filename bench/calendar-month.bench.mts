// How fast the service answers a month calendar over loopback HTTP.
//   npx tsx bench/calendar-month.bench.mts [requests]
// Sequential requests on one kept-alive connection give the latency (median, p99); a second run with
// several requests in flight gives the throughput. Target: a month in under 5 ms at the median.
import { serve } from '@hono/node-server';
import { Agent, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { createApp } from '../server/app';
import { percentile } from './statistics.mts';

const REQUESTS = Number(process.argv[2] ?? 1000);
const IN_FLIGHT = 8;
const PLACES = [
  'latitude=24.8607&longitude=67.0011', // Karachi
  'latitude=40.7128&longitude=-74.006', // New York
  'latitude=-33.8688&longitude=151.2093', // Sydney
  'latitude=59.3293&longitude=18.0686', // Stockholm
  'latitude=1.2897&longitude=103.8501', // Singapore
];

const server = serve({ fetch: createApp({ staticRoot: 'dist/app' }).fetch, port: 0, hostname: '127.0.0.1' });
await new Promise((resolve) => server.once('listening', resolve));
const { port } = server.address() as AddressInfo;
const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

function fetchMonth(index: number): Promise<number> {
  const path = `/v1/calendar?${PLACES[index % PLACES.length]}&method=2&month=${(index % 12) + 1}&year=2026`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => {
        if (response.statusCode !== 200 || bytes === 0) {
          reject(new Error(`${path} answered ${response.statusCode}`));
        } else {
          resolve(performance.now() - started);
        }
      });
    }).on('error', reject);
  });
}

// Warm-up: the zone boundaries load on first use, and the JIT settles.
for (let i = 0; i < 100; i++) await fetchMonth(i);

const latencies: number[] = [];
const sequentialStart = performance.now();
for (let i = 0; i < REQUESTS; i++) latencies.push(await fetchMonth(i));
const sequentialSeconds = (performance.now() - sequentialStart) / 1000;

let next = 0;
const parallelStart = performance.now();
await Promise.all(
  Array.from({ length: IN_FLIGHT }, async () => {
    while (next < REQUESTS) await fetchMonth(next++);
  }),
);
const parallelSeconds = (performance.now() - parallelStart) / 1000;

console.log(`month calendar, ${REQUESTS} requests over loopback (Node ${process.version})`);
console.log(`  median  ${percentile(latencies, 50).toFixed(2)} ms   (target < 5 ms)`);
console.log(`  p99     ${percentile(latencies, 99).toFixed(2)} ms`);
console.log(`  one at a time   ${(REQUESTS / sequentialSeconds).toFixed(0)} requests/s`);
console.log(`  ${IN_FLIGHT} in flight     ${(REQUESTS / parallelSeconds).toFixed(0)} requests/s`);

agent.destroy();
server.close();
