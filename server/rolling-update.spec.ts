/*
 * Starts real copies of the service as child processes, puts a small proxy before them that sends
 * each request to the next copy, and loads the app through it as a browser would. Each test pairs
 * copies with different release folders, as one step of an update has them, and looks at which
 * addresses fail. The two releases are written once to a temporary folder and only read
 * afterwards.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Two releases of the app, each an entry page, its hashed bundles and the offline worker's manifest:
// only the names of the bundles differ, as when one line of code changed.
const folder = mkdtempSync(join(tmpdir(), 'rolling-update-'));
/**
 * The name is both the path under the temporary folder and the value given to each address in the
 * manifest, where a real one has a hash, so a test can tell whose manifest it got. The
 * stylesheet's name is the same in both releases.
 */
function release(name: string, hash: string): string {
  const root = join(folder, name);
  mkdirSync(root, { recursive: true });
  const files = [`main-${hash}.js`, `chunk-${hash}.js`, 'styles-SAMESAME.css'];
  writeFileSync(
    join(root, 'index.html'),
    `<link rel="stylesheet" href="styles-SAMESAME.css"><script src="main-${hash}.js" type="module"></script>`,
  );
  for (const file of files) {
    writeFileSync(join(root, file), `/* ${name} */ export const release = '${name}';`);
  }
  const hashTable = Object.fromEntries(['/index.html', ...files.map((file) => `/${file}`)].map((url) => [url, name]));
  writeFileSync(join(root, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
  return root;
}
const previous = release('previous', 'PREVIOUS');
// The new image: its own build, and the previous release's beside it.
const image = join(folder, 'image');
const next = release('image/app', 'NEXTNEXT');
cpSync(previous, join(image, 'previous'), { recursive: true });

/**
 * What the tests start is gathered here, so that it is stopped at the end even when a test fails
 * halfway.
 */
const children: ChildProcess[] = [];
const proxies: Server[] = [];
afterAll(() => {
  // SIGKILL ends a copy at once; SIGTERM would have it drain first.
  children.forEach((child) => child.kill('SIGKILL'));
  proxies.forEach((proxy) => proxy.close());
});

/** A copy of the service, started as production starts it, with these settings. */
async function copy(env: Record<string, string>): Promise<string> {
  // Port 0 lets the system pick a free port, so copies never collide; the one picked is read from
  // the output. The settings come last to win over the inherited environment. The script's path is
  // relative, so the tests must run from the project's root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
  });
  children.push(child);
  return new Promise((resolve) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      // The output is searched as a whole, since a chunk may end in the middle of the address. The
      // white space required after it keeps a half-arrived address from matching, and a closing
      // slash is left out. If no address is ever printed, the promise stays pending and the test
      // times out.
      const address = /is at (\S+?)\/?\s/.exec(output);
      if (address) {
        resolve(address[1]);
      }
    });
  });
}

/** A balancer of the test's own that keeps no client on one copy: each request to the next copy. */
async function roundRobin(copies: string[]): Promise<string> {
  let turn = 0;
  const proxy = createServer((incoming, outgoing) => {
    // The turn is counted over all requests, whoever sends them: with two copies, the first, third
    // and fifth go to the first copy and the others to the second.
    const target = new URL(incoming.url!, copies[turn++ % copies.length]);
    const forwarded = request(
      target,
      { method: incoming.method, headers: incoming.headers, agent: false },
      (answer) => {
        outgoing.writeHead(answer.statusCode!, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // An unreachable copy becomes a 502, which is counted as a failed load instead of leaving the
    // request hanging.
    forwarded.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(forwarded);
  });
  proxies.push(proxy);
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
}

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, { agent: false }, (answer) => {
      let body = '';
      answer.on('data', (chunk) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode!, body }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Fresh loads through the balancer: the entry page, the files it names, the offline worker's
 * manifest and every file it names. The addresses that failed, with their status.
 */
async function failedLoads(balancer: string, loads = 16): Promise<string[]> {
  const failed: string[] = [];
  for (let load = 0; load < loads; load++) {
    // The order matters, as each request moves to the next copy. A load is eight requests: the
    // page, the two files it names, the manifest and the four files that lists. With two copies,
    // the page thus comes from the first and the manifest from the second.
    const page = await get(`${balancer}/`);
    const named = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map(([, file]) => `/${file}`);
    const manifest = await get(`${balancer}/ngsw.json`);
    const listed = Object.keys((JSON.parse(manifest.body) as { hashTable: object }).hashTable);
    for (const path of [...named, ...listed]) {
      const { status } = await get(`${balancer}${path}`);
      if (status !== 200) {
        failed.push(`${path} ${status}`);
      }
    }
  }
  return failed;
}

describe('a rolling update behind a balancer that keeps no client on one copy', () => {
  // Shows that the setup can detect a broken load, without which the empty lists below would prove
  // little. The second copy's manifest names chunk-NEXTNEXT.js, and the turn to serve it falls to
  // the first copy, which has only the previous files.
  it('breaks page loads when each copy serves its own release alone', async () => {
    const balancer = await roundRobin([await copy({ STATIC_ROOT: previous }), await copy({ STATIC_ROOT: next })]);
    expect((await failedLoads(balancer)).length).toBeGreaterThan(0);
  }, 30_000);

  // The old copy knows nothing of the new files, so no page or manifest may name them yet; the new
  // copy therefore answers with the previous ones.
  it('loads every page whole in its first step: the new copies serve the previous page, and carry their own files', async () => {
    const balancer = await roundRobin([
      await copy({ STATIC_ROOT: previous }),
      await copy({ STATIC_ROOT: join(image, 'previous'), OTHER_RELEASE_ROOT: next }),
    ]);
    expect(await failedLoads(balancer)).toEqual([]);
  }, 30_000);

  // Both copies now hold the files of both releases, so it no longer matters which of the two
  // pages a client was given.
  it('loads every page whole in its second step: the new page, with the previous files kept', async () => {
    const balancer = await roundRobin([
      await copy({ STATIC_ROOT: join(image, 'previous'), OTHER_RELEASE_ROOT: next }),
      await copy({ STATIC_ROOT: next, OTHER_RELEASE_ROOT: join(image, 'previous') }),
    ]);
    const failed = await failedLoads(balancer);
    expect(failed).toEqual([]);
  }, 30_000);

  it("serves the other release's hashed bundles, and its own page and manifest", async () => {
    const only = await copy({ STATIC_ROOT: next, OTHER_RELEASE_ROOT: join(image, 'previous') });
    expect((await get(`${only}/main-PREVIOUS.js`)).status).toBe(200);
    // 'image/app' is the name the new release was written under, so the manifest is its own and
    // not the previous one's.
    expect(JSON.parse((await get(`${only}/ngsw.json`)).body).hashTable['/main-NEXTNEXT.js']).toBe('image/app');
    expect((await get(`${only}/index.html`)).body).toContain('main-NEXTNEXT.js');
  }, 30_000);
});
