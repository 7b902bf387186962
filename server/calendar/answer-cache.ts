/**
 * The most recently asked answers, up to a fixed number: a month takes a couple of milliseconds to
 * work out and the same months are asked for again and again. Each copy of the service keeps its
 * own; losing it costs only time.
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly capacity: number) {}

  /** The answer under this key, worked out by `make` when it is not kept; the oldest unused goes first. */
  get(key: string, make: () => T): T {
    let value = this.entries.get(key);
    if (value === undefined) {
      value = make();
      if (this.entries.size >= this.capacity) {
        this.entries.delete(this.entries.keys().next().value as string);
      }
    } else {
      this.entries.delete(key);
    }
    this.entries.set(key, value);
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}
