/*
 * Checks that a hit renews a key's place in the cache, so eviction follows the last request and
 * not the first insertion.
 */
import { describe, expect, it } from 'vitest';

import { AnswerCache } from '../../shared/calendar/answer-cache';

describe('the cache of answers', () => {
  it('works an answer out once, and keeps no more than it may, letting go of the least recently asked', () => {
    const cache = new AnswerCache<string>(2);
    const made: string[] = [];
    const ask = (key: string) => cache.get(key, () => (made.push(key), `answer ${key}`));

    expect(ask('march')).toBe('answer march');
    ask('april');
    expect(ask('march')).toBe('answer march');
    // Asking for march again left april the oldest, so may pushes april out.
    ask('may');
    expect(cache.size).toBe(2);
    ask('march');
    ask('april');
    expect(made).toEqual(['march', 'april', 'may', 'april']);
  });
});
