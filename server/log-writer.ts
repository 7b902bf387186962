import type { Writable } from 'node:stream';

/**
 * How much unwritten log a stream may hold before lines are dropped: a reader that has stopped
 * reading (a stalled pipe) would otherwise make Node queue every line in memory, some 45 MB per
 * 100,000 requests.
 */
export const UNWRITTEN_LOG_BOUND = 1024 * 1024;

/**
 * Writes whole lines to a stream (standard output, standard error) that may fail or stall: a full
 * disk, a reader that has gone (`npm start | head`) or one that no longer reads. A failed write
 * loses its line and never stops the service; the first failure is said once on the other stream,
 * when that one still works. Past `UNWRITTEN_LOG_BOUND` of unwritten lines, new lines are dropped
 * and counted, and one line says how many once the stream takes lines again.
 */
export function lineWriter(stream: Writable, fallback?: Writable): (line: string) => void {
  let failed = false;
  let dropped = 0;
  const onFailure = (error: Error) => {
    if (!failed) {
      failed = true;
      try {
        fallback?.write(`Log lines are being lost: ${error.message}\n`);
      } catch {
        // Nowhere left to say it.
      }
    }
  };
  stream.on('error', onFailure);
  const write = (text: string) => {
    try {
      stream.write(text);
    } catch (error) {
      onFailure(error as Error);
    }
  };
  return (line) => {
    if (stream.writableLength >= UNWRITTEN_LOG_BOUND) {
      dropped++;
      if (dropped === 1) {
        stream.once('drain', () => {
          write(`${dropped} log lines were dropped while the log was not being read\n`);
          dropped = 0;
        });
      }
      return;
    }
    write(`${line}\n`);
  };
}
