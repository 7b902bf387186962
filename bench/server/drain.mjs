// Draining over loopback: the server is sent SIGTERM, then, as a balancer does until its next
// health check, a cold burst of 60 new connections and a request every 100 ms for 3 s more.
// Stops by itself.
//   npm run build && (cd bench/server && npm ci && npm run drain)
// Then, with a drain of 1 s, 100 clients asking one after another on new connections (as a balancer
// sends, every answer of the drain closing its connection) until half a second past the drain's end.
// Target: the health check fails at once, every request sent during the drain is answered (none
// reset or refused), none sent past its end is reset (refused once the service has stopped
// listening), and the process exits cleanly.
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

const loaded = await startServer({ DRAIN_SECONDS: '1' });
loaded.child.kill('SIGTERM');
const pastTheEnd = [];
const stopAt = Date.now() + 1_500;
await Promise.all(
  Array.from({ length: 100 }, async () => {
    while (Date.now() < stopAt) {
      const result = await ask(`${loaded.url}/kalmas`);
      pastTheEnd.push(result);
      if (result === 'ECONNREFUSED') await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }),
);
const loadedCode = await loaded.exited;

console.log(`drain of 5 s, Node ${process.version}, loopback`);
console.log(`health check right after SIGTERM: ${health}`);
console.log(`cold burst of ${BURST} new connections: ${JSON.stringify(count(burst))}`);
console.log(`one request every 100 ms for 3 s: ${JSON.stringify(count(trickle))}`);
console.log(`exit code ${code}`);
console.log(
  `drain of 1 s, 100 clients until 0.5 s past its end: ${JSON.stringify(count(pastTheEnd))}, exit code ${loadedCode}`,
);
const ok = [...burst, ...trickle].every((result) => result === '200');
const noneReset = pastTheEnd.every((result) => result === '200' || result === 'ECONNREFUSED');
process.exitCode = health === '503' && ok && code === 0 && noneReset && loadedCode === 0 ? 0 : 1;
