/**
 * A map that keeps the most recently used values up to a total weight, dropping the least recently
 * used first. A value heavier than the whole limit is not kept at all.
 */
export class LruStore<T> {
  private readonly entries = new Map<string, { value: T; weight: number }>();
  private totalWeight = 0;

  constructor(
    private readonly maxWeight: number,
    private readonly weigh: (value: T) => number,
  ) {}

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
