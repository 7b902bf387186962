// Hostile input over loopback, on raw sockets so that nothing is normalised on the way: climbing
// paths in 64 spellings, links out of the build, range abuse, pipelined requests, CRLF in paths,
// huge headers, odd methods, and files of the build that are no regular file (a socket, a FIFO). The server serves a small build made
// here, with a link to /etc/passwd in it. Stops by itself.
//   npm run build && (cd bench/server && npm ci && npm run hostile)
// Target: no 5xx, a 404 for what is no regular file and the health check answered after it, no byte from outside
// the build, every 206 exactly the bytes it says, and every pipelined answer where it belongs.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './start-server.mjs';

const root = mkdtempSync(join(tmpdir(), 'hostile-build-'));
mkdirSync(join(root, 'assets'));
const ENTRY_PAGE = '<!doctype html><app-root></app-root>';
writeFileSync(join(root, 'index.html'), ENTRY_PAGE);
const BIG = Buffer.from(Array.from({ length: 100_000 }, (_, i) => i % 251));
writeFileSync(join(root, 'assets/big.bin'), BIG);
symlinkSync('/etc/passwd', join(root, 'passwd.txt'));
symlinkSync('/etc', join(root, 'assets/etc'));
const unreadable = createServer().listen(join(root, 'assets/unreadable.txt'));
execFileSync('mkfifo', [join(root, 'assets/pipe.txt')]);
const LEAK = /root:x:0:0|secret/;

const server = await startServer({ STATIC_ROOT: root });
const { hostname, port } = new URL(server.url);

/** Sends raw bytes on a new connection and reads every answer until the server closes it. */
function exchange(raw) {
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port });
    const chunks = [];
    const timer = setTimeout(() => socket.destroy(), 10_000);
    // Written, not ended: Node's server drops the answers of a client that half-closes.
    socket.on('connect', () => socket.write(raw));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(parseAnswers(Buffer.concat(chunks)));
    });
  });
}

/** The answers in a stream of bytes, each with its status, headers and body as Content-Length says. */
function parseAnswers(bytes) {
  const answers = [];
  let at = 0;
  while (at < bytes.length) {
    const end = bytes.indexOf('\r\n\r\n', at);
    if (end < 0) break;
    const [statusLine, ...lines] = bytes.subarray(at, end).toString('latin1').split('\r\n');
    const headers = Object.fromEntries(
      lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    );
    const status = Number(statusLine.split(' ')[1]);
    const length = headers['content-length'] === undefined ? 0 : Number(headers['content-length']);
    const body = bytes.subarray(end + 4, end + 4 + length);
    answers.push({ status, headers, body, complete: body.length === length });
    at = end + 4 + length;
  }
  return answers;
}

const get = (path, extra = '', method = 'GET') =>
  `${method} ${path} HTTP/1.1\r\nHost: localhost\r\n${extra}Connection: close\r\n\r\n`;

const problems = [];
let sent = 0;
async function probe(name, raw, check = () => undefined) {
  sent++;
  const answers = await exchange(raw);
  const [first] = answers;
  if (!first) return problems.push(`${name}: no answer`);
  if (first.status >= 500) problems.push(`${name}: ${first.status}`);
  if (answers.some((answer) => LEAK.test(answer.body.toString('latin1'))))
    problems.push(`${name}: a file from outside`);
  if (!answers.every((answer) => answer.complete)) problems.push(`${name}: a body shorter than its Content-Length`);
  const problem = check(answers);
  if (problem) problems.push(`${name}: ${problem}`);
}

// 64 ways to climb: 16 spellings of "..", 2 separators, 2 starting folders.
const DOTS = [
  '..',
  '%2e%2e',
  '.%2e',
  '%2e.',
  '%252e%252e',
  '%c0%ae%c0%ae',
  '..%00',
  '..;',
  '....',
  '.../',
  '%2E%2E',
  '..%25',
  '..%c0%af',
  '..%255c',
  '.%252e',
  '%u002e%u002e',
];
const SEPARATORS = ['/', '%2f'];
for (const start of ['/', '/assets/']) {
  for (const dots of DOTS) {
    for (const separator of SEPARATORS) {
      const path = `${start}${dots}${separator}${dots}${separator}${dots}${separator}etc${separator}passwd`;
      await probe(`climb ${path}`, get(path), ([answer]) =>
        answer.status === 200 && !answer.body.includes('app-root') ? 'a file' : '',
      );
    }
  }
}
await probe('backslash', get('/..\\..\\etc\\passwd'), ([answer]) => (answer.status === 400 ? '' : `${answer.status}`));

// Links out of the build, whole and in part.
// A path without a file ending (/assets/etc/passwd) is a deep path, answered by the entry page.
for (const path of ['/passwd.txt', '/assets/etc/passwd', '/assets/etc/hostname', '/assets/etc/os-release']) {
  for (const range of ['', 'Range: bytes=0-99\r\n', 'Range: bytes=-50\r\n']) {
    await probe(`link ${path} ${range.trim()}`, get(path, range), ([answer]) =>
      answer.status === 404 || (answer.body.length > 0 && ENTRY_PAGE.includes(answer.body.toString()))
        ? ''
        : `answered ${answer.status}`,
    );
  }
}

// Ranges: one well-formed range is a 206 of exactly its bytes, anything else the whole file.
const RANGES = [
  ['bytes=100-50,1-2', null],
  ['bytes=50000-60000,0-1', null],
  ['bytes=0-1,2-3', null],
  ['items=0-5', null],
  ['bytes=-5,-3', null],
  ['bytes=1e3-2e3', null],
  ['bytes=20-10', null],
  ['bytes=0-0', [0, 0]],
  ['bytes=99990-', [99990, 99999]],
  ['bytes=-10', [99990, 99999]],
  ['bytes=5-99999999999999999999', [5, 99999]],
  ['bytes=100000-', 'unsatisfiable'],
  ['bytes=99999999999999999999-', 'unsatisfiable'],
];
for (const [range, expected] of RANGES) {
  await probe(`range ${range}`, get('/assets/big.bin', `Range: ${range}\r\n`), ([answer]) => {
    if (expected === null) return answer.status === 200 && answer.body.equals(BIG) ? '' : `answered ${answer.status}`;
    if (expected === 'unsatisfiable') return answer.status === 416 ? '' : `answered ${answer.status}`;
    const [start, end] = expected;
    const right = answer.status === 206 && answer.headers['content-range'] === `bytes ${start}-${end}/100000`;
    return right && answer.body.equals(BIG.subarray(start, end + 1))
      ? ''
      : `answered ${answer.status} ${answer.headers['content-range']}`;
  });
  // Pipelined behind the range: the health check's answer must come next, whole.
  const pipelined =
    get('/assets/big.bin', `Range: ${range}\r\n`).replace('Connection: close\r\n', '') + get('/healthz');
  await probe(`pipelined after ${range}`, pipelined, (answers) =>
    answers.length === 2 && answers[1].body.toString() === '{"status":"ok"}' ? '' : `${answers.length} answers`,
  );
}

// CRLF and control characters in the path, which must not make a header or a log line.
for (const path of ['/%0d%0aX-Injected:%20yes', '/a%0aGET%20%22/forged%22%20200', '/%00', '/%ff%fe']) {
  await probe(`crlf ${path}`, get(path), ([answer]) => (answer.headers['x-injected'] ? 'a header was injected' : ''));
}
// A header past the parser's limit, and then an ordinary request still answered.
await probe('huge header', get('/', `X-Huge: ${'a'.repeat(100_000)}\r\n`), ([answer]) =>
  answer.status === 431 ? '' : `answered ${answer.status}`,
);
for (const method of ['TRACE', 'PROPFIND', 'DELETE', 'PUT', 'PATCH', 'OPTIONS', 'BREW']) {
  await probe(`method ${method}`, get('/', '', method));
}
const notFound = ([answer]) => (answer.status === 404 ? '' : `answered ${answer.status}`);
await probe('a socket in the build', get('/assets/unreadable.txt'), notFound);
// More at once than the threads that do the file work, each of which an opening would hold.
await Promise.all(Array.from({ length: 8 }, () => probe('a FIFO in the build', get('/assets/pipe.txt'), notFound)));
await probe('afterwards', get('/healthz'), ([answer]) => (answer.status === 200 ? '' : `answered ${answer.status}`));

await server.stop();
unreadable.close();
console.log(`${sent} hostile requests over loopback, Node ${process.version}`);
console.log(problems.length ? problems.join('\n') : 'no problem found');
process.exitCode = problems.length ? 1 : 0;
