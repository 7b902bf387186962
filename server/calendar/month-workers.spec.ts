/*
 * Runs pools of worker threads, both directly and behind the app, and checks what comes back for
 * each month: the same bytes as a reckoning in this thread, a refusal when the wait would be too
 * long, or an error when a thread fails. Some cases use the real worker script, others a small
 * script written on the spot or a path with no file. Every pool is kept in one list so that its
 * threads are stopped at the end.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { calendarJsonBytes } from './calendar-json';
import type { CalendarQuery } from './calendar-query';
import { monthCalendar } from './month-calendar';
import { MonthWorkers } from './month-workers';

/**
 * The .ts ending makes the pool load the worker through tsx instead of running the file directly.
 */
const SCRIPT = new URL('./month-worker.ts', import.meta.url);
const root = mkdtempSync(join(tmpdir(), 'threads-app-'));
writeFileSync(join(root, 'index.html'), '<app-root></app-root>');

/** A month at a position of its own for each request, so that each must be worked out. */
const newMonth = (index: number) =>
  `/v1/calendar?latitude=${(index % 140) - 70 + index / 10_000}&longitude=${(index % 360) - 180}&month=${(index % 12) + 1}&year=2026`;

const pools: MonthWorkers[] = [];
/**
 * Pools made without this helper must be added to the list by hand, or nothing closes them.
 */
function threads(count: number, longestWaitMs: number): MonthWorkers {
  const pool = new MonthWorkers(SCRIPT, count, longestWaitMs);
  pools.push(pool);
  return pool;
}
afterAll(() => Promise.all(pools.map((pool) => pool.close())));

// Each pool starts threads that compile the reckoning as they start: seconds on a busy machine.
describe('the threads of reckoning', { timeout: 60_000 }, () => {
  it.each<[string, CalendarQuery]>([
    ['Karachi in March', { latitude: 24.8607, longitude: 67.0011, method: 2, month: 3, year: 2026 }],
    [
      'Tromsø in June, a sun that never sets',
      { latitude: 69.6492, longitude: 18.9553, method: 2, month: 6, year: 2026 },
    ],
    [
      'London by Karachi with minutes added',
      {
        latitude: 51.5074,
        longitude: -0.1278,
        method: 2,
        month: 10,
        year: 2026,
        settings: { convention: 'karachi', tune: { Fajr: 3, Isha: -2 }, hijriAdjustment: 1 },
      },
    ],
  ])('answer %s byte for byte as this thread does', async (_name, query) => {
    // The local reckoning leaves out the calculation, which defaults to the same 'by-place' asked
    // of the thread.
    const bytes = await threads(1, 1_000).reckon(query, 'by-place');
    expect(Buffer.from(bytes!).equals(Buffer.from(calendarJsonBytes(monthCalendar(query))))).toBe(true);
  });

  it('leave the health check answered ahead of 1,500 months that wait for them', async () => {
    const app = createApp({ staticRoot: root, longestMonthWaitMs: 60_000, reckoningThreads: threads(2, 60_000) });
    let answered = 0;
    const months = Array.from({ length: 1_500 }, (_, index) =>
      Promise.resolve(app.request(newMonth(index))).then((response) => {
        answered++;
        return response.status;
      }),
    );
    const health = await app.request('/healthz');
    expect(health.status).toBe(200);
    // The count is read once the health check has returned; had that request queued behind the
    // months, nearly all 1,500 would be answered by then.
    expect(answered).toBeLessThan(500);
    expect(new Set(await Promise.all(months))).toEqual(new Set([200]));
  });

  it('turn a month away with 503 and Retry-After when it would wait too long, and work it out later', async () => {
    // A month takes a millisecond until the first is timed: ten may wait for the one thread.
    const app = createApp({ staticRoot: root, reckoningThreads: threads(1, 10) });
    const answers = await Promise.all(Array.from({ length: 30 }, (_, index) => app.request(newMonth(index))));
    // With ten waiting, an eleventh would make (10 + 1) × 1 ms = 11, over the limit of 10, so the
    // first ten requests pass and the other twenty are refused.
    expect(answers.map((answer) => answer.status)).toEqual([...Array(10).fill(200), ...Array(20).fill(503)]);
    expect(answers[29].headers.get('retry-after')).toBe('1');
    // The queue is empty again, so this month is accepted as long as the moving average, now fed
    // by real timings, is not above 10 ms.
    expect((await app.request(newMonth(29))).status).toBe(200);
  });

  it('fail only the months of a thread that stops, and start another in its place', async () => {
    // A stand-in thread: answers its first month, fails its second as a reckoning that threw, then stops.
    const script = join(mkdtempSync(join(tmpdir(), 'threads-stopping-')), 'stopping.mjs');
    writeFileSync(
      script,
      `import { parentPort } from 'node:worker_threads';
      let seen = 0;
      parentPort.on('message', ({ id }) => {
        seen++;
        if (seen === 1) parentPort.postMessage({ id, bytes: new Uint8Array([123, 125]), ms: 1 });
        else if (seen === 2) parentPort.postMessage({ id, error: 'no day in order', ms: 1 });
        else process.exit(3);
      });`,
    );
    const pool = new MonthWorkers(new URL(`file://${script}`), 1, 60_000);
    pools.push(pool);
    const month = { latitude: 1, longitude: 1, method: 2, month: 1, year: 2026 };
    expect(Array.from((await pool.reckon(month, 'by-place'))!)).toEqual([123, 125]);
    await expect(pool.reckon(month, 'by-place')).rejects.toThrow('no day in order');
    // The pool puts the new thread in place in the same exit handler that rejects this month, so
    // the next call already finds it. The new thread counts from zero and answers its first month
    // again.
    await expect(pool.reckon(month, 'by-place')).rejects.toThrow('a thread of reckoning stopped with code 3');
    expect(Array.from((await pool.reckon(month, 'by-place'))!)).toEqual([123, 125]);
  });

  it('are not started again and again when none can start', async () => {
    const pool = new MonthWorkers(new URL('file:///nowhere/month-worker.mjs'), 2, 60_000);
    pools.push(pool);
    const month = { latitude: 1, longitude: 1, method: 2, month: 1, year: 2026 };
    await expect(pool.reckon(month, 'by-place')).rejects.toThrow('a thread of reckoning stopped');
    // Gives the second thread time to exit too. While it is still listed, a month could be sent to
    // it and fail with the other message.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect(pool.reckon(month, 'by-place')).rejects.toThrow('no thread of reckoning could start');
  });

  it('share the months between them, the thread with fewest waiting first', async () => {
    const pool = threads(3, 60_000);
    const months = Array.from({ length: 9 }, (_, index) =>
      pool.reckon({ latitude: index, longitude: index, method: 2, month: 1, year: 2026 }, 'by-place'),
    );
    expect(pool.length).toBe(9);
    // The nine calls run without a pause, so no answer can arrive in between. A tie goes to the
    // earlier thread, which deals the months out in turn: first, second, third, then the first
    // again.
    expect(pool.waitingByThread()).toEqual([3, 3, 3]);
    await Promise.all(months);
    expect(pool.length).toBe(0);
  });
});
