import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../key-value-store/key-value-store';
import { FakeKeyValueStore } from '../key-value-store/key-value-store.fake';
import { OfflineCopy } from './offline-copy';
import { BrowserOfflineCopy } from './offline-copy.browser';
import { CapacitorOfflineCopy } from './offline-copy.capacitor';
import { FakeOfflineCopy } from './offline-copy.fake';

/** One offline copy, with the means to say that the worker has fetched a newer build, where there is one. */
interface Rig {
  copy: OfflineCopy;
  /** Makes the next start of this copy see a newer build; absent where no build is ever fetched. */
  newerBuildFetched?: () => Promise<void>;
  /** The same copy after a restart of the app. */
  restarted: () => OfflineCopy;
}

const rigs: [string, () => Rig][] = [
  [
    'fake',
    () => {
      const copy = new FakeOfflineCopy();
      return { copy, newerBuildFetched: async () => void (copy.updateWaiting = true), restarted: () => copy };
    },
  ],
  [
    'browser',
    () => {
      const store = new FakeKeyValueStore();
      const made = () => {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [BrowserOfflineCopy, { provide: KeyValueStore, useValue: store }],
        });
        return TestBed.inject(BrowserOfflineCopy);
      };
      // What the worker's client does when a newer build is ready.
      return { copy: made(), newerBuildFetched: () => store.set('updateReady', 'true'), restarted: made };
    },
  ],
  ['phone', () => ({ copy: new CapacitorOfflineCopy(), restarted: () => new CapacitorOfflineCopy() })],
];

describe.each(rigs)('the %s offline copy', (_name, makeRig) => {
  it('announces nothing when no newer build was fetched, and may be started twice', () => {
    const { copy } = makeRig();
    copy.start();
    copy.start();
    expect(copy.takeUpdateNotice()).toBe(false);
  });

  it('announces a newer build once, at the next start', async () => {
    const rig = makeRig();
    if (!rig.newerBuildFetched) {
      // The phone's builds come from the store and are never fetched by the app.
      expect(rig.restarted().takeUpdateNotice()).toBe(false);
      return;
    }
    await rig.newerBuildFetched();
    const next = rig.restarted();
    expect(next.takeUpdateNotice()).toBe(true);
    expect(next.takeUpdateNotice()).toBe(false);
    expect(rig.restarted().takeUpdateNotice()).toBe(false);
  });
});
