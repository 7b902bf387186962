// Draining over loopback: the server is sent SIGTERM, then, as a balancer does until its next
// health check, a cold burst of 60 new connections and a request every 100 ms for 3 s more.
// Stops by itself.
//   npm run build && (cd bench/server && npm ci && npm run drain)
// Target: the health check fails at once, every request sent during the drain is answered (none
// reset or refused), and the process exits cleanly.
import { request } from 'node:http';

import { startServer } from './start-server.mjs';

const BURST = 60;

/** A GET on a new connection: the status, or the error's code when there was none. */
function ask(url) {
  return new Promise((resolve) => {
    request(url, { agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve(String(response.statusCode)));
      response.on('error', (error) => resolve(error.code ?? error.message));
    })
      .on('error', (error) => resolve(error.code ?? error.message))
      .end();
  });
}

const count = (results) => results.reduce((counts, result) => ({ ...counts, [result]: (counts[result] ?? 0) + 1 }), {});

const server = await startServer({ DRAIN_SECONDS: '5' });
await Promise.all(Array.from({ length: 20 }, () => ask(`${server.url}/`)));
server.child.kill('SIGTERM');
const health = await ask(`${server.url}/healthz`);
const burst = await Promise.all(Array.from({ length: BURST }, (_, i) => ask(`${server.url}/${i % 2 ? 'kalmas' : ''}`)));
const trickle = [];
for (let i = 0; i < 30; i++) {
  trickle.push(
    await ask(`${server.url}/v1/calendar?latitude=21.4225&longitude=39.8262&month=${(i % 12) + 1}&year=2026`),
  );
  await new Promise((resolve) => setTimeout(resolve, 100));
}
const code = await server.exited;
console.log(`drain of 5 s, Node ${process.version}, loopback`);
console.log(`health check right after SIGTERM: ${health}`);
console.log(`cold burst of ${BURST} new connections: ${JSON.stringify(count(burst))}`);
console.log(`one request every 100 ms for 3 s: ${JSON.stringify(count(trickle))}`);
console.log(`exit code ${code}`);
const ok = [...burst, ...trickle].every((result) => result === '200');
process.exitCode = health === '503' && ok && code === 0 ? 0 : 1;
