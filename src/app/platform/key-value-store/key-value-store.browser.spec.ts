/*
 * Runs the browser store against the page's own localStorage: what it reads at load, what it
 * writes through, and what it keeps in memory when the storage refuses. A case arranges the stored
 * values or a refusing getter before openStore, because load() reads the storage once and settles
 * there whether later writes reach it. The fake log shows whether load() reported a refusal.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserKeyValueStore } from './key-value-store.browser';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

const refused = () => new DOMException('The operation is insecure.', 'SecurityError');
const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('BrowserKeyValueStore', () => {
  let log: FakeDiagnosticLog;

  const openStore = async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, BrowserKeyValueStore],
    });
    const store = TestBed.inject(BrowserKeyValueStore);
    log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
    await store.load();
    return store;
  };

  beforeEach(() => {
    localStorage.clear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads what an earlier run stored, and writes through to the page storage', async () => {
    localStorage.setItem('myTasbeeh', '33');
    const store = await openStore();
    expect(store.get('myTasbeeh')).toBe('33');

    await store.set('latitude', '31.5204');
    await store.remove('myTasbeeh');
    expect([localStorage.getItem('latitude'), localStorage.getItem('myTasbeeh')]).toEqual(['31.5204', null]);
    expect(log.entries).toEqual([]);
  });

  describe('in a browser that refuses the page its storage', () => {
    beforeEach(() => {
      // Stored while the storage still answers, so that the null read later comes from the refusal
      // and not from an empty storage.
      localStorage.setItem('myTasbeeh', 'unreachable');
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw refused();
      });
    });

    it('starts empty, keeps values for the run, and says so once in the log', async () => {
      const store = await openStore();
      expect(store.get('myTasbeeh')).toBeNull();

      await store.set('myTasbeeh', '1');
      await store.set('myTasbeeh', '2');
      await store.remove('places');
      expect(store.get('myTasbeeh')).toBe('2');
      // The one entry is from load(): it leaves the storage unset, so the two writes and the
      // removal skip it without throwing or logging.
      expect(log.failures).toHaveLength(1);
      expect(String(log.failures[0][0])).toMatch(/SecurityError: The operation is insecure\..*this run only/);
    });
  });

  describe('when the page storage is full', () => {
    it('rejects that write but keeps its value, and the next write reaches the storage', async () => {
      const store = await openStore();
      // Only the first call throws; after it the spy passes through to the real setItem, which is
      // how '8' gets stored.
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
        throw full();
      });

      await expect(store.set('myTasbeeh', '7')).rejects.toThrow('quota');
      // The value goes into memory before the storage is tried, so the refused '7' is still read
      // back.
      expect(store.get('myTasbeeh')).toBe('7');

      await store.set('myTasbeeh', '8');
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(localStorage.getItem('myTasbeeh')).toBe('8');
      expect(store.get('myTasbeeh')).toBe('8');
    });
  });
});
