/** How long the queue works before it lets the event loop read and answer other requests. */
const SLICE_MS = 4;

/**
 * The months being worked out, one after another, in slices of a few milliseconds between which
 * the service reads new requests and answers the cheap ones (the health check, kept answers, the
 * files). Without it a crowd asking months never asked before is worked through in one go, and
 * every other request waits behind all of it. A reckoning that would wait longer than
 * `longestWaitMs`, by how long the last ones took, is refused at once, so that the caller can say
 * "come back later" rather than make every request slower.
 */
export class ReckoningQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;
  /** How long a reckoning takes, on a moving average; a millisecond until one has been timed. */
  private averageMs = 1;

  constructor(readonly longestWaitMs: number) {}

  /** How many reckonings wait their turn. */
  get length(): number {
    return this.waiting.length;
  }

  /** What `work` returns, worked out in its turn; undefined at once when it would wait too long. */
  run<T>(work: () => T): Promise<T> | undefined {
    if ((this.waiting.length + 1) * this.averageMs > this.longestWaitMs) {
      return undefined;
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error as Error);
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.workSlice());
    }
  }

  private workSlice(): void {
    this.scheduled = false;
    const started = performance.now();
    let done = started;
    while (this.waiting.length > 0 && done - started < SLICE_MS) {
      const begun = done;
      this.waiting.shift()!();
      done = performance.now();
      this.averageMs = 0.9 * this.averageMs + 0.1 * (done - begun);
    }
    if (this.waiting.length > 0) {
      this.schedule();
    }
  }
}
