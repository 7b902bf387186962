/**
 * Runs requests to a device one after another, in the order they were issued, for plugins
 * that do not promise to. A request that fails does not hold back the ones queued after it.
 */
export class RequestQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(request: () => Promise<T>): Promise<T> {
    const done = this.last.then(request);
    this.last = done.catch(() => undefined);
    return done;
  }
}
