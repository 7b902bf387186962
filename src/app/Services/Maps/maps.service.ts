import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { KAABA } from '../../../../shared/kaaba';
import { errorAsJson } from '../../util/error-as-json';
import { MapsSdk } from '../../platform/maps-sdk/maps-sdk';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { DevicePosition } from '../../platform/position/position-source';
import { DeviceLocator } from '../Location/device-locator.service';
import { MAP_STYLE } from './map-style';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** The Qibla line's colour, the Qibla screen's arrow green. */
export const QIBLA_LINE_COLOUR = '#0e7a3e';

/** What a caller of initMap may add. */
export interface InitMapOptions {
  /** Once aborted, a late position makes no map, writes nothing and shows nothing. */
  signal?: AbortSignal;
  /** Runs, instead of a completion, when no position could be read. */
  onNoPosition?: (error: unknown) => void;
}

/** A place whose latitude and longitude may be numbers or their decimal texts. */
export interface MarkerPosition {
  lat: number | string;
  lng: number | string;
}

/** How a nearby search answers: the results as the Places library gives them, and its status. */
export type NearbySearchCallback = (
  results: google.maps.places.PlaceResult[] | null,
  status: google.maps.places.PlacesServiceStatusString,
) => void;

/**
 * The app's layer over the maps SDK: the styled map centred on the phone, the remembered
 * position, markers with the app's pictures, driving routes and the nearby search.
 * Made only once the SDK is there (see MapsSdk).
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly deviceLocator = inject(DeviceLocator);
  private readonly log = inject(DiagnosticLog);
  private readonly alertCtrl = inject(AlertController);
  /** Whether positions come from the device location plugin, which reads closer than a browser. */
  private readonly onPhone = inject(NativeBridge).isNative;
  private readonly maps: typeof google.maps;

  /** The user's own position and a route's start. */
  readonly homeIcon: google.maps.Icon;
  /** The marker of each mosque found, whatever its name suggests; the user's own place is `homeIcon`. */
  readonly currentLocation: google.maps.Icon;
  /** A route's end. */
  readonly destination: google.maps.Icon;
  readonly dirService: google.maps.DirectionsService;
  /** Draws routes without markers of its own: the service places its own pictures at both ends. */
  readonly dirRenderer: google.maps.DirectionsRenderer;

  constructor() {
    const maps = inject(MapsSdk).maps();
    if (!maps) {
      throw new Error('MapsService needs the maps SDK; ask MapsSdk whether it is loaded first.');
    }
    this.maps = maps;
    this.homeIcon = {
      url: 'assets/icon_country.png',
      size: new maps.Size(54, 54),
      origin: new maps.Point(0, 0),
      anchor: new maps.Point(22, 32),
    };
    this.currentLocation = {
      url: 'assets/mosque.svg',
      scaledSize: new maps.Size(30, 30),
      labelOrigin: new maps.Point(25, 63),
    };
    this.destination = {
      url: 'assets/destination-map.png',
      size: new maps.Size(54, 54),
      origin: new maps.Point(0, 0),
      anchor: new maps.Point(22, 32),
    };
    this.dirService = new maps.DirectionsService();
    this.dirRenderer = new maps.DirectionsRenderer({ suppressMarkers: true });
  }

  /**
   * Makes the styled map in mapElement, centred on the phone, and remembers the position.
   * Completes with the map; never completes when no position is read (the phone then shows the
   * failure in an alert, a browser shows nothing) or when the map cannot be made.
   */
  initMap(mapElement: HTMLElement, options: InitMapOptions = {}): Promise<google.maps.Map> {
    const { signal, onNoPosition } = options;
    const styledMapType = new this.maps.StyledMapType(MAP_STYLE, { name: 'Styled Map' });
    return new Promise((resolve) => {
      const onPosition = async (position: DevicePosition) => {
        if (signal?.aborted) {
          return;
        }
        try {
          const map = new this.maps.Map(mapElement, {
            center: { lat: position.latitude, lng: position.longitude },
            zoom: this.onPhone ? 15 : 12,
            streetViewControl: false,
            disableDefaultUI: true,
            mapTypeId: this.maps.MapTypeId.ROADMAP,
          });
          map.mapTypes.set('styled_map', styledMapType);
          map.setMapTypeId('styled_map');
          await this.deviceLocator.storePosition(position);
          if (!signal?.aborted) {
            resolve(map);
          }
        } catch (error) {
          this.log.failure(error);
          this.showFailure(error, signal);
        }
      };
      this.deviceLocator.locate(
        (position) => void onPosition(position),
        (error) => {
          if (!signal?.aborted) {
            this.showFailure(error, signal);
            onNoPosition?.(error);
          }
        },
      );
    });
  }

  /** Drops a marker with the picture at the position; decimal texts are read as numbers. */
  addMarker(mIcon: google.maps.Icon, position: MarkerPosition, mapData: google.maps.Map): void {
    new this.maps.Marker({
      map: mapData,
      animation: this.maps.Animation.DROP,
      icon: mIcon,
      position: { lat: Number(position.lat), lng: Number(position.lng) },
    });
  }

  /** Places a marker with the picture and a hover title, without animation. */
  addMarkerDir(
    mIcon: google.maps.Icon,
    positionData: google.maps.LatLng,
    mapData: google.maps.Map,
    titleData: string,
  ): void {
    new this.maps.Marker({ position: positionData, map: mapData, icon: mIcon, title: titleData });
  }

  /** Draws the Qibla on the map: the great circle from the place towards the Kaaba. */
  drawQiblaLine(map: google.maps.Map, from: google.maps.LatLngLiteral): google.maps.Polyline {
    return new this.maps.Polyline({
      map,
      path: [from, { lat: KAABA.latitude, lng: KAABA.longitude }],
      geodesic: true,
      clickable: false,
      strokeColor: QIBLA_LINE_COLOUR,
      strokeOpacity: 0.9,
      strokeWeight: 4,
    });
  }

  /**
   * Draws the driving route from a to b on the map, with the home picture at its start and the
   * destination picture at its end. Completes with the result as the SDK gave it, null included;
   * on any status but OK the map is left as it was.
   */
  setDirection(
    a: google.maps.DirectionsRequest['origin'],
    b: google.maps.DirectionsRequest['destination'],
    map: google.maps.Map,
  ): Promise<google.maps.DirectionsResult | null> {
    this.dirRenderer.setMap(map);
    return new Promise((resolve) => {
      const request = { origin: a, destination: b, travelMode: this.maps.TravelMode.DRIVING };
      const answered = this.dirService.route(request, (result, status) => {
        if (status === 'OK' && result) {
          const leg = result.routes[0].legs[0];
          this.addMarkerDir(this.homeIcon, leg.start_location, map, 'title');
          this.addMarkerDir(this.destination, leg.end_location, map, 'title');
          this.dirRenderer.setDirections(result);
        }
        resolve(result);
      });
      // The SDK's promise also fails on every status but OK; the callback has told it already.
      void answered?.catch(() => undefined);
    });
  }

  /**
   * Searches the map's surroundings. Keys made since March 2025 may not use the legacy search:
   * when it fails or throws, the current Places search answers instead, turned into the same
   * shape (each result's geometry.location a LatLng). ZERO_RESULTS is an answer, not a failure.
   */
  nearbySearch(
    map: google.maps.Map,
    request: google.maps.places.PlaceSearchRequest,
    callback: NearbySearchCallback,
  ): void {
    try {
      new this.maps.places.PlacesService(map).nearbySearch(request, (results, status) => {
        if (status === 'OK' || status === 'ZERO_RESULTS') {
          callback(results, status);
        } else {
          this.searchNearbyAnew(request, status, callback);
        }
      });
    } catch (error) {
      this.log.failure(error);
      this.searchNearbyAnew(request, 'UNKNOWN_ERROR', callback);
    }
  }

  /** The current Places search, answering as the legacy one would; a failure keeps the legacy status. */
  private searchNearbyAnew(
    request: google.maps.places.PlaceSearchRequest,
    legacyStatus: google.maps.places.PlacesServiceStatusString,
    callback: NearbySearchCallback,
  ): void {
    Promise.resolve()
      .then(() =>
        this.maps.places.Place.searchNearby({
          fields: ['id', 'displayName', 'location'],
          locationRestriction: { center: request.location!, radius: Number(request.radius) },
          includedTypes: request.type ? [request.type] : undefined,
          maxResultCount: 20,
        }),
      )
      .then(
        ({ places }) => {
          const results: google.maps.places.PlaceResult[] = places.flatMap((place) =>
            place.location
              ? [{ place_id: place.id, name: place.displayName ?? undefined, geometry: { location: place.location } }]
              : [],
          );
          callback(results, results.length > 0 ? 'OK' : 'ZERO_RESULTS');
        },
        (error: unknown) => {
          this.log.failure(error);
          callback(null, legacyStatus);
        },
      );
  }

  private showFailure(error: unknown, signal: AbortSignal | undefined): void {
    // In a browser the caller says what is missing in its own words.
    if (!this.onPhone || signal?.aborted) {
      return;
    }
    void this.alertCtrl
      // An alert with no header has no name of its own; a screen reader says what it is about.
      .create({ message: errorAsJson(error), buttons: ['OK'], htmlAttributes: { 'aria-label': 'Mosques map' } })
      .then((alert) => alert.present())
      .catch((err: unknown) => this.log.failure(err));
  }
}
