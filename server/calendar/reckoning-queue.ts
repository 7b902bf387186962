/** How long the queue works before it lets the event loop read and answer other requests. */
const SLICE_MS = 4;

/**
 * The months being worked out, one after another, in slices of a few milliseconds between which
 * the service reads new requests and answers the cheap ones (the health check, kept answers, the
 * files). Without it a crowd asking months never asked before is worked through in one go, and
 * every other request waits behind all of it. At most `limit` wait: past that the caller is told
 * at once, so that it can say "come back later" rather than make every request slower.
 */
export class ReckoningQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(readonly limit: number) {}

  /** How many reckonings wait their turn. */
  get length(): number {
    return this.waiting.length;
  }

  /** What `work` returns, worked out in its turn; undefined at once when `limit` already wait. */
  run<T>(work: () => T): Promise<T> | undefined {
    if (this.waiting.length >= this.limit) {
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
    while (this.waiting.length > 0 && performance.now() - started < SLICE_MS) {
      this.waiting.shift()!();
    }
    if (this.waiting.length > 0) {
      this.schedule();
    }
  }
}
