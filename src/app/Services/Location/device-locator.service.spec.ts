/*
 * Checks how one position reading settles and how a position is written to the store, with fakes
 * for the native bridge, the position source and the store. Each test gets a fresh locator,
 * signals readiness, advances a fake clock so that timers and promise steps run, and then lets the
 * source answer or fail. Both callbacks of a reading write to one shared list of texts, so a
 * single comparison shows which ran, with what and how often.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, StoreKey } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../../platform/native-bridge/native-bridge.fake';
import { DevicePosition, PositionSource } from '../../platform/position/position-source';
import { FakePositionSource } from '../../platform/position/position-source.fake';
import { DeviceLocator, POSITION_WAIT_FAILURE, POSITION_WAIT_MS } from './device-locator.service';

describe('DeviceLocator', () => {
  let bridge: FakeNativeBridge;
  let source: FakePositionSource;
  let store: FakeKeyValueStore;
  let locator: DeviceLocator;
  let heard: string[];

  const locate = () =>
    locator.locate(
      (position) => heard.push(`position ${position.latitude},${position.longitude}`),
      (error) => heard.push(`failure ${JSON.stringify(error)}`),
    );

  beforeEach(() => {
    // The clock must be faked before locate runs, because locate starts its deadline with
    // setTimeout at once.
    vi.useFakeTimers();
    heard = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeBridge, useClass: FakeNativeBridge },
        { provide: PositionSource, useClass: FakePositionSource },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
      ],
    });
    // The casts give access to the fakes' own controls; the locator gets these same instances from
    // the injector.
    bridge = TestBed.inject(NativeBridge) as FakeNativeBridge;
    source = TestBed.inject(PositionSource) as FakePositionSource;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    locator = TestBed.inject(DeviceLocator);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('locate', () => {
    it('asks the source only once the platform is ready', async () => {
      locate();
      // Advancing by 0 ms lets waiting promise steps run without bringing the deadline nearer, so
      // a reading started too early would be counted here.
      await vi.advanceTimersByTimeAsync(0);
      expect(source.readings).toBe(0);

      bridge.signalReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(source.readings).toBe(1);
    });

    it('hands the position to the first callback, once', async () => {
      bridge.signalReady();
      locate();
      await vi.advanceTimersByTimeAsync(0);
      source.answer({ latitude: -33.9, longitude: 18.42 });
      // Running on past the deadline shows that the timeout adds no second entry after the answer.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
      expect(heard).toEqual(['position -33.9,18.42']);
    });

    it("hands the source's failure to the second callback unchanged, once", async () => {
      bridge.signalReady();
      locate();
      await vi.advanceTimersByTimeAsync(0);
      source.fail({ code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' });
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
      expect(heard).toEqual(['failure {"code":1,"name":"PERMISSION_DENIED","message":"User denied Geolocation"}']);
    });

    it(`gives up on a silent source after ${POSITION_WAIT_MS} ms and drops its later answer`, async () => {
      bridge.signalReady();
      locate();
      // The deadline counts from the call to locate: after 29,999 ms nothing is heard, and one
      // more millisecond makes the 30,000.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard).toEqual([`failure ${JSON.stringify(POSITION_WAIT_FAILURE)}`]);

      source.answer({ latitude: 1, longitude: 2 });
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toHaveLength(1);
    });

    it('lets each request stand alone', async () => {
      bridge.signalReady();
      locate();
      locate();
      await vi.advanceTimersByTimeAsync(0);
      expect(source.readings).toBe(2);
      // One answer reaches both readings. Each call keeps its own settled flag and deadline, so
      // settling the first does not silence the second.
      source.answer({ latitude: 1, longitude: 2 });
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual(['position 1,2', 'position 1,2']);
    });
  });

  describe('storePosition', () => {
    it.each<[string, DevicePosition, string, string]>([
      ['south and west with their signs', { latitude: -33.9, longitude: -70.65 }, '-33.9', '-70.65'],
      ['whole degrees with no decimal point', { latitude: 24, longitude: 67 }, '24', '67'],
      [
        'the shortest text that reads back',
        { latitude: 31.520400000000002, longitude: 74.3587 },
        '31.520400000000002',
        '74.3587',
      ],
    ])('writes %s', async (_what, position, latitude, longitude) => {
      await locator.storePosition(position);
      expect(store.get('latitude')).toBe(latitude);
      expect(store.get('longitude')).toBe(longitude);
      // Reading the text back must give exactly the same number, so that storing loses no
      // precision.
      expect(Number(store.get('latitude'))).toBe(position.latitude);
      expect(Number(store.get('longitude'))).toBe(position.longitude);
    });

    it('writes the latitude first and overwrites both every time', async () => {
      const writes: StoreKey[] = [];
      // The real method is bound before the spy replaces it, so the spy can note the key and still
      // write the value.
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation((key, value) => {
        writes.push(key);
        return set(key, value);
      });
      await locator.storePosition({ latitude: 1.5, longitude: 2.5 });
      await locator.storePosition({ latitude: 3, longitude: 4 });
      expect(writes).toEqual(['latitude', 'longitude', 'latitude', 'longitude']);
      expect([store.get('latitude'), store.get('longitude')]).toEqual(['3', '4']);
    });

    it('rejects when the store cannot write', async () => {
      // Both writes reject here; Promise.all passes on the first rejection and also handles the
      // second, so none is left unhandled.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      await expect(locator.storePosition({ latitude: 1, longitude: 2 })).rejects.toThrow('disk full');
    });
  });
});
