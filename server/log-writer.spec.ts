/*
 * Exercises `lineWriter` against in-memory streams whose write callbacks the test controls. A
 * stalled stream withholds its callback, so Node counts the chunk as unwritten and queues the
 * later ones behind it. This lets the cases bring about the bound, the dropped-line note and a
 * failing stream without a real pipe.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';

import { lineWriter, UNWRITTEN_LOG_BOUND } from './log-writer';

/** A log reader that takes lines only while it reads, as a pipe whose reader has stopped. */
function stalledReader() {
  const written: string[] = [];
  // A Writable has one write under way at a time, so while stalled this holds a single callback
  // and the other lines wait in the stream's own queue.
  const held: (() => void)[] = [];
  let reading = false;
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      written.push(chunk.toString());
      if (reading) {
        done();
      } else {
        held.push(done);
      }
    },
  });
  return {
    stream,
    written,
    /** The reader reads again: everything held is taken. */
    resume: () => {
      // Set before the callback runs: finishing one write starts the next queued one, which must
      // find the reader reading or it would be held in turn.
      reading = true;
      held.splice(0).forEach((done) => done());
    },
  };
}

const LINE = `GET "/v1/calendar" 200 0.4ms ${'x'.repeat(60)}`;

describe('the log writer', () => {
  it('holds no more than its bound of unwritten lines when the reader stops reading', () => {
    const reader = stalledReader();
    const log = lineWriter(reader.stream);
    // Some 9 MB of lines: Node alone would queue every one of them.
    for (let i = 0; i < 100_000; i++) {
      log(LINE);
    }
    // The bound is checked before a line is written, so the last one accepted may pass it by its
    // own length and newline.
    expect(reader.stream.writableLength).toBeLessThanOrEqual(UNWRITTEN_LOG_BOUND + LINE.length + 1);
  });

  it('says how many lines it dropped, once, when the reader reads again, and then writes every line', async () => {
    const reader = stalledReader();
    const log = lineWriter(reader.stream);
    // A line is 89 characters and a newline, so 1,048,576 / 90 rounds up to 11,651: after 11,650
    // lines the stream holds 1,048,500 bytes, still under the bound, and takes one more.
    const kept = Math.ceil(UNWRITTEN_LOG_BOUND / (LINE.length + 1));
    for (let i = 0; i < kept + 500; i++) {
      log(LINE);
    }
    reader.resume();
    // The stream empties and emits `drain` in ticks that run before an immediate, so the note is
    // written by the time the next line is logged.
    await new Promise((resolve) => setImmediate(resolve));
    log('GET "/healthz" 200 0.1ms');
    const notes = reader.written.filter((text) => text.includes('dropped'));
    expect(notes).toEqual(['500 log lines were dropped while the log was not being read\n']);
    expect(reader.written.at(-1)).toBe('GET "/healthz" 200 0.1ms\n');
    expect(reader.written.filter((text) => text === `${LINE}\n`)).toHaveLength(kept);
  });

  it('loses the lines of a stream that fails, says so once on the other, and never throws', () => {
    const failing = new Writable({ write: (_chunk, _encoding, done) => done(new Error('ENOSPC: no space left')) });
    const other = stalledReader();
    other.resume();
    const log = lineWriter(failing, other.stream);
    return new Promise<void>((resolve) => {
      log('first');
      // The stream reports its error on a later tick; by the immediate it has failed and been
      // destroyed, and the second write meets that state.
      setImmediate(() => {
        expect(() => log('second')).not.toThrow();
        expect(other.written).toEqual(['Log lines are being lost: ENOSPC: no space left\n']);
        resolve();
      });
    });
  });
});
