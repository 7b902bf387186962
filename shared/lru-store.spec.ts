/*
 * Exercises the store through its public members, first with string length as the weight and a
 * limit of 10, then with the default weight of 1, where the limit is a count. Reads reorder the
 * entries too, so the order of calls in each test decides what is dropped.
 */
import { describe, expect, it } from 'vitest';

import { LruStore } from './lru-store';

const byLength = () => new LruStore<string>(10, (value) => value.length);

describe('the least-recently-used store', () => {
  it('drops the least recently used values once the weight passes its limit', () => {
    const store = byLength();
    store.set('a', 'aaaa');
    store.set('b', 'bbbb');
    // Reading a moves it behind b, so when c brings the weight to 12, b is the oldest and goes,
    // leaving 8.
    store.get('a');
    store.set('c', 'cccc');
    expect([store.get('a'), store.get('b'), store.get('c')]).toEqual(['aaaa', undefined, 'cccc']);
    expect(store.weight).toBe(8);
  });

  it('drops as many as it takes to make room for a heavy value', () => {
    const store = byLength();
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      store.set(key, 'xx');
    }
    // Five values of 2 fill the limit; 8 more make 18, so a to d go and the weight ends at exactly
    // 10, which still fits.
    store.set('f', 'ffffffff');
    expect(store.size).toBe(2);
    expect([store.get('e'), store.get('f')]).toEqual(['xx', 'ffffffff']);
  });

  it('replaces a value under the same key without counting the old one', () => {
    const store = byLength();
    store.set('a', 'aaaaaaaa');
    store.set('a', 'aa');
    store.set('b', 'bbbbbbbb');
    expect([store.get('a'), store.get('b'), store.weight]).toEqual(['aa', 'bbbbbbbb', 10]);
  });

  it('keeps nothing of a value heavier than its whole limit, and keeps the others', () => {
    const store = byLength();
    store.set('a', 'aaaa');
    // The weight of 11 is refused before any eviction starts, so a stays.
    store.set('huge', 'x'.repeat(11));
    expect([store.get('huge'), store.get('a'), store.weight]).toEqual([undefined, 'aaaa', 4]);
  });

  describe('without a way to weigh its values', () => {
    it('makes a value once, and keeps no more than its count, letting go of the least recently used', () => {
      const store = new LruStore<string>(2);
      const made: string[] = [];
      const ask = (key: string) => store.getOrSet(key, () => (made.push(key), `answer ${key}`));

      expect(ask('march')).toBe('answer march');
      ask('april');
      // This second ask makes march the newer of the two, so may pushes out april, which alone has
      // to be made again.
      expect(ask('march')).toBe('answer march');
      ask('may');
      expect(store.size).toBe(2);
      ask('march');
      ask('april');
      expect(made).toEqual(['march', 'april', 'may', 'april']);
    });
  });
});
