import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';

import { MapsService } from '../../Services/Maps/maps.service';
import { KeyValueStore, StoreKey } from '../../platform/key-value-store/key-value-store';
import { MapsSdk } from '../../platform/maps-sdk/maps-sdk';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** One search result as it is read back from the store: only its location matters here. */
export interface StoredPlace {
  geometry: { location: { lat: number; lng: number } };
}

/** About five miles, in metres. */
export const SEARCH_RADIUS = 8047;
/** The pause before the map is made, so that its container has its size. */
export const MAP_START_DELAY_MS = 100;
/** How often the screen looks for the stored search results. */
export const PLACES_POLL_MS = 2000;

/**
 * The mosques within about five miles of the phone on a map, with the user's own position.
 * The search's answer reaches the markers by way of the store's `places`.
 */
@Component({
  selector: 'app-mosques',
  templateUrl: './mosques.page.html',
  styleUrls: ['./mosques.page.scss'],
  standalone: false,
})
export class MosquesPage implements OnInit, OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);

  private readonly sdk = inject(MapsSdk);
  /** Whether this version of the app has a map at all: a build made without a maps key has none. */
  protected readonly mapsInBuild = this.sdk.inBuild();
  /** Whether the entry page loaded the maps SDK, without which there is no map to show. */
  protected readonly mapsLoaded = this.sdk.maps() !== null;
  readonly mapService: MapsService | undefined = this.mapsLoaded ? inject(MapsService) : undefined;

  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;
  map: google.maps.Map | undefined;
  places: StoredPlace[] = [];
  /** Whether no position could be read, which leaves the map area empty. */
  protected positionRefused = false;

  /** Stops what the screen started once it is being left; a late answer then changes nothing. */
  private readonly leaving = new AbortController();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  ngOnInit(): void {
    // Results left by an earlier screen, or by a run that ended here, are not this screen's.
    this.forget('places');
    const mapService = this.mapService;
    if (!mapService) {
      return;
    }
    this.startTimer = setTimeout(() => void this.showMap(mapService), MAP_START_DELAY_MS);
    this.poll = setInterval(() => this.showPlaces(mapService), PLACES_POLL_MS);
  }

  /** Called by the screen stack as the pop begins, before the screen is gone. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** The search's answer: on OK the results are stored for the poll; anything else changes nothing. */
  callback(
    results: google.maps.places.PlaceResult[] | null,
    status: google.maps.places.PlacesServiceStatusString,
  ): void {
    if (this.leaving.signal.aborted || status !== 'OK') {
      return;
    }
    this.store.set('places', JSON.stringify(results)).catch((error: unknown) => this.log.failure(error));
  }

  private async showMap(mapService: MapsService): Promise<void> {
    const map = await mapService.initMap(this.mapElement.nativeElement, {
      signal: this.leaving.signal,
      onNoPosition: () => (this.positionRefused = true),
    });
    this.map = map;
    const centre = map.getCenter();
    if (centre) {
      mapService.drawQiblaLine(map, centre.toJSON());
    }
    const request: google.maps.places.PlaceSearchRequest = {
      location: map.getCenter(),
      radius: SEARCH_RADIUS,
      type: 'mosque',
    };
    mapService.nearbySearch(map, request, (results, status) => this.callback(results, status));
  }

  /** One poll tick: once the results are stored, a marker per mosque in their order, then the user's own. */
  private showPlaces(mapService: MapsService): void {
    const stored = this.store.get('places');
    const map = this.map;
    if (!stored || !map) {
      return;
    }
    clearInterval(this.poll);
    this.places = JSON.parse(stored) as StoredPlace[];
    for (const place of this.places) {
      mapService.addMarker(mapService.currentLocation, place.geometry.location, map);
    }
    const lat = this.store.get('latitude');
    const lng = this.store.get('longitude');
    if (lat !== null && lng !== null) {
      mapService.addMarker(mapService.homeIcon, { lat, lng }, map);
    }
  }

  private leave(): void {
    if (this.leaving.signal.aborted) {
      return;
    }
    this.leaving.abort();
    clearTimeout(this.startTimer);
    clearInterval(this.poll);
    this.forget('places');
  }

  private forget(key: StoreKey): void {
    // A refused removal is only logged: the screen goes on, and the next opening clears it again.
    this.store.remove(key).catch((error: unknown) => this.log.failure(error));
  }
}
