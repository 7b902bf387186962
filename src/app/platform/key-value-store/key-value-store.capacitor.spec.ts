import { TestBed } from '@angular/core/testing';

import { CapacitorKeyValueStore, PREFERENCES } from './key-value-store.capacitor';

/** The device side of the store: slow where the test says, failing where it says. */
class DevicePreferences {
  readonly saved = new Map<string, string>();
  readonly started: string[] = [];
  inFlight = 0;
  overlapped = false;
  delayMs: (value: string) => number = () => 0;
  failOn: string | null = null;

  async get({ key }: { key: string }) {
    return { value: this.saved.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.started.push(value);
    // Looks at the count before adding itself, so a write that begins while another still waits
    // sets the flag, which then stays true.
    this.overlapped ||= this.inFlight > 0;
    this.inFlight++;
    try {
      await new Promise((resolve) => setTimeout(resolve, this.delayMs(value)));
      if (value === this.failOn) {
        throw new Error('disk full');
      }
      this.saved.set(key, value);
    } finally {
      // Runs after a failed write too; otherwise the count would stay up and the next write would
      // pass for an overlapping one.
      this.inFlight--;
    }
  }

  async remove({ key }: { key: string }) {
    this.saved.delete(key);
  }
}

describe('CapacitorKeyValueStore', () => {
  let device: DevicePreferences;
  let store: CapacitorKeyValueStore;

  beforeEach(() => {
    device = new DevicePreferences();
    TestBed.configureTestingModule({
      providers: [CapacitorKeyValueStore, { provide: PREFERENCES, useValue: device }],
    });
    store = TestBed.inject(CapacitorKeyValueStore);
  });

  it('reads what an earlier run stored before the first screen asks', async () => {
    device.saved.set('myTasbeeh', '41');
    device.saved.set('latitude', '31.5204');
    // The device already has the value, but get() reads only the copy that load() fills.
    expect(store.get('myTasbeeh')).toBeNull();
    await store.load();
    expect(store.get('myTasbeeh')).toBe('41');
    expect(store.get('latitude')).toBe('31.5204');
    expect(store.get('places')).toBeNull();
  });

  it('sends writes to the device one after another, in call order', async () => {
    await store.load();
    // The first write is the slowest: an unordered store would let the later ones overtake it.
    device.delayMs = (value) => (value === '1' ? 20 : 1);

    // With delays of 20, 1 and 1 ms, writes sent side by side would save '1' last instead of '3'.
    await Promise.all([store.set('myTasbeeh', '1'), store.set('myTasbeeh', '2'), store.set('myTasbeeh', '3')]);

    expect(device.started).toEqual(['1', '2', '3']);
    expect(device.overlapped).toBe(false);
    expect(device.saved.get('myTasbeeh')).toBe('3');
  });

  it('goes on with later writes after one fails, and reports the failure to its caller', async () => {
    await store.load();
    device.failOn = '1';

    const first = store.set('myTasbeeh', '1');
    // Called before the first is awaited, so a later write is already pending when the failure
    // comes.
    const second = store.set('myTasbeeh', '2');

    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    expect(device.saved.get('myTasbeeh')).toBe('2');
  });
});
