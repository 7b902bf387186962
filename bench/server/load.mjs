// Load on the compiled server over loopback: 200 connections for 30 s on a month's calendar answer
// asked again and again, on months at positions never asked before (each request a new random
// position, as real traffic from all over the world is), then on the entry page, each request
// asking for compression as a browser does. Stops by itself.
//   npm run build && (cd bench/server && npm ci && npm run load) [-- seconds connections [run name]]
// Targets: no error; p99 under 50 ms on the repeated answer; at least 2,500 answers a second with a
// p99 under 100 ms on new positions; the health check, asked beside each run, always answered 200.
// The server's resident memory is read after each run, for the deployment's memory limit. Pin the
// server and the client apart to compare runs on a shared machine: SERVER_CPUS=12 taskset -c 13-14
// npm run load. The server works out new months on RECKONING_THREADS threads beside the one that
// answers (two by default where it has three cores): SERVER_CPUS=10-12 RECKONING_THREADS=2 for the
// process on three cores, SERVER_CPUS=12 RECKONING_THREADS=0 for one core's figure.
import autocannon from 'autocannon';
import { fileURLToPath } from 'node:url';

import { startServer } from './start-server.mjs';

const SECONDS = Number(process.argv[2] ?? 30);
const CONNECTIONS = Number(process.argv[3] ?? 200);
// The client in threads of its own, beside the server's log that this process reads: a client
// short of time would count its own waiting as the server's.
const WORKERS = 4;
const NEW_POSITION = fileURLToPath(new URL('./new-position.cjs', import.meta.url));
const TARGETS = [
  ['calendar answer, repeated', '/v1/calendar?latitude=24.8607&longitude=67.0011&method=2&month=3&year=2026'],
  ['calendar answer, new positions', '/v1/calendar', NEW_POSITION],
  ['entry page', '/'],
].filter(([name]) => !process.argv[4] || name.includes(process.argv[4]));

const server = await startServer();
try {
  const cores = process.env.SERVER_CPUS ? `cores ${process.env.SERVER_CPUS}` : 'any core';
  const threads = process.env.RECKONING_THREADS ?? 'default';
  console.log(
    `${CONNECTIONS} connections from ${WORKERS} threads, ${SECONDS} s each, Node ${process.version}, loopback; server on ${cores}, RECKONING_THREADS ${threads}`,
  );
  console.log(
    '| answer | requests/s | p50 | p99 | max | errors and non-2xx | server RSS after | health check: slowest, not 200 |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
  let failed = false;
  for (const [name, path, setupRequest] of TARGETS) {
    const requests = setupRequest ? [{ setupRequest }] : undefined;
    // A few seconds not counted: the first answers are worked out and the JIT settles.
    await autocannon({
      url: `${server.url}${path}`,
      connections: CONNECTIONS,
      duration: 3,
      workers: WORKERS,
      requests,
    });
    const health = watchHealth(`${server.url}/healthz`);
    const result = await autocannon({
      url: `${server.url}${path}`,
      connections: CONNECTIONS,
      duration: SECONDS,
      workers: WORKERS,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
      requests,
    });
    const errors = result.errors + result.timeouts + result.non2xx;
    failed ||= errors > 0;
    const { p50, p99, max } = result.latency;
    const rss = `${Math.round(server.rssMb())} MB`;
    const { slowestMs, failed: unhealthy } = await health.stop();
    failed ||= unhealthy > 0;
    console.log(
      `| ${name} | ${Math.round(result.requests.average)} | ${p50} ms | ${p99} ms | ${max} ms | ${errors} | ${rss} | ${slowestMs} ms, ${unhealthy} |`,
    );
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  await server.stop();
}

/**
 * The balancer's view during a run: the health check asked every 500 ms on a connection of its own,
 * as a probe asks it. It must stay answered, and quickly, however busy the calendar is.
 */
function watchHealth(url) {
  let slowestMs = 0;
  let failed = 0;
  let running = true;
  const watching = (async () => {
    while (running) {
      const asked = performance.now();
      try {
        const response = await fetch(url, { headers: { connection: 'close' }, signal: AbortSignal.timeout(2_000) });
        await response.arrayBuffer();
        failed += response.status === 200 ? 0 : 1;
      } catch {
        failed++;
      }
      slowestMs = Math.max(slowestMs, Math.round(performance.now() - asked));
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await watching;
      return { slowestMs, failed };
    },
  };
}
