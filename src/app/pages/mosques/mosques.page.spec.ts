/*
 * Opens the mosque screen with its real template over a double of the maps SDK and fakes for
 * position, storage and the native bridge. Each test chooses how the double answers searches, then
 * moves fake time past the 100 ms start, answers or fails the position reading, and lets the
 * polling run. What the screen did is read from the double's record of maps, searches, lines and
 * markers, from the stored places and from the page's text.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { DoubleSetup, MapsSdkDouble } from '../../../../testing/maps-sdk.double';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { MapsSdk } from '../../platform/maps-sdk/maps-sdk';
import { FakeMapsSdk } from '../../platform/maps-sdk/maps-sdk.fake';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../../platform/native-bridge/native-bridge.fake';
import { PositionSource } from '../../platform/position/position-source';
import { FakePositionSource } from '../../platform/position/position-source.fake';
import { MosquesPage } from './mosques.page';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

/**
 * A position reading has latitude and longitude, while the SDK's requests and markers have lat and
 * lng, so the expectations below spell the same point in the other form.
 */
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const MOSQUES = [
  { lat: 31.5881, lng: 74.3107 },
  { lat: 31.5497, lng: 74.3436 },
];

describe('MosquesPage', () => {
  let double: MapsSdkDouble | null;
  let source: FakePositionSource;
  let store: FakeKeyValueStore;
  let fixture: ComponentFixture<MosquesPage>;

  /** Opens the screen over the double with this setup, or with no SDK at all. */
  const open = (setup: DoubleSetup | null) => {
    const sdk = new FakeMapsSdk();
    // Stays null without a setup, which is the case of an SDK that did not load; tests that pass a
    // setup may therefore assert it as present.
    double = setup ? sdk.useDouble(setup) : null;
    const bridge = new FakeNativeBridge();
    bridge.signalReady();
    TestBed.configureTestingModule({
      declarations: [MosquesPage],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: MapsSdk, useValue: sdk },
        { provide: NativeBridge, useValue: bridge },
        { provide: PositionSource, useClass: FakePositionSource },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: AlertController, useValue: { create: () => Promise.reject(new Error('no alert expected')) } },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    // Fetched before the screen is created, so that the results of an earlier visit are in the
    // store when it opens. A test that later finds null there knows that the screen removed them.
    source = TestBed.inject(PositionSource) as FakePositionSource;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    store.values.set('places', JSON.stringify([{ geometry: { location: { lat: 1, lng: 2 } } }]));
    fixture = TestBed.createComponent(MosquesPage);
    fixture.detectChanges();
  };
  const text = () => {
    // Brings the template up to date first; otherwise the text would show the state before the
    // last answer.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without the SDK, says that the map cannot be shown and clears old results', async () => {
    open(null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(text()).toContain('The map cannot be shown: the maps service was not loaded.');
    expect(store.get('places')).toBeNull();
  });

  it('makes the map after 100 ms and searches for mosques within 8047 m of its centre', async () => {
    open({ nearbySearch: { status: 'OK', places: MOSQUES } });
    // One millisecond short of the start, the position must not have been asked for yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(source.readings).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.readings).toBe(1);

    source.answer(LAHORE);
    await vi.advanceTimersByTimeAsync(0);
    // Equality with a list of one also rules out a second search.
    expect(double!.record.searches).toEqual([
      { kind: 'nearbySearch', request: { location: { lat: 31.5204, lng: 74.3587 }, radius: 8047, type: 'mosque' } },
    ]);
    // Matches the number and order of the stored places but leaves them free to carry further
    // fields beside the location.
    expect(JSON.parse(store.get('places')!)).toMatchObject(MOSQUES.map((location) => ({ geometry: { location } })));
    expect(text()).not.toContain('The map cannot be shown');
  });

  it('draws the Qibla as a great circle from the map centre to the Kaaba, once the map is made', async () => {
    // An empty search result is enough here: the line depends on the map's centre and not on any
    // mosque found.
    open({ nearbySearch: { status: 'ZERO_RESULTS' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(double!.record.polylines).toEqual([]);
    source.answer(LAHORE);
    await vi.advanceTimersByTimeAsync(0);
    expect(double!.record.polylines).toEqual([
      {
        map: 0,
        path: [
          { lat: 31.5204, lng: 74.3587 },
          { lat: 21.4225, lng: 39.8262 },
        ],
        geodesic: true,
        strokeColor: '#0e7a3e',
      },
    ]);
  });

  it('draws the mosques and then the home marker at the first poll tick, 2000 ms after opening', async () => {
    open({ nearbySearch: { status: 'OK', places: MOSQUES } });
    await vi.advanceTimersByTimeAsync(100);
    source.answer(LAHORE);
    // 100 ms have passed already, so this stops at 1,999 ms, just before the first tick at 2,000.
    await vi.advanceTimersByTimeAsync(1899);
    expect(double!.record.markers).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    // Each mosque with the mosque picture, the user's own place with a picture of its own.
    const { currentLocation, homeIcon } = fixture.componentInstance.mapService!;
    // The order matters: two mosques with the shared picture first, then the user's own place with
    // the other one.
    expect(double!.record.markers.map(({ icon }) => icon)).toEqual([currentLocation, currentLocation, homeIcon]);
    expect(homeIcon.url).not.toBe(currentLocation.url);
    expect(double!.record.markers.map(({ position }) => position)).toEqual([
      ...MOSQUES,
      { lat: 31.5204, lng: 74.3587 },
    ]);
    expect(fixture.componentInstance.places).toHaveLength(2);

    // Further ticks must not draw the results again: two mosques and one home marker stay three.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(double!.record.markers).toHaveLength(3);
  });

  it.each(['ZERO_RESULTS', 'UNKNOWN_ERROR'])('with a search answering %s, stores and draws nothing', async (status) => {
    // Both kinds of search are set to yield no places, so neither can supply any. The null in the
    // store shows that the old results are gone as well.
    open({ nearbySearch: { status }, searchNearby: { status: 'UNKNOWN_ERROR' } });
    await vi.advanceTimersByTimeAsync(100);
    source.answer(LAHORE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.get('places')).toBeNull();
    expect(double!.record.markers).toEqual([]);
  });

  it('says that the position is needed when it cannot be read, and searches for nothing', async () => {
    open({ nearbySearch: { status: 'OK', places: MOSQUES } });
    await vi.advanceTimersByTimeAsync(100);
    // Code 1 is the standard geolocation code for a refused permission.
    source.fail({ code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' });
    await vi.advanceTimersByTimeAsync(0);
    expect(text()).toContain('Your position is needed to find mosques nearby.');
    expect(double!.record.searches).toEqual([]);
  });

  describe('once left', () => {
    it('removes the results and takes no late answer', async () => {
      // The held answer stays back until release is called, which lets the test leave the screen
      // while the search is still under way.
      open({ nearbySearch: { status: 'OK', places: MOSQUES, held: true } });
      await vi.advanceTimersByTimeAsync(100);
      source.answer(LAHORE);
      await vi.advanceTimersByTimeAsync(0);
      fixture.componentInstance.ionViewWillLeave();
      double!.release();
      // Long enough for several poll ticks, any of which would draw markers if the late answer had
      // been taken.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(store.get('places')).toBeNull();
      expect(double!.record.markers).toEqual([]);
    });

    it('before its start, makes no map at all', async () => {
      open({ nearbySearch: { status: 'OK', places: MOSQUES } });
      // Half of the 100 ms before the start, so leaving has to call off a start that is still
      // pending; no position is read and no map is made.
      await vi.advanceTimersByTimeAsync(50);
      fixture.componentInstance.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(source.readings).toBe(0);
      expect(double!.record.maps).toEqual([]);
    });
  });
});
