/** A place as a test writes it. */
export interface DoublePlace {
  lat: number;
  lng: number;
  name?: string;
}

/**
 * How the double answers one kind of request. A status other than OK and ZERO_RESULTS is an
 * error; `throws` makes the call itself throw; `held` keeps the answer until release().
 */
export interface DoubleAnswer {
  status: string;
  /** The places a search finds. */
  places?: DoublePlace[];
  /** The first leg of the route a route request finds. */
  leg?: { start: DoublePlace; end: DoublePlace };
  throws?: boolean;
  held?: boolean;
}

/** The answers a test picks; each kind has a quiet default. */
export interface DoubleSetup {
  /** The legacy PlacesService.nearbySearch; by default ZERO_RESULTS. */
  nearbySearch?: DoubleAnswer;
  /** The current Place.searchNearby; by default OK with no places. */
  searchNearby?: DoubleAnswer;
  /** DirectionsService.route; by default NOT_FOUND. */
  route?: DoubleAnswer;
}

export interface DoubleLatLng {
  lat: number;
  lng: number;
}

/** What the app asked of the SDK, as plain data a browser test can read back. */
export interface DoubleRecord {
  /**
   * Markers, renderers and polylines name their map by number, counted from 0 in the order the
   * maps are built, so the record need not hold the map object; null stands for no map.
   */
  maps: {
    center: DoubleLatLng;
    options: Record<string, unknown>;
    mapTypes: { id: string; name: string; styles: unknown[] }[];
    mapTypeId: string;
  }[];
  markers: {
    map: number | null;
    icon: unknown;
    position: DoubleLatLng;
    title: string | null;
    animation: number | null;
  }[];
  searches: { kind: 'nearbySearch' | 'searchNearby'; request: Record<string, unknown> }[];
  routes: { origin: DoubleLatLng; destination: DoubleLatLng; travelMode: string }[];
  renderers: { suppressMarkers: boolean; map: number | null; directions: unknown }[];
  polylines: { map: number | null; path: DoubleLatLng[]; geodesic: boolean; strokeColor: string | null }[];
}

export interface MapsSdkDouble {
  readonly sdk: typeof google.maps;
  readonly record: DoubleRecord;
  /** Lets every held answer through, in the order they were asked. */
  release(): void;
}

/**
 * A stand-in for the maps SDK: the few classes the app uses, recording what they are asked and
 * drawing each map and marker as plain elements. The browser tests serve this very function as
 * the SDK's script (its source text), so it must not reach for anything outside its own body.
 */
export function mapsSdkDouble(document: Document, setup: DoubleSetup): MapsSdkDouble {
  const record: DoubleRecord = { maps: [], markers: [], searches: [], routes: [], renderers: [], polylines: [] };
  const held: (() => void)[] = [];
  const maps: DoubleMap[] = [];

  /** Answers later, as the SDK does, or when the test releases it. */
  const answerLater = (answer: DoubleAnswer, deliver: () => void) => {
    if (answer.held) {
      held.push(deliver);
    } else {
      // A microtask runs after the code that made the call has finished, so the app can store what
      // the call returned before the answer arrives.
      queueMicrotask(deliver);
    }
  };

  // typeof refuses strings such as '51.5', and isFinite refuses NaN and Infinity, which are of
  // type number too.
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

  /** A LatLng or a literal as plain numbers; anything else is refused as the SDK refuses it. */
  const literal = (position: unknown, what: string): DoubleLatLng => {
    const value = position as { lat: unknown; lng: unknown };
    // A LatLng has lat and lng as methods, a literal has them as numbers. The parentheses hold
    // only a cast, so the method is still called on `value` and finds its fields; `?.` lets null
    // and undefined reach the error below instead of failing here.
    const lat = typeof value?.lat === 'function' ? (value.lat as () => number)() : value?.lat;
    const lng = typeof value?.lng === 'function' ? (value.lng as () => number)() : value?.lng;
    if (!isNumber(lat) || !isNumber(lng)) {
      throw new Error(`InvalidValueError: ${what}: not a LatLng or LatLngLiteral: ${JSON.stringify(position)}`);
    }
    return { lat: lat as number, lng: lng as number };
  };

  class LatLng {
    /**
     * `declare` leaves the field to the type checker and the constructor's assignment creates the
     * property, so the function's text needs no class-field helper from outside its body.
     */
    declare private readonly latitude: number;
    declare private readonly longitude: number;
    constructor(lat: number, lng: number) {
      const checked = literal({ lat, lng }, 'LatLng');
      this.latitude = checked.lat;
      this.longitude = checked.lng;
    }
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
    /**
     * JSON.stringify calls this, so a LatLng inside a copied request or directions result is
     * recorded as { lat, lng } and not under its field names.
     */
    toJSON() {
      return { lat: this.latitude, lng: this.longitude };
    }
  }

  class Size {
    declare readonly width: number;
    declare readonly height: number;
    constructor(width: number, height: number) {
      this.width = width;
      this.height = height;
    }
  }

  class Point {
    declare readonly x: number;
    declare readonly y: number;
    constructor(x: number, y: number) {
      this.x = x;
      this.y = y;
    }
  }

  class StyledMapType {
    declare readonly styles: unknown[];
    declare readonly name: string;
    constructor(styles: unknown[], options: { name: string }) {
      this.styles = styles;
      this.name = options.name;
    }
  }

  // A light grey ground with white streets, enough for a screenshot to read as a map.
  const GROUND =
    'background: repeating-linear-gradient(0deg, transparent 0 46px, #fff 46px 52px),' +
    ' repeating-linear-gradient(90deg, transparent 0 70px, #fff 70px 76px) #f5f5f5';

  // The getters for centre, zoom and map type read the map's entry in the record, so the app and a
  // test see the same values. Centre and zoom stay as given to the constructor: no method here
  // moves the map.
  class DoubleMap {
    declare readonly index: number;
    declare readonly element: HTMLElement;
    declare readonly mapTypes: { set(id: string, type: StyledMapType): void };
    constructor(container: HTMLElement, options: Record<string, unknown>) {
      this.index = maps.length;
      maps.push(this);
      const entry: DoubleRecord['maps'][number] = {
        center: literal(options['center'], 'setCenter'),
        options: { ...options, center: literal(options['center'], 'setCenter') },
        mapTypes: [],
        mapTypeId: String(options['mapTypeId'] ?? 'roadmap'),
      };
      record.maps.push(entry);
      this.mapTypes = {
        set: (id, type) => void entry.mapTypes.push({ id, name: type.name, styles: type.styles }),
      };
      this.element = document.createElement('div');
      this.element.className = 'maps-double-map';
      this.element.setAttribute('style', `position: absolute; inset: 0; overflow: hidden; ${GROUND}`);
      // The SDK makes its container the frame the map is drawn in.
      container.style.position = 'relative';
      container.style.overflow = 'hidden';
      container.appendChild(this.element);
    }
    getCenter() {
      const { lat, lng } = record.maps[this.index].center;
      return new LatLng(lat, lng);
    }
    getZoom() {
      return record.maps[this.index].options['zoom'];
    }
    getDiv() {
      return this.element.parentElement;
    }
    setMapTypeId(id: string) {
      record.maps[this.index].mapTypeId = id;
    }
    getMapTypeId() {
      return record.maps[this.index].mapTypeId;
    }
    /** Where a place falls on the drawn map, in pixels from its top-left corner (Web Mercator). */
    pixelOf(position: DoubleLatLng) {
      const zoom = Number(this.getZoom() ?? 0);
      // The whole world is 256 pixels wide at zoom 0 and doubles with each step, so zoom 3 makes
      // it 2048.
      const world = 256 * 2 ** zoom;
      const project = ({ lat, lng }: DoubleLatLng) => {
        const sin = Math.sin((lat * Math.PI) / 180);
        return {
          x: ((lng + 180) / 360) * world,
          y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
        };
      };
      // Both places are measured from the world's top-left corner, and the centre lies half the
      // map's size in. At zoom 0, with the centre at longitude 0 and a map 400 pixels wide,
      // longitude 90 falls at 192 - 128 + 200 = 264.
      const centre = project(record.maps[this.index].center);
      const place = project(position);
      return {
        x: place.x - centre.x + this.element.clientWidth / 2,
        y: place.y - centre.y + this.element.clientHeight / 2,
      };
    }
  }

  interface IconLike {
    url: string;
    size?: Size;
    scaledSize?: Size;
    anchor?: Point;
  }

  class Marker {
    constructor(options: { map?: DoubleMap; icon?: IconLike; position: unknown; title?: string; animation?: number }) {
      const position = literal(options.position, 'setPosition');
      const map = options.map ?? null;
      record.markers.push({
        map: map ? map.index : null,
        icon: options.icon ?? null,
        position,
        title: options.title ?? null,
        animation: options.animation ?? null,
      });
      if (map) {
        const icon = options.icon;
        const size = icon?.scaledSize ?? icon?.size ?? new Size(27, 43);
        // Without an anchor the SDK pins the picture's bottom centre on the place.
        const anchor = icon?.anchor ?? new Point(size.width / 2, size.height);
        // Worked out once, from the map's size at this moment; a later change of that size does
        // not move the picture.
        const pixel = map.pixelOf(position);
        const drawn = document.createElement('img');
        drawn.className = 'maps-double-marker';
        drawn.alt = '';
        if (icon?.url) {
          drawn.src = icon.url;
        }
        drawn.title = options.title ?? '';
        drawn.dataset['lat'] = String(position.lat);
        drawn.dataset['lng'] = String(position.lng);
        // The anchor is the point of the picture that lies on the place. A marker without an icon
        // is 27 by 43 with its anchor at (13.5, 43), so a place at pixel (200, 150) puts the
        // picture at left 186.5, top 107.
        drawn.setAttribute(
          'style',
          `position: absolute; width: ${size.width}px; height: ${size.height}px;` +
            ` left: ${pixel.x - anchor.x}px; top: ${pixel.y - anchor.y}px`,
        );
        map.element.appendChild(drawn);
      }
    }
  }

  /** The places along the great circle between two places, for drawing a geodesic line. */
  const alongGreatCircle = (from: DoubleLatLng, to: DoubleLatLng, steps: number): DoubleLatLng[] => {
    const rad = Math.PI / 180;
    const vector = ({ lat, lng }: DoubleLatLng) => [
      Math.cos(lat * rad) * Math.cos(lng * rad),
      Math.cos(lat * rad) * Math.sin(lng * rad),
      Math.sin(lat * rad),
    ];
    const [a, b] = [vector(from), vector(to)];
    // The dot product of two unit vectors is the cosine of the angle between them. Rounding can
    // lift it just above 1 for places that coincide, and acos would then give NaN.
    const angle = Math.acos(Math.min(1, a[0] * b[0] + a[1] * b[1] + a[2] * b[2]));
    // Without this, the weights below would divide by sin(0) and give NaN.
    if (angle === 0) {
      return [from, to];
    }
    return Array.from({ length: steps + 1 }, (_, i) => {
      const t = i / steps;
      // The weights slide from (1, 0) at the start to (0, 1) at the end and keep the point on the
      // sphere. Halfway from longitude 0 to 90 on the equator both are sin(45°) / sin(90°), about
      // 0.707, which gives the vector (0.707, 0.707, 0): latitude 0, longitude 45.
      const [wa, wb] = [Math.sin((1 - t) * angle) / Math.sin(angle), Math.sin(t * angle) / Math.sin(angle)];
      const [x, y, z] = [0, 1, 2].map((k) => wa * a[k] + wb * b[k]);
      return { lat: Math.atan2(z, Math.hypot(x, y)) / rad, lng: Math.atan2(y, x) / rad };
    });
  };

  class Polyline {
    constructor(options: { map?: DoubleMap; path: unknown[]; geodesic?: boolean; strokeColor?: string }) {
      const path = options.path.map((position) => literal(position, 'setPath'));
      const map = options.map ?? null;
      record.polylines.push({
        map: map ? map.index : null,
        path,
        geodesic: options.geodesic ?? false,
        strokeColor: options.strokeColor ?? null,
      });
      if (map && path.length > 1) {
        // After slice(1), `end` at index i is path[i + 1], so path[i] is the start of that leg.
        // Each leg includes both its ends, so the place where two legs meet comes twice, which
        // leaves the line unchanged.
        const drawnPath = options.geodesic
          ? path.slice(1).flatMap((end, i) => alongGreatCircle(path[i], end, 256))
          : path;
        const points = drawnPath.map((position) => map.pixelOf(position));
        // Made with plain createElement, these would be unknown HTML elements and draw nothing. No
        // viewBox is set, so the points count as pixels from the map's corner, just as pixelOf
        // gives them.
        const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        svg.setAttribute('class', 'maps-double-polyline');
        // The drawing covers the whole map, so without pointer-events: none it would catch the
        // clicks meant for markers beneath it.
        svg.setAttribute('style', 'position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none');
        const line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
        line.setAttribute('points', points.map(({ x, y }) => `${x},${y}`).join(' '));
        line.setAttribute('fill', 'none');
        line.setAttribute('stroke', options.strokeColor ?? '#000000');
        line.setAttribute('stroke-width', '4');
        svg.appendChild(line);
        map.element.appendChild(svg);
      }
    }
  }

  // Each name is its own value: statusEnum('OK') gives { OK: 'OK' }, so a status written as a
  // string in the setup equals the enum member the app compares it with.
  const statusEnum = (...names: string[]) => Object.fromEntries(names.map((name) => [name, name]));

  class DirectionsService {
    route(request: { origin: unknown; destination: unknown; travelMode: string }, callback?: RouteCallback) {
      record.routes.push({
        origin: literal(request.origin, 'origin'),
        destination: literal(request.destination, 'destination'),
        travelMode: request.travelMode,
      });
      const answer = setup.route ?? { status: 'NOT_FOUND' };
      return new Promise((resolve, reject) => {
        answerLater(answer, () => {
          const result =
            answer.status === 'OK' && answer.leg
              ? {
                  request,
                  routes: [
                    {
                      legs: [
                        {
                          start_location: new LatLng(answer.leg.start.lat, answer.leg.start.lng),
                          end_location: new LatLng(answer.leg.end.lat, answer.leg.end.lng),
                        },
                      ],
                    },
                  ],
                }
              : null;
          // The callback runs before the promise settles. A caller that passes a callback still
          // has to handle the promise, or a failed route becomes an unhandled rejection.
          callback?.(result, answer.status);
          // As the SDK does, the returned promise fails on any status but OK, callback or not.
          if (result) {
            resolve(result);
          } else {
            reject(new Error(`MapsRequestError: DIRECTIONS_ROUTE: ${answer.status}`));
          }
        });
      });
    }
  }
  type RouteCallback = (result: unknown, status: string) => void;

  class DirectionsRenderer {
    declare private readonly index: number;
    constructor(options: { suppressMarkers?: boolean } = {}) {
      this.index = record.renderers.length;
      record.renderers.push({ suppressMarkers: options.suppressMarkers ?? false, map: null, directions: null });
    }
    setMap(map: DoubleMap | null) {
      record.renderers[this.index].map = map ? map.index : null;
    }
    setDirections(directions: unknown) {
      // A copy through JSON turns the LatLng objects of a route into plain numbers and keeps later
      // changes to the result out of the record.
      record.renderers[this.index].directions = JSON.parse(JSON.stringify(directions));
    }
  }

  // The copy is taken at the time of the call, so a request object the app reuses does not alter
  // earlier entries. Members that are undefined or functions are dropped.
  const plainRequest = (request: Record<string, unknown>) => JSON.parse(JSON.stringify(request));

  class PlacesService {
    nearbySearch(
      request: Record<string, unknown>,
      callback: (results: unknown[] | null, status: string, pagination: null) => void,
    ) {
      record.searches.push({ kind: 'nearbySearch', request: plainRequest(request) });
      const answer = setup.nearbySearch ?? { status: 'ZERO_RESULTS' };
      // The request is already recorded, so a test can see the attempt, but the callback is never
      // called.
      if (answer.throws) {
        throw new Error('This API project is not authorized to use this API.');
      }
      answerLater(answer, () => {
        const results =
          answer.status === 'OK'
            ? (answer.places ?? []).map((place, index) => ({
                name: place.name ?? `Mosque ${index + 1}`,
                place_id: `place-${index + 1}`,
                geometry: { location: new LatLng(place.lat, place.lng) },
              }))
            : answer.status === 'ZERO_RESULTS'
              ? []
              : null;
        callback(results, answer.status, null);
      });
    }
  }

  const Place = {
    searchNearby(request: Record<string, unknown>) {
      record.searches.push({ kind: 'searchNearby', request: plainRequest(request) });
      const answer = setup.searchNearby ?? { status: 'OK' };
      // Thrown before there is a promise, so a .catch() on the returned value would not see it; a
      // try around the call does.
      if (answer.throws) {
        throw new Error('Place.searchNearby is not available.');
      }
      return new Promise((resolve, reject) => {
        answerLater(answer, () => {
          // A search that finds nothing is an OK with an empty list here, as the default answer
          // is, whereas nearbySearch reports it as ZERO_RESULTS.
          if (answer.status !== 'OK') {
            reject(new Error(`MapsRequestError: PLACES_SEARCH_NEARBY: ${answer.status}`));
            return;
          }
          resolve({
            places: (answer.places ?? []).map((place, index) => ({
              id: `place-${index + 1}`,
              displayName: place.name ?? `Mosque ${index + 1}`,
              location: new LatLng(place.lat, place.lng),
            })),
          });
        });
      });
    },
  };

  // The map class has another name inside the function so that it does not hide the built-in Map;
  // the app sees it as Map.
  const sdk = {
    LatLng,
    Size,
    Point,
    StyledMapType,
    Map: DoubleMap,
    Marker,
    Polyline,
    DirectionsService,
    DirectionsRenderer,
    Animation: { BOUNCE: 1, DROP: 2 },
    MapTypeId: { HYBRID: 'hybrid', ROADMAP: 'roadmap', SATELLITE: 'satellite', TERRAIN: 'terrain' },
    TravelMode: statusEnum('BICYCLING', 'DRIVING', 'TRANSIT', 'TWO_WHEELER', 'WALKING'),
    DirectionsStatus: statusEnum(
      'INVALID_REQUEST',
      'MAX_WAYPOINTS_EXCEEDED',
      'NOT_FOUND',
      'OK',
      'OVER_QUERY_LIMIT',
      'REQUEST_DENIED',
      'UNKNOWN_ERROR',
      'ZERO_RESULTS',
    ),
    places: {
      PlacesService,
      Place,
      PlacesServiceStatus: statusEnum(
        'INVALID_REQUEST',
        'NOT_FOUND',
        'OK',
        'OVER_QUERY_LIMIT',
        'REQUEST_DENIED',
        'UNKNOWN_ERROR',
        'ZERO_RESULTS',
      ),
    },
  };

  return {
    sdk: sdk as unknown as typeof google.maps,
    record,
    // splice(0) empties the list before the first answer goes out, so no answer is delivered
    // twice, and a held request made by a callback during the release waits for the next one.
    // Callbacks have run when release() returns; code waiting on the promises runs after that.
    release: () => held.splice(0).forEach((deliver) => deliver()),
  };
}
