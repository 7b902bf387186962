import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { FakeKeyValueStore } from './key-value-store.fake';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

/** Makes the page's storage throw on every touch, as a browser with site data blocked does. */
function refuseSiteStorage(): void {
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  // The store says once that it keeps values for this run only; that line is not under test here.
}

// Every implementation keeps the same promises; the fake must not drift from the real ones.
describe.each<[string, Type<KeyValueStore>, () => void]>([
  ['the fake', FakeKeyValueStore, () => undefined],
  ['the browser store', BrowserKeyValueStore, () => undefined],
  ['the browser store, with site storage refused', BrowserKeyValueStore, refuseSiteStorage],
  ['the phone store', CapacitorKeyValueStore, () => undefined],
])('KeyValueStore: %s', (_name, implementation, arrange) => {
  let store: KeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    arrange();
    TestBed.configureTestingModule({
      providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, implementation],
    });
    store = TestBed.inject(implementation);
    await store.load();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('answers null for a key that was never written', () => {
    expect(store.get('myTasbeeh')).toBeNull();
  });

  it('reads back what was written at once, before the write has settled', async () => {
    const write = store.set('latitude', '-33.9');
    expect(store.get('latitude')).toBe('-33.9');
    await write;
    expect(store.get('latitude')).toBe('-33.9');
  });

  it('keeps the last of several quick writes', async () => {
    await Promise.all(['1', '2', '3'].map((value) => store.set('myTasbeeh', value)));
    expect(store.get('myTasbeeh')).toBe('3');
  });

  it('forgets a removed key and keeps the others', async () => {
    await store.set('places', '[]');
    await store.set('longitude', '74.3');
    await store.remove('places');
    expect(store.get('places')).toBeNull();
    expect(store.get('longitude')).toBe('74.3');
  });

  it('keeps the empty text apart from nothing', async () => {
    await store.set('myTasbeeh', '');
    expect(store.get('myTasbeeh')).toBe('');
  });
});
