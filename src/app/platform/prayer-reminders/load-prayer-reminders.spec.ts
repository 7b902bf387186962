/*
 * Checks that loadOnce shares one fetch and one instance among its callers, and fetches again only
 * after a failure. A mock takes the place of the dynamic import and brings a class that calls
 * inject() while it is being built, so building it outside an injection context would throw.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../key-value-store/key-value-store';
import { FakeKeyValueStore } from '../key-value-store/key-value-store.fake';
import { loadOnce } from './load-prayer-reminders';
import { FakePrayerReminders } from './prayer-reminders.fake';

/** An implementation that takes what it needs from the injector, as the real ones do. */
@Injectable()
class InjectingReminders extends FakePrayerReminders {
  readonly store = inject(KeyValueStore);
}

describe('loadOnce', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useClass: FakeKeyValueStore }] });
  });

  it('fetches the code once and makes one instance, in the app’s injector, for every caller', async () => {
    const fetchCode = vi.fn(async () => InjectingReminders);
    const load = loadOnce(TestBed.inject(EnvironmentInjector), fetchCode);
    // Both calls come before the fetch has settled, so the second must be given the promise
    // already under way rather than a finished instance.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    expect(await load()).toBe(first);
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect((first as InjectingReminders).store).toBe(TestBed.inject(KeyValueStore));
  });

  it('tries the fetch again after one that failed, as when the network was down', async () => {
    const fetchCode = vi
      .fn<() => Promise<typeof InjectingReminders>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(InjectingReminders);
    const load = loadOnce(TestBed.inject(EnvironmentInjector), fetchCode);
    await expect(load()).rejects.toThrow('Failed to fetch');
    // loadOnce hooks its own catch onto the promise before handing it out, so the failed load is
    // already forgotten when the rejection reaches the test.
    await expect(load()).resolves.toBeInstanceOf(InjectingReminders);
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});
