import type { Place } from '../../shared/place';
import { zoneOfPosition } from '../calendar/zone-of-position';
import { type CityRecords, readCityRecords } from './city-records';
import { foldName } from './fold-name';
import { readRegionNames } from './region-names';

/** How many places a search answers with at most. */
export const MOST_PLACES = 8;

const countryNames = new Intl.DisplayNames('en', { type: 'region', fallback: 'code' });

/**
 * The places whose name, or other name, begins with a text: the names folded and sorted once, so
 * that a search is a binary search and a walk through the names that match.
 */
export class PlaceIndex {
  /** Every folded name, in order; `cityOfKey` says whose it is. */
  private readonly keys: string[];
  private readonly cityOfKey: Uint32Array;
  private readonly regionNames: ReadonlyMap<string, string>;

  constructor(
    private readonly cities: CityRecords = readCityRecords(),
    regionNames: ReadonlyMap<string, string> = readRegionNames(),
  ) {
    this.regionNames = regionNames;
    const entries: { key: string; city: number }[] = [];
    for (let city = 0; city < cities.count; city++) {
      const name = foldName(cities.names[city]);
      entries.push({ key: name, city });
      const altName = foldName(cities.altNames[city]);
      if (altName && altName !== name) {
        entries.push({ key: altName, city });
      }
    }
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    this.keys = entries.map((entry) => entry.key);
    this.cityOfKey = Uint32Array.from(entries, (entry) => entry.city);
  }

  /** The most populous places, at most MOST_PLACES, whose folded name begins with the folded text. */
  search(folded: string): Place[] {
    const found = new Set<number>();
    for (let at = this.firstKeyFrom(folded); at < this.keys.length && this.keys[at].startsWith(folded); at++) {
      found.add(this.cityOfKey[at]);
    }
    const { populations, names } = this.cities;
    return [...found]
      .sort((a, b) => populations[b] - populations[a] || (names[a] < names[b] ? -1 : 1))
      .slice(0, MOST_PLACES)
      .map((city) => this.place(city));
  }

  private firstKeyFrom(text: string): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.keys[middle] < text) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }

  private place(city: number): Place {
    const { names, countries, adminCodes, latitudes, longitudes } = this.cities;
    const country = countries[city];
    return {
      name: names[city],
      region: this.regionNames.get(`${country}.${adminCodes[city]}`) ?? '',
      country: countryNames.of(country) ?? country,
      latitude: latitudes[city],
      longitude: longitudes[city],
      zone: zoneOfPosition(latitudes[city], longitudes[city]),
    };
  }
}
