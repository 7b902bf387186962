import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import type { Coordinates } from 'adhan';

/**
 * The parts of adhan's own astronomy that its `PrayerTimes` is made of, which the package does not
 * export: the service reckons several of adhan's days from one course of the sun (see
 * `solar-times.ts`) rather than have each `PrayerTimes` work out the sun again, twice over. They are
 * read from the package's own files (adhan is pinned to one version), so that every figure comes
 * from the very same code.
 */
const packages = packageRequire();
const library = dirname(packages.resolve('adhan'));
const part = <T>(file: string): T => (packages(join(library, file)) as { default: T }).default;

/**
 * A `require` that finds the packages the service runs with: from the script that was started (the
 * compiled server, a bench, the test runner) or else from the working folder. Not from this file's
 * own address, which the browser tests' loader, compiling the server to CommonJS, cannot give.
 */
function packageRequire(): NodeJS.Require {
  for (const from of [process.argv[1], process.cwd()]) {
    if (from) {
      const required = createRequire(join(resolve(from), from === process.cwd() ? 'index.js' : ''));
      try {
        required.resolve('adhan');
        return required;
      } catch {
        // Not from there.
      }
    }
  }
  throw new Error('adhan is not installed beside the service');
}

/** The sun's place in the sky on a Julian day (adhan's `SolarCoordinates`). */
export interface SolarCoordinates {
  readonly declination: number;
  readonly rightAscension: number;
  readonly apparentSiderealTime: number;
}

/** The sun's course at a position on a date (adhan's `SolarTime`): hours of the day, in UTC. */
export interface SolarTime {
  observer: Coordinates;
  solar: SolarCoordinates;
  prevSolar: SolarCoordinates;
  nextSolar: SolarCoordinates;
  approxTransit: number;
  transit: number;
  sunrise: number;
  sunset: number;
  hourAngle(angle: number, afterTransit: boolean): number;
  afternoon(shadowLength: number): number;
}

interface AstronomicalPart {
  julianDay(year: number, month: number, day: number, hours?: number): number;
  approximateTransit(longitude: number, siderealTime: number, rightAscension: number): number;
  correctedTransit(
    approximateTransit: number,
    longitude: number,
    siderealTime: number,
    rightAscension: number,
    previousRightAscension: number,
    nextRightAscension: number,
  ): number;
  correctedHourAngle(
    approximateTransit: number,
    angle: number,
    coordinates: Coordinates,
    afterTransit: boolean,
    siderealTime: number,
    rightAscension: number,
    previousRightAscension: number,
    nextRightAscension: number,
    declination: number,
    previousDeclination: number,
    nextDeclination: number,
  ): number;
  seasonAdjustedMorningTwilight(latitude: number, dayOfYear: number, year: number, sunrise: Date): Date;
  seasonAdjustedEveningTwilight(latitude: number, dayOfYear: number, year: number, sunset: Date, shafaq: string): Date;
}

interface TimeComponentsPart {
  new (hours: number): { utcDate(year: number, month: number, day: number): Date };
}

export const Astronomical = part<AstronomicalPart>('Astronomical.js');
export const SolarCoordinatesOf = part<new (julianDay: number) => SolarCoordinates>('SolarCoordinates.js');
export const SolarTimePrototype = part<{ prototype: SolarTime }>('SolarTime.js').prototype;
export const TimeComponents = part<TimeComponentsPart>('TimeComponents.js');
export const { dayOfYear } = packages(join(library, 'DateUtils.js')) as { dayOfYear(date: Date): number };
export const { shadowLength } = packages(join(library, 'Madhab.js')) as { shadowLength(madhab: string): number };
