import type { Writable } from 'node:stream';

/**
 * Writes whole lines to a stream (standard output, standard error) that may fail: a full disk, or
 * a reader that has gone (`npm start | head`). A failed write loses its line and never stops the
 * service; the first failure is said once on the other stream, when that one still works.
 */
export function lineWriter(stream: Writable, fallback?: Writable): (line: string) => void {
  let failed = false;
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
  return (line) => {
    try {
      stream.write(`${line}\n`);
    } catch (error) {
      onFailure(error as Error);
    }
  };
}
