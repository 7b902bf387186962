import { TestBed } from '@angular/core/testing';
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
import { MapsService } from './maps.service';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

const CAPE_TOWN = { latitude: -33.9249, longitude: 18.4241 };
const DENIED = { code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' };

// The map's look, rule by rule: feature type (empty for all), element type, styler.
const STYLE_RULES: [string, string, Record<string, string>][] = [
  ['', 'geometry', { color: '#f5f5f5' }],
  ['', 'labels.icon', { visibility: 'off' }],
  ['', 'labels.text.fill', { color: '#616161' }],
  ['', 'labels.text.stroke', { color: '#f5f5f5' }],
  ['administrative.land_parcel', 'labels.text.fill', { color: '#bdbdbd' }],
  ['poi', 'geometry', { color: '#eeeeee' }],
  ['poi', 'labels.text.fill', { color: '#757575' }],
  ['poi.park', 'geometry', { color: '#e5e5e5' }],
  ['poi.park', 'labels.text.fill', { color: '#9e9e9e' }],
  ['road', 'geometry', { color: '#ffffff' }],
  ['road.arterial', 'labels.text.fill', { color: '#757575' }],
  ['road.highway', 'geometry', { color: '#dadada' }],
  ['road.highway', 'labels.text.fill', { color: '#616161' }],
  ['road.local', 'labels.text.fill', { color: '#9e9e9e' }],
  ['transit.line', 'geometry', { color: '#e5e5e5' }],
  ['transit.station', 'geometry', { color: '#eeeeee' }],
  ['water', 'geometry', { color: '#c9c9c9' }],
  ['water', 'labels.text.fill', { color: '#9e9e9e' }],
];

describe('MapsService', () => {
  let double: MapsSdkDouble;
  let source: FakePositionSource;
  let store: FakeKeyValueStore;
  let alerts: string[];
  let element: HTMLElement;

  /** The service over the double, in a browser or on the phone. */
  const makeService = (setup: DoubleSetup | null = {}, onPhone = false) => {
    const sdk = new FakeMapsSdk();
    if (setup) {
      double = sdk.useDouble(setup);
    }
    const bridge = new FakeNativeBridge();
    Object.defineProperty(bridge, 'isNative', { value: onPhone });
    bridge.signalReady();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: MapsSdk, useValue: sdk },
        { provide: NativeBridge, useValue: bridge },
        { provide: PositionSource, useClass: FakePositionSource },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        {
          provide: AlertController,
          useValue: {
            create: async ({ message }: { message: string }) => ({ present: async () => alerts.push(message) }),
          },
        },
      ],
    });
    source = TestBed.inject(PositionSource) as FakePositionSource;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    return TestBed.inject(MapsService);
  };

  /** Starts initMap and tells whether and with what it completed. */
  const startMap = (service: MapsService, options: Parameters<MapsService['initMap']>[1] = {}) => {
    const outcome: { map?: google.maps.Map } = {};
    void service.initMap(element, options).then((map) => (outcome.map = map));
    return outcome;
  };
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    element = document.createElement('div');
    document.body.appendChild(element);
  });

  afterEach(() => {
    element.remove();
    vi.useRealTimers();
  });

  it('cannot be made without the SDK', () => {
    expect(() => makeService(null)).toThrow(/needs the maps SDK/);
  });

  it('keeps the three marker pictures and a renderer that draws no markers of its own', () => {
    const service = makeService();
    expect(service.homeIcon).toEqual({
      url: 'assets/icon_country.png',
      size: { width: 54, height: 54 },
      origin: { x: 0, y: 0 },
      anchor: { x: 22, y: 32 },
    });
    expect(service.currentLocation).toEqual({
      url: 'assets/mosque.svg',
      scaledSize: { width: 30, height: 30 },
      labelOrigin: { x: 25, y: 63 },
    });
    expect(service.destination).toEqual({
      url: 'assets/destination-map.png',
      size: { width: 54, height: 54 },
      origin: { x: 0, y: 0 },
      anchor: { x: 22, y: 32 },
    });
    expect(double.record.renderers).toEqual([{ suppressMarkers: true, map: null, directions: null }]);
  });

  describe('initMap', () => {
    it.each([
      ['in a browser', 12, false],
      ['on the phone', 15, true],
    ])(
      '%s makes the styled road map at zoom %i, with no controls, and remembers its centre',
      async (_where, zoom, onPhone) => {
        const service = makeService({}, onPhone);
        const outcome = startMap(service);
        await settle();
        expect(outcome.map).toBeUndefined();

        source.answer(CAPE_TOWN);
        await settle();
        expect(outcome.map).toBeDefined();
        const [made] = double.record.maps;
        expect(made.options).toEqual({
          center: { lat: CAPE_TOWN.latitude, lng: CAPE_TOWN.longitude },
          zoom,
          streetViewControl: false,
          disableDefaultUI: true,
          mapTypeId: 'roadmap',
        });
        expect(made.mapTypeId).toBe('styled_map');
        expect(made.mapTypes.map(({ id, name }) => [id, name])).toEqual([['styled_map', 'Styled Map']]);
        expect(made.mapTypes[0].styles).toEqual(
          STYLE_RULES.map(([featureType, elementType, styler]) => ({
            ...(featureType ? { featureType } : {}),
            elementType,
            stylers: [styler],
          })),
        );
        expect(element.querySelector('.maps-double-map')).not.toBeNull();
        expect([store.get('latitude'), store.get('longitude')]).toEqual(['-33.9249', '18.4241']);
        expect(outcome.map!.getCenter()!.toJSON()).toEqual({ lat: -33.9249, lng: 18.4241 });
        expect(alerts).toEqual([]);
      },
    );

    it.each([
      ['in a browser, says nothing itself and tells the caller', false, []],
      ['on the phone, shows the failure as JSON text', true, [JSON.stringify(DENIED)]],
    ])('without a position, %s; it never completes', async (_what, onPhone, shown) => {
      const service = makeService({}, onPhone);
      const noPosition = vi.fn();
      const outcome = startMap(service, { onNoPosition: noPosition });
      await settle();
      source.fail(DENIED);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(alerts).toEqual(shown);
      expect(noPosition).toHaveBeenCalledExactlyOnceWith(DENIED);
      expect(outcome.map).toBeUndefined();
      expect(double.record.maps).toEqual([]);
    });

    it('on the phone, shows and logs a store that refuses the position, and never completes', async () => {
      const service = makeService({}, true);
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      const outcome = startMap(service);
      await settle();
      source.answer(CAPE_TOWN);
      await settle();
      expect(alerts).toEqual(['{"name":"Error","message":"disk full"}']);
      expect(log.failures).toContainEqual([new Error('disk full')]);
      expect(outcome.map).toBeUndefined();
    });

    it.each([
      ['a position', () => source.answer(CAPE_TOWN)],
      ['a failure', () => source.fail(DENIED)],
    ])('once its caller has gone, does nothing with %s', async (_what, answer) => {
      const service = makeService({}, true);
      const leaving = new AbortController();
      const noPosition = vi.fn();
      const outcome = startMap(service, { signal: leaving.signal, onNoPosition: noPosition });
      await settle();
      leaving.abort();
      answer();
      await settle();
      expect(outcome.map).toBeUndefined();
      expect(double.record.maps).toEqual([]);
      expect(store.values.size).toBe(0);
      expect(alerts).toEqual([]);
      expect(noPosition).not.toHaveBeenCalled();
    });
  });

  /** The map of a granted position in a browser. */
  const openMap = async (service: MapsService) => {
    const outcome = startMap(service);
    await settle();
    source.answer(CAPE_TOWN);
    await settle();
    return outcome.map!;
  };

  describe('markers', () => {
    it('drops a marker placed from decimal texts where one placed from numbers lands', async () => {
      const service = makeService();
      const map = await openMap(service);
      service.addMarker(service.homeIcon, { lat: -33.9249, lng: 18.4241 }, map);
      service.addMarker(service.homeIcon, { lat: '-33.9249', lng: '18.4241' }, map);
      const [fromNumbers, fromTexts] = double.record.markers;
      expect(fromTexts).toEqual(fromNumbers);
      expect(fromNumbers).toMatchObject({
        map: 0,
        position: { lat: -33.9249, lng: 18.4241 },
        animation: 2,
        icon: service.homeIcon,
      });
      expect(element.querySelectorAll('.maps-double-marker')).toHaveLength(2);
    });

    it('places a titled marker without animation', async () => {
      const service = makeService();
      const map = await openMap(service);
      const { LatLng } = TestBed.inject(MapsSdk).maps()!;
      service.addMarkerDir(service.destination, new LatLng(1.5, 2.5), map, 'Home');
      expect(double.record.markers).toEqual([
        { map: 0, icon: service.destination, position: { lat: 1.5, lng: 2.5 }, title: 'Home', animation: null },
      ]);
    });
  });

  describe('setDirection', () => {
    const FROM = { lat: -33.92, lng: 18.42 };
    const TO = { lat: -33.95, lng: 18.47 };

    it('with status OK marks both ends of the first leg and hands the result to the renderer', async () => {
      const service = makeService({ route: { status: 'OK', leg: { start: FROM, end: TO } } });
      const map = await openMap(service);
      const result = await service.setDirection(FROM, TO, map);

      expect(double.record.routes).toEqual([{ origin: FROM, destination: TO, travelMode: 'DRIVING' }]);
      expect(double.record.markers).toEqual([
        { map: 0, icon: service.homeIcon, position: FROM, title: 'title', animation: null },
        { map: 0, icon: service.destination, position: TO, title: 'title', animation: null },
      ]);
      expect(result?.routes[0].legs[0].end_location.toJSON()).toEqual(TO);
      expect(double.record.renderers).toEqual([
        { suppressMarkers: true, map: 0, directions: JSON.parse(JSON.stringify(result)) },
      ]);
    });

    it.each(['ZERO_RESULTS', 'NOT_FOUND', 'REQUEST_DENIED', 'UNKNOWN_ERROR'])(
      'with status %s leaves the map as it was and still completes',
      async (status) => {
        const service = makeService({ route: { status } });
        const map = await openMap(service);
        await expect(service.setDirection(FROM, TO, map)).resolves.toBeNull();
        expect(double.record.routes).toHaveLength(1);
        expect(double.record.markers).toEqual([]);
        expect(double.record.renderers[0].directions).toBeNull();
      },
    );

    it('completes only when the route answers', async () => {
      const service = makeService({ route: { status: 'OK', leg: { start: FROM, end: TO }, held: true } });
      const map = await openMap(service);
      const done = vi.fn();
      void service.setDirection(FROM, TO, map).then(done);
      await settle();
      expect(done).not.toHaveBeenCalled();
      double.release();
      await settle();
      expect(done).toHaveBeenCalledOnce();
    });
  });

  describe('nearbySearch', () => {
    const MOSQUES = [
      { lat: -33.92, lng: 18.41, name: 'Auwal Masjid' },
      { lat: -33.93, lng: 18.43, name: 'Nurul Islam' },
    ];
    const REQUEST = { radius: 8047, type: 'mosque' };

    /** Searches around the map's centre and hands back the answer as the store would keep it. */
    const search = async (setup: DoubleSetup) => {
      const service = makeService(setup);
      const map = await openMap(service);
      const heard: { stored: unknown; status: string }[] = [];
      service.nearbySearch(map, { ...REQUEST, location: map.getCenter() }, (results, status) =>
        heard.push({ stored: JSON.parse(JSON.stringify(results)), status }),
      );
      await settle();
      return heard;
    };
    const storedShape = MOSQUES.map(({ lat, lng }) => ({ geometry: { location: { lat, lng } } }));
    const centre = { lat: CAPE_TOWN.latitude, lng: CAPE_TOWN.longitude };

    it('answers with the legacy search when it works', async () => {
      const heard = await search({ nearbySearch: { status: 'OK', places: MOSQUES } });
      expect(heard).toMatchObject([{ stored: storedShape, status: 'OK' }]);
      expect(double.record.searches).toEqual([{ kind: 'nearbySearch', request: { ...REQUEST, location: centre } }]);
    });

    it('takes ZERO_RESULTS as an answer', async () => {
      expect(await search({ nearbySearch: { status: 'ZERO_RESULTS' } })).toEqual([
        { stored: [], status: 'ZERO_RESULTS' },
      ]);
      expect(double.record.searches.map(({ kind }) => kind)).toEqual(['nearbySearch']);
    });

    it.each<[string, DoubleSetup['nearbySearch']]>([
      ['fails', { status: 'REQUEST_DENIED' }],
      ['throws', { status: 'OK', throws: true }],
    ])('asks the current search when the legacy one %s, and gives the stored shape', async (_what, legacy) => {
      const heard = await search({ nearbySearch: legacy, searchNearby: { status: 'OK', places: MOSQUES } });
      expect(heard).toMatchObject([{ stored: storedShape, status: 'OK' }]);
      const [{ stored }] = heard as { stored: { name: string; geometry: { location: { lat: unknown } } }[] }[];
      expect(stored.map(({ name }) => name)).toEqual(['Auwal Masjid', 'Nurul Islam']);
      expect(typeof stored[0].geometry.location.lat).toBe('number');
      expect(double.record.searches.at(-1)).toEqual({
        kind: 'searchNearby',
        request: {
          fields: ['id', 'displayName', 'location'],
          locationRestriction: { center: centre, radius: 8047 },
          includedTypes: ['mosque'],
          maxResultCount: 20,
        },
      });
    });

    it.each<[string, DoubleSetup['searchNearby'], { stored: unknown; status: string }]>([
      ['finds nothing', { status: 'OK', places: [] }, { stored: [], status: 'ZERO_RESULTS' }],
      ['fails as well', { status: 'PERMISSION_DENIED' }, { stored: null, status: 'REQUEST_DENIED' }],
    ])('answers as the legacy search would when the current one %s', async (_what, current, answer) => {
      expect(await search({ nearbySearch: { status: 'REQUEST_DENIED' }, searchNearby: current })).toEqual([answer]);
    });
  });
});
