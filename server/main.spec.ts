import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** Starts the server as `npm start` does, with these settings; `listening` gives its address. */
function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', STATIC_ROOT: 'server/fixtures', ...env },
  });
  let output = '';
  const listening = new Promise<string>((resolve) =>
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const address = /is at (\S+)/.exec(output);
      if (address) {
        resolve(address[1]);
      }
    }),
  );
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output })),
  );
  return { child, listening, exited };
}

describe('starting the server', () => {
  it.each(['abc', '-1', '65536', '80.5', ''])(
    'refuses PORT=%j with a message that says what it wants',
    async (port) => {
      const { code, output } = await start({ PORT: port }).exited;
      expect(code).toBe(1);
      expect(output).toContain('PORT must be a port number from 0 to 65535');
    },
  );

  it('answers, and on SIGTERM exits cleanly', async () => {
    const server = start({ PORT: '0' });
    const url = await server.listening;
    expect((await fetch(`${url}healthz`)).status).toBe(200);
    server.child.kill('SIGTERM');
    const { code, output } = await server.exited;
    expect(code).toBe(0);
    expect(output).toMatch(/GET "\/healthz" 200/);
  }, 20_000);
});

describe('the CALCULATION setting', () => {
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
    const body = await (await fetch(`${url}v1/calendar?latitude=31.5204&longitude=74.3587&month=1&year=2026`)).json();
    server.child.kill('SIGTERM');
    await server.exited;
    expect(body.data[0].meta).toMatchObject({ method: { id: 2 }, school: 'STANDARD', country: null });
  }, 20_000);
});
