import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../key-value-store/key-value-store';
import { FakeKeyValueStore } from '../key-value-store/key-value-store.fake';
import { OfflineCopy } from './offline-copy';
import { BrowserOfflineCopy } from './offline-copy.browser';
import { CapacitorOfflineCopy } from './offline-copy.capacitor';
import { FakeOfflineCopy } from './offline-copy.fake';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

/** One offline copy, with the means to say that the worker has fetched a newer build, where there is one. */
interface Rig {
  copy: OfflineCopy;
  /** Makes the next start of this copy see a newer build; absent where no build is ever fetched. */
  newerBuildFetched?: () => Promise<void>;
  /** The same copy after a restart of the app. */
  restarted: () => OfflineCopy;
  /** Keeps a file for use offline, where the app keeps any; absent where every file comes with the app. */
  keep?: (path: string) => void;
}

afterEach(() => vi.unstubAllGlobals());

const rigs: [string, () => Rig][] = [
  [
    'fake',
    () => {
      const copy = new FakeOfflineCopy();
      return {
        copy,
        newerBuildFetched: async () => void (copy.updateWaiting = true),
        restarted: () => copy,
        keep: (path) => copy.kept.add(path),
      };
    },
  ],
  [
    'browser',
    () => {
      const store = new FakeKeyValueStore();
      const made = () => {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [
            { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
            BrowserOfflineCopy,
            { provide: KeyValueStore, useValue: store },
          ],
        });
        return TestBed.inject(BrowserOfflineCopy);
      };
      // The worker's caches, as the page sees them.
      const kept = new Set<string>();
      vi.stubGlobal('caches', {
        match: async (path: string) => (kept.has(path) ? new Response('kept') : undefined),
      });
      // What the worker's client does when a newer build is ready.
      return {
        copy: made(),
        newerBuildFetched: () => store.set('updateReady', 'true'),
        restarted: made,
        keep: (path) => kept.add(path),
      };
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

  it('tells whether a file fetched only when first read can be read without a network', async () => {
    const { copy, keep } = makeRig();
    if (!keep) {
      // The phone's files all come with the app.
      await expect(copy.readableOffline('/assets/quraan.pdf')).resolves.toBe(true);
      return;
    }
    await expect(copy.readableOffline('/assets/quraan.pdf')).resolves.toBe(false);
    keep('/assets/quraan.pdf');
    await expect(copy.readableOffline('/assets/quraan.pdf')).resolves.toBe(true);
    await expect(copy.readableOffline('/assets/audios/adhan.mp3')).resolves.toBe(false);
  });
});

describe('the browser offline copy, with storage that refuses or is missing', () => {
  const made = () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        BrowserOfflineCopy,
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      ],
    });
    return TestBed.inject(BrowserOfflineCopy);
  };

  it.each([
    ['refuses to be read', { match: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
    ['is missing', undefined],
  ])('can count on no file when the storage %s', async (_case, caches) => {
    vi.stubGlobal('caches', caches);
    await expect(made().readableOffline('/assets/quraan.pdf')).resolves.toBe(false);
  });
});
