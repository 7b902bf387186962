import { Coordinates, HighLatitudeRule } from 'adhan';

import {
  type Convention,
  DIYANET,
  DUBAI,
  EGYPTIAN,
  ISNA,
  KARACHI_HANAFI,
  KUWAIT,
  MUSLIM_WORLD_LEAGUE,
  QATAR,
  SINGAPORE,
  TEHRAN,
  UMM_AL_QURA,
} from './calculation-method';
import { type Country, countryOfZone } from './country-of-zone';

/** How method 2 is answered: by the convention of the place (the default), or as ISNA everywhere. */
export type Calculation = 'by-place' | 'as-asked';

/** The conventions the mosques of a country follow; the rest of the world gets the Muslim World League's. */
const CONVENTION_OF_COUNTRY: Readonly<Record<string, Convention>> = {
  PK: KARACHI_HANAFI,
  IN: KARACHI_HANAFI,
  BD: KARACHI_HANAFI,
  AF: KARACHI_HANAFI,
  SA: UMM_AL_QURA,
  AE: DUBAI,
  QA: QATAR,
  KW: KUWAIT,
  EG: EGYPTIAN,
  MY: SINGAPORE,
  SG: SINGAPORE,
  BN: SINGAPORE,
  ID: SINGAPORE,
  IR: TEHRAN,
  TR: DIYANET,
  US: ISNA,
  CA: ISNA,
};

/** How the answer names the high-latitude rules, as the public service does. */
const RULE_NAMES = {
  [HighLatitudeRule.TwilightAngle]: 'ANGLE_BASED',
  [HighLatitudeRule.MiddleOfTheNight]: 'MIDDLE_OF_THE_NIGHT',
  [HighLatitudeRule.SeventhOfTheNight]: 'ONE_SEVENTH',
} as const;

export type LatitudeAdjustmentMethod = (typeof RULE_NAMES)[keyof typeof RULE_NAMES];

/** Everything a month's timings at a place are reckoned with. */
export interface Reckoning {
  readonly convention: Convention;
  /** The country the convention was chosen for; null at sea, or when every place is reckoned as ISNA. */
  readonly country: Country | null;
  readonly highLatitudeRule: keyof typeof RULE_NAMES;
  readonly latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
}

/** Where the shortest nights begin to lack the deeper twilights. */
const HIGH_LATITUDE = 48;

/**
 * The convention of the place at a position, its country found from the position's time zone.
 * Where the sun does not sink far enough, or would take too long to, Fajr and Isha are held to a
 * share of the night: the angle's sixtieths (15/60 for 15 degrees, the public service's default),
 * and above 48 degrees the rule adhan recommends for the position. As asked, every place is
 * reckoned as ISNA with the angle-based rule, as the public service does for method 2.
 */
export function reckoningAt(calculation: Calculation, latitude: number, longitude: number, zone: string): Reckoning {
  if (calculation === 'as-asked') {
    return withRule(ISNA, null, HighLatitudeRule.TwilightAngle);
  }
  const country = countryOfZone(zone);
  const convention = (country && CONVENTION_OF_COUNTRY[country.code]) ?? MUSLIM_WORLD_LEAGUE;
  const rule =
    Math.abs(latitude) > HIGH_LATITUDE
      ? HighLatitudeRule.recommended(new Coordinates(latitude, longitude))
      : HighLatitudeRule.TwilightAngle;
  return withRule(convention, country, rule);
}

function withRule(convention: Convention, country: Country | null, rule: Reckoning['highLatitudeRule']): Reckoning {
  return { convention, country, highLatitudeRule: rule, latitudeAdjustmentMethod: RULE_NAMES[rule] };
}
