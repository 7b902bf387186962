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
    let value = this.find(key);
    if (value === undefined) {
      value = make();
      this.keep(key, value);
    }
    return value;
  }

  /** The answer under this key when it is kept, which makes it the most recently asked. */
  find(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  /** Keeps an answer, letting go of the least recently asked when full. */
  keep(key: string, value: T): void {
    this.entries.delete(key);
    if (this.entries.size >= this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, value);
  }

  get size(): number {
    return this.entries.size;
  }
}
