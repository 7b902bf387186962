/**
 * A map that keeps the most recently used values up to a total weight, dropping the least recently
 * used first. Without a way to weigh them every value weighs 1, so the limit is a count. A value
 * heavier than the whole limit is not kept at all. Each copy of the service, and the phone, keeps
 * its own: losing it costs only time.
 */
export class LruStore<T> {
  private readonly entries = new Map<string, { value: T; weight: number }>();
  private totalWeight = 0;

  constructor(
    private readonly maxWeight: number,
    private readonly weigh: (value: T) => number = () => 1,
  ) {}

  /** The value under this key when it is kept, which makes it the most recently used. */
  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      return undefined;
    }
    // Moved to the end: a Map keeps its keys in the order they were set.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** The value under this key, made by `make` and kept when it is not there yet. */
  getOrSet(key: string, make: () => T): T {
    let value = this.get(key);
    if (value === undefined) {
      value = make();
      this.set(key, value);
    }
    return value;
  }

  /** Keeps a value, letting go of the least recently used until the weight fits the limit again. */
  set(key: string, value: T): void {
    this.delete(key);
    const weight = this.weigh(value);
    if (weight > this.maxWeight) {
      return;
    }
    this.entries.set(key, { value, weight });
    this.totalWeight += weight;
    for (const [oldest] of this.entries) {
      if (this.totalWeight <= this.maxWeight) {
        break;
      }
      this.delete(oldest);
    }
  }

  /** The weight of what is kept. */
  get weight(): number {
    return this.totalWeight;
  }

  get size(): number {
    return this.entries.size;
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      this.entries.delete(key);
      this.totalWeight -= entry.weight;
    }
  }
}
