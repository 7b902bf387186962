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
import { MAP_STYLE } from './map-style';
import { MapsService } from './maps.service';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

/**
 * The minus sign and four decimals matter: the store tests expect them back as the texts
 * "-33.9249" and "18.4241".
 */
const CAPE_TOWN = { latitude: -33.9249, longitude: 18.4241 };
/**
 * A plain object, not an Error, so JSON.stringify writes all three members and the phone's alert
 * text can be compared exactly.
 */
const DENIED = { code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' };

/** The red, green and blue of a colour written as #rrggbb. */
function channels(colour: string): number[] {
  // Short forms such as #fff fail here, since the slices below need two digits per channel.
  expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
  // The offsets skip the # and take two hex digits at a time: #f5f0e8 gives 245, 240 and 232.
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
}

/** How light a colour is, from 0 (black) to 1 (white), as the eye sees it. */
function lightness(colour: string): number {
  // Undoes the sRGB curve first, because stored channel values are not proportional to light. Grey
  // #808080 is 128 / 255 = 0.502, which comes out as about 0.216 and not as a half.
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    // The straight branch serves the darkest channels, 0 to 10 of 255; from 11 up the power curve
    // applies.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // Green weighs most and blue least, as in the WCAG relative luminance. The weights add up to 1,
  // so a grey's lightness equals that of its one channel value.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour the style gives to this element of this feature, by its own rule or the general one. */
function colourOf(featureType: string | null | undefined, elementType: string): string {
  // The exact pair wins, and the rule without a feature type is the fallback. Null is turned into
  // undefined first, because the style's general rules leave the feature type out and the
  // comparison is strict.
  const rule =
    MAP_STYLE.find(
      (candidate) => candidate.featureType === (featureType ?? undefined) && candidate.elementType === elementType,
    ) ?? MAP_STYLE.find((candidate) => candidate.featureType === undefined && candidate.elementType === elementType);
  // A rule of its own that sets visibility but no colour gives undefined here; the general rule is
  // not tried again in that case.
  const colour = rule?.stylers.find((styler) => 'color' in styler) as { color: string } | undefined;
  expect(colour, `${featureType ?? 'everything'} ${elementType} has a colour`).toBeDefined();
  return colour!.color;
}

describe('the map style', () => {
  it('writes each rule once, with one known styler, so that no later rule quietly undoes an earlier one', () => {
    // The star takes the place of a missing feature type, so two general rules for one element
    // give the same text and shrink the Set below.
    const targets = MAP_STYLE.map(({ featureType, elementType }) => `${featureType ?? '*'} ${elementType}`);
    expect(new Set(targets).size).toBe(targets.length);
    for (const { stylers } of MAP_STYLE) {
      // colourOf takes the first coloured styler it meets, so a single styler per rule leaves no
      // doubt about which one counts.
      expect(stylers).toHaveLength(1);
      const [styler] = stylers as Record<string, unknown>[];
      if ('visibility' in styler) {
        expect(['on', 'off', 'simplified']).toContain(styler['visibility']);
      } else {
        // Stylers such as hue or saturation fail here: the lightness checks below can reckon with
        // plain colours alone.
        expect(Object.keys(styler)).toEqual(['color']);
        // Called for the format check inside it; the channels themselves are not used.
        channels(styler['color'] as string);
      }
    }
  });

  it('hides the label icons everywhere, and nothing shows them again', () => {
    const icons = MAP_STYLE.filter(({ elementType }) => elementType === 'labels.icon');
    // Comparing the whole list does two jobs: the general rule must be there, and a second rule
    // for one feature's icons would make the list too long.
    expect(icons).toEqual([{ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] }]);
  });

  it('is grey throughout, light where the land is, with roads and water set apart from the land', () => {
    for (const { stylers } of MAP_STYLE) {
      for (const styler of stylers as { color?: string }[]) {
        if (styler.color) {
          const [r, g, b] = channels(styler.color);
          // Grey means three equal channels, so green and blue are both held against red.
          expect([g, b], `${styler.color} is a grey`).toEqual([r, r]);
        }
      }
    }
    const land = colourOf(undefined, 'geometry');
    // The bound falls between two neighbouring greys: #e7e7e7 is about 0.799 and fails, #e8e8e8 is
    // about 0.807 and passes.
    expect(lightness(land)).toBeGreaterThan(0.8);
    // Without a geometry rule of its own, road or water would fall back to the land's colour, and
    // these strict comparisons would fail on equal values.
    expect(lightness(colourOf('road', 'geometry'))).toBeGreaterThan(lightness(land));
    expect(lightness(colourOf('water', 'geometry'))).toBeLessThan(lightness(land));
  });

  it('writes every label darker than the land, on a halo of the land itself', () => {
    const land = colourOf(undefined, 'geometry');
    expect(colourOf(undefined, 'labels.text.stroke')).toBe(land);
    const labelled = MAP_STYLE.filter(({ elementType }) => elementType === 'labels.text.fill');
    // Without this, a style with no label rules would pass, as the loop would have nothing to
    // check.
    expect(labelled.length).toBeGreaterThan(0);
    for (const { featureType } of labelled) {
      // A label is judged against the ground of its main feature: one for "road.highway" against
      // "road". A feature with no geometry rule lies on the land, through colourOf's fallback.
      const ground = featureType ? colourOf(featureType.split('.')[0], 'geometry') : land;
      expect(lightness(colourOf(featureType, 'labels.text.fill')), `${featureType ?? 'every'} label`).toBeLessThan(
        lightness(ground),
      );
    }
  });
});

describe('MapsService', () => {
  // Set by makeService, not by beforeEach, because the setup differs between tests. With a null
  // setup it is left as it was.
  let double: MapsSdkDouble;
  let source: FakePositionSource;
  let store: FakeKeyValueStore;
  let alerts: string[];
  let element: HTMLElement;

  /** The service over the double, in a browser or on the phone. */
  const makeService = (setup: DoubleSetup | null = {}, onPhone = false) => {
    // Leaving the setup out gives an empty one and so a working double; an explicit null leaves
    // the SDK without one, for the test of the constructor's refusal.
    const sdk = new FakeMapsSdk();
    if (setup) {
      double = sdk.useDouble(setup);
    }
    const bridge = new FakeNativeBridge();
    Object.defineProperty(bridge, 'isNative', { value: onPhone });
    // Ready is signalled up front, which leaves the position source as the step the tests hold
    // back and answer.
    bridge.signalReady();
    alerts = [];
    // Has to come before the first inject: TestBed refuses new providers once its injector exists,
    // so a test can call makeService once.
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
            // The message is recorded on present, not on create, so an alert that is made but
            // never shown does not count.
            create: async ({ message }: { message: string }) => ({ present: async () => alerts.push(message) }),
          },
        },
      ],
    });
    source = TestBed.inject(PositionSource) as FakePositionSource;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    // Made last, with the whole setup in place; an error from its constructor passes straight out
    // of makeService.
    return TestBed.inject(MapsService);
  };

  /** Starts initMap and tells whether and with what it completed. */
  const startMap = (service: MapsService, options: Parameters<MapsService['initMap']>[1] = {}) => {
    // The object is returned while still empty and filled when initMap completes, so a test can
    // see that it has not completed yet. A rejection is not caught here and would surface as an
    // unhandled one.
    const outcome: { map?: google.maps.Map } = {};
    void service.initMap(element, options).then((map) => (outcome.map = map));
    return outcome;
  };
  // Moves the clock by nothing but lets waiting promise callbacks run, which a plain synchronous
  // advance would not do.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Installed before the service exists, so that timers it starts obey the test's clock and no
    // test waits in real time.
    vi.useFakeTimers();
    element = document.createElement('div');
    document.body.appendChild(element);
  });

  afterEach(() => {
    element.remove();
    vi.useRealTimers();
  });

  it('cannot be made without the SDK', () => {
    // The call sits inside a function because expect has to catch the throw itself.
    expect(() => makeService(null)).toThrow(/needs the maps SDK/);
  });

  describe('marker pictures', () => {
    const pictures = (service: MapsService) =>
      [
        ['home', service.homeIcon],
        ['mosque', service.currentLocation],
        ['destination', service.destination],
      ] as const;

    it('are three different pictures of the app, so that the user, a mosque and a route end are told apart', () => {
      const urls = pictures(makeService()).map(([, icon]) => icon.url);
      expect(new Set(urls).size).toBe(3);
      for (const url of urls) {
        // One file directly under assets, png or svg: a remote address or a deeper folder does not
        // match.
        expect(url).toMatch(/^assets\/[\w-]+\.(png|svg)$/);
      }
    });

    it('are drawn large enough to see and tap, and small enough to leave the map readable', () => {
      for (const [name, icon] of pictures(makeService())) {
        // The scaled size is what the map draws when it is given; the picture's own size counts
        // otherwise.
        const drawn = icon.scaledSize ?? icon.size;
        expect(drawn, `${name} has a drawn size`).toBeDefined();
        for (const side of [drawn!.width, drawn!.height]) {
          expect(side, name).toBeGreaterThanOrEqual(24);
          expect(side, name).toBeLessThanOrEqual(64);
        }
      }
    });

    it('pin the place with a point of the picture itself, and write any label clear of it', () => {
      for (const [name, icon] of pictures(makeService())) {
        const drawn = (icon.scaledSize ?? icon.size)!;
        // An icon may leave the anchor out, and the SDK then picks the point itself. A given one
        // is measured in drawn pixels from the top left corner, edges included.
        if (icon.anchor) {
          expect(icon.anchor.x, name).toBeGreaterThanOrEqual(0);
          expect(icon.anchor.x, name).toBeLessThanOrEqual(drawn.width);
          expect(icon.anchor.y, name).toBeGreaterThanOrEqual(0);
          expect(icon.anchor.y, name).toBeLessThanOrEqual(drawn.height);
        }
        if (icon.labelOrigin) {
          // Strictly below: for a picture 40 high, a label origin at 40 fails and one at 41
          // passes.
          expect(icon.labelOrigin.y, `${name}'s label is below the picture`).toBeGreaterThan(drawn.height);
        }
      }
    });

    it("are the service's own at both ends of a route: the renderer draws no markers of its own", () => {
      makeService();
      // The renderer is there as soon as the service is, with no map and no directions until
      // setDirection supplies them.
      expect(double.record.renderers).toEqual([{ suppressMarkers: true, map: null, directions: null }]);
    });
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
        // The settle above lets initMap get as far as asking for the position; without an answer
        // it must still be waiting.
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
        // The map is created as a plain roadmap and switched afterwards, so the options and the
        // current type differ. The id must match the one registered in mapTypes.
        expect(made.mapTypeId).toBe('styled_map');
        expect(made.mapTypes.map(({ id, name }) => [id, name])).toEqual([['styled_map', 'Styled Map']]);
        expect(made.mapTypes[0].styles).toEqual(MAP_STYLE);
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
      // A minute is twice DeviceLocator's 30 s wait, so a late second report from a timer would
      // show up in the counts below.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(alerts).toEqual(shown);
      expect(noPosition).toHaveBeenCalledExactlyOnceWith(DENIED);
      expect(outcome.map).toBeUndefined();
      expect(double.record.maps).toEqual([]);
    });

    it('on the phone, shows and logs a store that refuses the position, and never completes', async () => {
      const service = makeService({}, true);
      // The spy goes on after makeService, which creates the store, and before the position
      // arrives. It makes each write fail, yet one alert is expected.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      const outcome = startMap(service);
      await settle();
      source.answer(CAPE_TOWN);
      await settle();
      // JSON.stringify of a bare Error gives {}, so the name and message have to be written out on
      // purpose for this text to appear.
      expect(alerts).toEqual(['{"name":"Error","message":"disk full"}']);
      expect(log.failures).toContainEqual([new Error('disk full')]);
      expect(outcome.map).toBeUndefined();
    });

    // The answers are functions because the table is built before any test runs, when source has
    // no value yet.
    it.each([
      ['a position', () => source.answer(CAPE_TOWN)],
      ['a failure', () => source.fail(DENIED)],
    ])('once its caller has gone, does nothing with %s', async (_what, answer) => {
      const service = makeService({}, true);
      const leaving = new AbortController();
      const noPosition = vi.fn();
      const outcome = startMap(service, { signal: leaving.signal, onNoPosition: noPosition });
      await settle();
      // The order is the point: the position has been asked for, the caller leaves, and the answer
      // comes afterwards.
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
    // Runs in the order initMap needs: ask, settle, answer, settle. The map is centred on
    // CAPE_TOWN, which the searches below rely on.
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
      // The two records are compared whole, so the checks on the first one below hold for the
      // second as well.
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
      // LatLng comes from the SDK double, so it can be had only after makeService has installed
      // one.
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
      // The JSON round trip turns the result's LatLng objects into plain numbers, the form the
      // record is compared in. The renderer's map was null before this call.
      expect(double.record.renderers).toEqual([
        { suppressMarkers: true, map: 0, directions: JSON.parse(JSON.stringify(result)) },
      ]);
    });

    it.each(['ZERO_RESULTS', 'NOT_FOUND', 'REQUEST_DENIED', 'UNKNOWN_ERROR'])(
      'with status %s leaves the map as it was and still completes',
      async (status) => {
        const service = makeService({ route: { status } });
        const map = await openMap(service);
        // A route that is not found is an answer, not an error: the promise fulfils with null, so
        // callers need no catch for these statuses.
        await expect(service.setDirection(FROM, TO, map)).resolves.toBeNull();
        expect(double.record.routes).toHaveLength(1);
        expect(double.record.markers).toEqual([]);
        expect(double.record.renderers[0].directions).toBeNull();
      },
    );

    it('completes only when the route answers', async () => {
      // With held set, the double keeps the route back until release is called, which separates
      // asking from answering.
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
      // Results are copied through JSON on arrival, so positions are compared as plain numbers.
      // Collecting the calls in a list also shows a callback that runs twice.
      service.nearbySearch(map, { ...REQUEST, location: map.getCenter() }, (results, status) =>
        heard.push({ stored: JSON.parse(JSON.stringify(results)), status }),
      );
      await settle();
      return heard;
    };
    // Leaves the names out; toMatchObject allows extra members but still wants the same number of
    // places in the same order.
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
      // An empty area is a valid result, so no second search may follow it.
      expect(double.record.searches.map(({ kind }) => kind)).toEqual(['nearbySearch']);
    });

    // The legacy search can fail through the status it passes to its callback or by throwing from
    // the call; both have to lead to the current search.
    it.each<[string, DoubleSetup['nearbySearch']]>([
      ['fails', { status: 'REQUEST_DENIED' }],
      ['throws', { status: 'OK', throws: true }],
    ])('asks the current search when the legacy one %s, and gives the stored shape', async (_what, legacy) => {
      const heard = await search({ nearbySearch: legacy, searchNearby: { status: 'OK', places: MOSQUES } });
      expect(heard).toMatchObject([{ stored: storedShape, status: 'OK' }]);
      const [{ stored }] = heard as { stored: { name: string; geometry: { location: { lat: unknown } } }[] }[];
      expect(stored.map(({ name }) => name)).toEqual(['Auwal Masjid', 'Nurul Islam']);
      // The answer has been through JSON, which drops functions: a lat that was still a method
      // would give "undefined" here.
      expect(typeof stored[0].geometry.location.lat).toBe('number');
      // The last search is the fallback, recorded after the legacy one. The request is translated:
      // location becomes the circle's centre, the radius stays 8047, and the single type becomes a
      // list of one.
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

    // Callers know the legacy statuses alone. An OK with no places becomes ZERO_RESULTS with an
    // empty list, while a refusal becomes REQUEST_DENIED with null, so nothing found and search
    // failed stay apart.
    it.each<[string, DoubleSetup['searchNearby'], { stored: unknown; status: string }]>([
      ['finds nothing', { status: 'OK', places: [] }, { stored: [], status: 'ZERO_RESULTS' }],
      ['fails as well', { status: 'PERMISSION_DENIED' }, { stored: null, status: 'REQUEST_DENIED' }],
    ])('answers as the legacy search would when the current one %s', async (_what, current, answer) => {
      // A list of exactly one answer: although two searches ran, the callback is called once, and
      // the first failure is not reported separately.
      expect(await search({ nearbySearch: { status: 'REQUEST_DENIED' }, searchNearby: current })).toEqual([answer]);
    });
  });
});
