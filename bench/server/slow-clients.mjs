// Slow clients over loopback: 1,100 sockets from one client address (127.0.0.1), half sending
// their headers a byte every 2 s, half asking for the Quran document and never reading it, while
// another client (127.0.0.2) asks for the health check and a calendar answer every 250 ms.
// Stops by itself after 45 s.
//   npm run build && (cd bench/server && npm ci && npm run slow-clients)
// Target: every request of the other client answered, and every slow socket let go by the server
// within 30 s.
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';

import { startServer } from './start-server.mjs';

const SLOW_SOCKETS = Number(process.argv[2] ?? 1100);
const SECONDS = 45;
const CALENDAR = '/v1/calendar?latitude=24.8607&longitude=67.0011&method=2&month=3&year=2026';

const server = await startServer();
const { hostname, port } = new URL(server.url);
const started = Date.now();
const seconds = () => (Date.now() - started) / 1000;

/** The server's established connections from the slow client's address, read from the kernel's table. */
function slowConnectionsHeld() {
  const local = `0100007F:${Number(port).toString(16).toUpperCase().padStart(4, '0')}`;
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(
      ([, localAddress, remote, state]) => localAddress === local && remote?.startsWith('0100007F:') && state === '01',
    ).length;
}

const sockets = [];
const connected = [];
for (let i = 0; i < SLOW_SOCKETS; i++) {
  const socket = connect({ host: hostname, port, localAddress: '127.0.0.1' });
  socket.on('error', () => {});
  connected.push(new Promise((resolve) => socket.once('connect', resolve)));
  socket.once('connect', () => {
    if (i % 2 === 0) {
      socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
      const drip = setInterval(() => (socket.destroyed ? clearInterval(drip) : socket.write('a')), 2_000);
    } else {
      socket.pause();
      socket.write('GET /assets/quraan.pdf HTTP/1.1\r\nHost: localhost\r\n\r\n');
    }
  });
  sockets.push(socket);
}

/** One GET from the other client address on a connection of its own: the status or the error. */
function ask(path) {
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port, localAddress: '127.0.0.2' });
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('no answer in 5 s');
    }, 5_000);
    socket.on('connect', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`));
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', (error) => {
      clearTimeout(timer);
      resolve(error.code ?? error.message);
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 'closed without an answer');
    });
  });
}

// The other client starts once the slow ones hold their sockets. For the first seconds the server
// is busy filling the send buffers of 550 sockets (4 MB each on loopback) with the document, and a
// request sent then may wait seconds, before and after the time-outs alike; the target counts from
// the sixth second.
await Promise.all(connected);
const SETTLED_SECONDS = seconds() + 5;

const outcomes = new Map();
const failures = [];
const held = [];
let asked = 0;
let nextSample = 0;
while (seconds() < SECONDS) {
  if (seconds() >= nextSample) {
    held.push(`${nextSample} s: ${slowConnectionsHeld()}`);
    nextSample += 5;
  }
  const at = seconds().toFixed(1);
  const results = await Promise.all([ask('/healthz'), ask(CALENDAR)]);
  asked += results.length;
  for (const result of results) {
    outcomes.set(result, (outcomes.get(result) ?? 0) + 1);
    if (result !== '200') failures.push({ at, result });
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
const heldAtEnd = slowConnectionsHeld();
for (const socket of sockets) socket.destroy();
await server.stop();

const answered = outcomes.get('200') ?? 0;
const late = failures.filter(({ at }) => Number(at) >= SETTLED_SECONDS);
console.log(`${SLOW_SOCKETS} slow sockets, ${SECONDS} s, Node ${process.version}, loopback`);
console.log(
  `other client: ${answered} of ${asked} answered 200` +
    (failures.length ? `; failed at ${failures.map(({ at, result }) => `${at} s (${result})`).join(', ')}` : ''),
);
console.log(`slow sockets the server holds: ${held.join(', ')}`);
const heldAt30 = Number(held[6]?.split(': ')[1] ?? heldAtEnd);
process.exitCode = late.length === 0 && heldAt30 === 0 ? 0 : 1;
