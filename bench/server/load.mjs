// Load on the compiled server over loopback: 200 connections for 30 s on a month's calendar answer,
// then on the entry page, each request asking for compression as a browser does. Stops by itself.
//   npm run build && (cd bench/server && npm ci && npm run load) [-- seconds connections]
// Target: no error, and p99 under 50 ms on the calendar answer. The server's resident memory is
// read after each run, for the deployment's memory limit.
import autocannon from 'autocannon';

import { startServer } from './start-server.mjs';

const SECONDS = Number(process.argv[2] ?? 30);
const CONNECTIONS = Number(process.argv[3] ?? 200);
// The client in threads of its own, beside the server's log that this process reads: a client
// short of time would count its own waiting as the server's.
const WORKERS = 4;
const TARGETS = [
  ['calendar answer', '/v1/calendar?latitude=24.8607&longitude=67.0011&method=2&month=3&year=2026'],
  ['entry page', '/'],
];

const server = await startServer();
try {
  console.log(
    `${CONNECTIONS} connections from ${WORKERS} threads, ${SECONDS} s each, Node ${process.version}, loopback`,
  );
  console.log('| answer | requests/s | p50 | p99 | max | errors and non-2xx | server RSS after |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  let failed = false;
  for (const [name, path] of TARGETS) {
    // A few seconds not counted: the first answers are worked out and the JIT settles.
    await autocannon({ url: `${server.url}${path}`, connections: CONNECTIONS, duration: 3, workers: WORKERS });
    const result = await autocannon({
      url: `${server.url}${path}`,
      connections: CONNECTIONS,
      duration: SECONDS,
      workers: WORKERS,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    const errors = result.errors + result.timeouts + result.non2xx;
    failed ||= errors > 0;
    const { p50, p99, max } = result.latency;
    const rss = `${Math.round(server.rssMb())} MB`;
    console.log(
      `| ${name} | ${Math.round(result.requests.average)} | ${p50} ms | ${p99} ms | ${max} ms | ${errors} | ${rss} |`,
    );
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  await server.stop();
}
