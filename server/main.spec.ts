/*
 * Runs the real entry point in child processes and judges it from outside: by exit code, by
 * printed output and by answers over HTTP. Settings go in as environment variables over a working
 * default, so a case names just what it changes. Cases that must fail wait for the exit; those
 * that must run wait for the address the server prints, send requests, then stop it with a signal.
 * The folders made at the top stand for good and bad builds and are shared by the cases, which
 * only read them.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A built app, and a folder with none in it.
const built = mkdtempSync(join(tmpdir(), 'main-built-'));
writeFileSync(join(built, 'index.html'), '<app-root></app-root>');
const empty = mkdtempSync(join(tmpdir(), 'main-empty-'));
// Something in the folder, so that it is refused for its lack of an entry page and not for being
// empty.
mkdirSync(join(empty, 'assets'));
// Entry pages that are no file of the build: a folder, a link out, a FIFO.
const pageFolder = mkdtempSync(join(tmpdir(), 'main-page-folder-'));
mkdirSync(join(pageFolder, 'index.html'));
const pageLinkedOut = mkdtempSync(join(tmpdir(), 'main-page-link-'));
// The target exists and can be read, so reading the page would succeed: only following the link
// shows that it leaves the folder.
symlinkSync('/etc/passwd', join(pageLinkedOut, 'index.html'));
const pageFifo = mkdtempSync(join(tmpdir(), 'main-page-fifo-'));
// Node's `fs` has no call that makes a FIFO, hence the command. With no writer at the other end, a
// plain open for reading would wait, so a server that did not look at the file's type first would
// hang here instead of exiting.
execFileSync('mkfifo', [join(pageFifo, 'index.html')]);

/** Starts the server as `npm start` does, with these settings; `listening` gives its address. */
function start(env: Record<string, string>) {
  // The script's path is relative, so the tests must run from the project's root; the `src` and
  // `.` cases below count on the same. The case's own settings are spread last and win over the
  // defaults, and port 0 lets the system choose a free port, so that servers do not collide.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', STATIC_ROOT: built, ...env },
  });
  let output = '';
  // Output is gathered and searched as a whole, since a line may come in several chunks. The
  // promise stays pending if the server exits before it listens, so cases that expect a refusal
  // wait on `exited` instead.
  const listening = new Promise<string>((resolve) =>
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const address = /is at (\S+)/.exec(output);
      if (address) {
        resolve(address[1]);
      }
    }),
  );
  // Both streams go into one text: a refusal is written to standard error, the request lines to
  // standard output.
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output })),
  );
  return { child, listening, exited };
}

/** A GET on a connection of its own: the status, or the error's code when there was no answer. */
function statusOf(url: string): Promise<number | string> {
  return new Promise((resolve) => {
    // No shared agent, so no connection is reused: each call shows whether the server accepts a
    // new one at that moment, which the shutdown cases depend on.
    request(url, { agent: false }, (response) => {
      // The body must be consumed, or `end` would not come and the promise would never settle.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    })
      .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message))
      .end();
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each case starts the service in a process of its own, compiled as it starts: seconds on a busy machine.
describe('starting the server', { timeout: 30_000 }, () => {
  // An empty value counts as set and is refused, not replaced by the default. The edges are tried
  // from outside: 65536 is one past the last port, and a drain of 25 s with 5 s for requests in
  // flight makes exactly 30, which is already too much for a grace of 30, hence "below 25". The
  // two HOST cases use a name under `.invalid`, which is reserved never to resolve, and an address
  // from a block reserved for documentation; both get past the settings and fail when the server
  // tries to listen.
  it.each([
    [{ PORT: 'abc' }, 'PORT must be a port number from 0 to 65535'],
    [{ PORT: '-1' }, 'PORT must be a port number from 0 to 65535'],
    [{ PORT: '65536' }, 'PORT must be a port number from 0 to 65535'],
    [{ PORT: '80.5' }, 'PORT must be a port number from 0 to 65535'],
    [{ PORT: '' }, 'PORT must be a port number from 0 to 65535'],
    [{ STATIC_ROOT: '' }, 'STATIC_ROOT must name the folder of the built app'],
    [{ STATIC_ROOT: ' ' }, 'STATIC_ROOT must name the folder of the built app'],
    [{ STATIC_ROOT: join(built, 'missing') }, 'is not a folder: run npm run build'],
    [{ STATIC_ROOT: join(built, 'index.html') }, 'is not a folder: run npm run build'],
    [{ STATIC_ROOT: empty }, 'has no readable index.html'],
    [{ STATIC_ROOT: pageFolder }, 'has an index.html that is not a file'],
    [{ STATIC_ROOT: pageLinkedOut }, 'has an index.html that is a link out of it'],
    [{ STATIC_ROOT: pageFifo }, 'has an index.html that is not a file'],
    [{ STATIC_ROOT: 'src' }, 'STATIC_ROOT "src" holds source files'],
    [{ STATIC_ROOT: '.' }, 'STATIC_ROOT "." holds source files'],
    [{ HOST: '' }, 'HOST must name the address to listen on'],
    [{ HOST: 'no-such-host.invalid' }, 'HOST "no-such-host.invalid" is not a known host name'],
    [{ HOST: '192.0.2.1' }, 'HOST "192.0.2.1" is not an address of this machine'],
    [{ DRAIN_SECONDS: '' }, 'DRAIN_SECONDS must be a whole number of seconds from 0 to 60'],
    [{ DRAIN_SECONDS: '600' }, 'DRAIN_SECONDS must be a whole number of seconds from 0 to 60'],
    [
      { DRAIN_SECONDS: '60', TERMINATION_GRACE_SECONDS: '30' },
      'DRAIN_SECONDS 60 and the 5 s for requests in flight do not fit in TERMINATION_GRACE_SECONDS 30: set DRAIN_SECONDS below 25',
    ],
    [{ DRAIN_SECONDS: '25', TERMINATION_GRACE_SECONDS: '30' }, 'do not fit in TERMINATION_GRACE_SECONDS 30'],
    [{ TERMINATION_GRACE_SECONDS: 'half a minute' }, 'TERMINATION_GRACE_SECONDS must be a whole number of seconds'],
    [{ OTHER_RELEASE_ROOT: join(built, 'missing') }, 'is not a folder: name the folder of the other release'],
    [{ RECKONING_THREADS: '' }, 'RECKONING_THREADS must be a whole number of threads from 0'],
    [{ RECKONING_THREADS: 'two' }, 'RECKONING_THREADS must be a whole number of threads from 0'],
    [{ RECKONING_THREADS: '9' }, 'RECKONING_THREADS must be a whole number of threads from 0'],
    [{ RECKONING_THREADS: '-1' }, 'RECKONING_THREADS must be a whole number of threads from 0'],
  ])('refuses %j with one line that says what it wants', async (env, message) => {
    const { code, output } = await start(env).exited;
    expect(code).toBe(1);
    expect(output).toContain(message);
    // Standard output is counted too, so a stack trace or a start-up line beside the message would
    // fail the case.
    expect(output.trim().split('\n')).toHaveLength(1);
  });

  it('refuses a port in use with one line', async () => {
    const taken = createServer();
    // This server keeps the port until the child has exited, so the child's attempt to listen is
    // certain to meet it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    const { code, output } = await start({ PORT: String(port) }).exited;
    taken.close();
    expect(code).toBe(1);
    expect(output.trim()).toBe(
      `Port ${port} on 127.0.0.1 is already in use: stop what is using it, or set PORT to a free one.`,
    );
  });
});

describe('a running server', { timeout: 30_000 }, () => {
  it('goes on answering when its standard output fails', async () => {
    const server = start({});
    const url = await server.listening;
    // As with `npm start | head`: the reader of the log goes away.
    server.child.stdout.destroy();
    // One request would not do: its log line is what first meets the closed pipe, and the later
    // ones show that the process outlived that failure.
    for (let i = 0; i < 5; i++) {
      expect(await statusOf(`${url}healthz`)).toBe(200);
    }
    // How it stops is not under test here, so it is killed outright, with no shutdown to wait for.
    server.child.kill('SIGKILL');
    await server.exited;
  }, 20_000);

  it('goes on answering when its standard output is a full disk', async () => {
    // The child's output goes to a device that refuses every write, so its address cannot be read
    // from there. A port is found beforehand by letting the system pick one and then releasing it.
    const free = createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const { port } = free.address() as AddressInfo;
    await new Promise((resolve) => free.close(resolve));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), STATIC_ROOT: built },
      stdio: ['ignore', openSync('/dev/full', 'w'), 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    let status: number | string = 'not started';
    // With no printed address to wait for, the health check is polled: up to 100 tries, 100 ms
    // apart, so some ten seconds for the start. A refused connection gives an error code, which
    // simply leads to the next try.
    for (let attempt = 0; attempt < 100 && status !== 200; attempt++) {
      await wait(100);
      status = await statusOf(`http://127.0.0.1:${port}/healthz`);
    }
    expect(status).toBe(200);
    expect(await statusOf(`http://127.0.0.1:${port}/kalmas`)).toBe(200);
    child.kill('SIGINT');
    expect(await exited).toBe(0);
  }, 20_000);

  it('on SIGTERM fails its health check at once, answers during the drain, then exits cleanly', async () => {
    const server = start({ DRAIN_SECONDS: '2' });
    const url = await server.listening;
    expect(await statusOf(`${url}healthz`)).toBe(200);
    server.child.kill('SIGTERM');
    // Time for the signal to arrive and be handled, well inside the 2 s drain, so the next answers
    // come from a server that is draining.
    await wait(300);
    expect(await statusOf(`${url}healthz`)).toBe(503);
    // What the balancer still sends before its next check is answered, not refused.
    expect(await Promise.all(Array.from({ length: 20 }, () => statusOf(`${url}kalmas`)))).toEqual(Array(20).fill(200));
    const { code, output } = await server.exited;
    expect(code).toBe(0);
    // Asked after the exit on a new connection: the refusal shows that nothing still listens on
    // the port.
    expect(await statusOf(`${url}healthz`)).toBe('ECONNREFUSED');
    expect(output).toMatch(/GET "\/healthz" 503/);
    expect(output).toMatch(/GET "\/kalmas" 200/);
  }, 20_000);

  it('stops without the drain on a second SIGTERM, and on SIGINT', async () => {
    // A drain far longer than the 5 s allowed below, so a stop that waited for it could not pass.
    const server = start({ DRAIN_SECONDS: '60' });
    await server.listening;
    server.child.kill('SIGTERM');
    // Signals of one kind that are still pending merge into one; the pause lets the first be
    // handled, so the second counts as a second.
    await wait(300);
    const started = Date.now();
    server.child.kill('SIGTERM');
    expect((await server.exited).code).toBe(0);
    expect(Date.now() - started).toBeLessThan(5_000);
    const interrupted = start({ DRAIN_SECONDS: '60' });
    await interrupted.listening;
    const interruptedAt = Date.now();
    interrupted.child.kill('SIGINT');
    expect((await interrupted.exited).code).toBe(0);
    expect(Date.now() - interruptedAt).toBeLessThan(5_000);
  }, 20_000);

  it('answers a request the adapter cannot read with a 400 in JSON, headers and log line', async () => {
    const server = start({});
    const url = new URL(await server.listening);
    const answer = await new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((resolve) => {
      // The path is given apart from the host because parsing it within a URL would take `%2e%2e`
      // for `..` and send `/x`. This way it reaches the server as written.
      request({ host: url.hostname, port: url.port, path: '/assets/%2e%2e/x', agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body, headers: response.headers }));
      }).end();
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ code: 400, status: 'Bad Request' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['permissions-policy']).toContain('camera=()');
    server.child.kill('SIGKILL');
    // The log line also keeps the path as it was sent, with its escapes.
    expect((await server.exited).output).toMatch(/GET "\/assets\/%2e%2e\/x" 400 /);
  }, 20_000);
});

describe('the RECKONING_THREADS setting', { timeout: 30_000 }, () => {
  it('gives the same answers from its threads as from the thread that answers', async () => {
    // An ordinary latitude, and one so far north that the sun does not rise in December, where the
    // reckoning has no sunrise or sunset to go by.
    const months = ['latitude=24.8607&longitude=67.0011&month=3', 'latitude=78.2232&longitude=15.6267&month=12'];
    const answers = async (threads: string) => {
      const server = start({ RECKONING_THREADS: threads });
      const url = await server.listening;
      const bodies = await Promise.all(
        months.map(async (month) => (await fetch(`${url}v1/calendar?${month}&year=2026`)).text()),
      );
      server.child.kill('SIGINT');
      await server.exited;
      return bodies;
    };
    // One server after the other, the first stopped before the second starts. The bodies are
    // compared as text, so even the order of fields must agree.
    const [inThreads, inTurn] = [await answers('2'), await answers('0')];
    // March has 31 days. Without this check, two identical error answers would pass the
    // comparison.
    expect(JSON.parse(inThreads[0]).data).toHaveLength(31);
    expect(inThreads).toEqual(inTurn);
  }, 30_000);
});

describe('the CALCULATION setting', { timeout: 30_000 }, () => {
  // The value must match exactly: an empty one is not taken for the default, and capitals are not
  // folded.
  it.each(['', 'isna', 'BY-PLACE'])('refuses CALCULATION=%j in one line that names the two values', async (value) => {
    const { code, output } = await start({ PORT: '0', CALCULATION: value }).exited;
    expect(code).toBe(1);
    expect(output.trim()).toBe(
      `CALCULATION must be "by-place" (the convention of each place, the default) or "as-asked" (ISNA everywhere), not ${JSON.stringify(value)}.`,
    );
  });

  it('answers as asked when set so', async () => {
    const server = start({ PORT: '0', CALCULATION: 'as-asked' });
    const url = await server.listening;
    // The query names neither a method nor a school, so those in the answer come from the setting.
    const body = await (await fetch(`${url}v1/calendar?latitude=31.5204&longitude=74.3587&month=1&year=2026`)).json();
    server.child.kill('SIGTERM');
    await server.exited;
    // No country is given, as no place's convention was looked up.
    expect(body.data[0].meta).toMatchObject({ method: { id: 2 }, school: 'STANDARD', country: null });
  }, 20_000);
});
