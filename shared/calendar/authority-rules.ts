/*
 * Picks the prayer-time rule for a country and a latitude: who sets it, which angles and school it
 * uses, how it treats short nights and which steps adjust the day. The table of countries is built
 * once at load and holds functions, not finished rules, since the latitude is known only when a
 * caller asks. A lookup finds the country's function, or the world one, and calls it with the
 * latitude, which matters only where the authority brings no night rule of its own. The rule for
 * method 2 skips the table: it is built at load for latitude 0 and its night rule is then
 * replaced.
 */
import { HighLatitudeRule } from 'adhan';

import {
  ALGERIA,
  type Convention,
  DIYANET,
  DUBAI,
  EGYPTIAN,
  ISLAMIC_COUNCIL_NORWAY,
  ISLAMIC_FOUNDATION,
  ISNA,
  JAKIM,
  JORDAN,
  KARACHI_HANAFI,
  KEMENAG,
  KHEU,
  KUWAIT,
  MOONSIGHTING_COMMITTEE,
  MOROCCO,
  MUIS,
  MUSLIM_WORLD_LEAGUE,
  QATAR,
  TATARSTAN,
  TEHRAN,
  TUNISIA,
  UMM_AL_QURA,
} from './calculation-method';
import {
  fajrRoundedDown,
  fixedNightIntervals,
  imsakBeforeFajr,
  ishaAfterMaghribInRamadan,
  roundUp,
  withHorizon,
} from './day-steps';
import type { CivilDate } from './civil-date';
import type { DayStep, NightRule, ReckoningRule } from './reckoning-rule';

/** Where the shortest nights begin to lack the deeper twilights. */
const HIGH_LATITUDE = 48;

/** The usual Imsak, ten minutes before Fajr. */
const IMSAK = imsakBeforeFajr(10);

/** The share of the night for an authority that names none: the angle's sixtieths, a seventh above 48 degrees. */
export function usualNightRule(latitude: number): NightRule {
  // The sign is dropped, so -50 gets the seventh just as 50 does. The limit itself is not above:
  // exactly 48 still gets the angle's share.
  return Math.abs(latitude) > HIGH_LATITUDE ? SEVENTH_OF_THE_NIGHT : ANGLE_BASED;
}

/**
 * Holds no `limitsTwilightOn`; Norway adds one to a spread copy, so the value the other countries
 * share stays as it is. It must stand above the table, which spreads it while the module loads.
 */
const SEVENTH_OF_THE_NIGHT: NightRule = { name: 'ONE_SEVENTH', share: HighLatitudeRule.SeventhOfTheNight };
/**
 * The share follows the angle: 18 degrees gives 18/60, or three hours of a ten-hour night.
 */
const ANGLE_BASED: NightRule = { name: 'ANGLE_BASED', share: HighLatitudeRule.TwilightAngle };

/**
 * For a night rule whose limit holds on every date, summer or winter.
 */
const always = () => true;

/** From the March equinox to the September one, as the Islamic Council Norway dates its summer. */
function isNorthernSummer(date: CivilDate): boolean {
  // Month and day become one number that sorts by date within a year: 22 March is 322 and 20
  // September 920, both summer. Both comparisons are strict, so 21 March (321) and 21 September
  // (921) fall outside.
  const monthDay = date.month * 100 + date.day;
  return monthDay > 321 && monthDay < 921;
}

/**
 * What an authority does differently. Each member replaces its default whole and is not merged
 * with it.
 */
interface RuleOptions {
  readonly steps?: readonly DayStep[];
  readonly nightRule?: NightRule;
}

/**
 * A rule still waiting for its latitude. Each call builds a new object.
 */
type RuleAt = (latitude: number) => ReckoningRule;

/**
 * `sentence` is only carried along as text; the angles and minutes reckoned with come from
 * `convention` and the steps, so a change to one needs the same change in the other.
 */
function rule(authority: string, sentence: string, convention: Convention, options: RuleOptions = {}): RuleAt {
  // A given `steps` list drops the default Imsak, which is why the entries that pass one name an
  // Imsak step again. An empty list would stay empty, as `??` fills in only for a missing one.
  return (latitude) => ({
    authority,
    rule: sentence,
    method: convention.method,
    school: convention.school,
    parameters: convention.parameters,
    nightRule: options.nightRule ?? usualNightRule(latitude),
    steps: options.steps ?? [IMSAK],
  });
}

/**
 * Shared by Pakistan, India and Afghanistan, so an edit here changes all three.
 */
const KARACHI = rule(
  'University of Islamic Sciences, Karachi',
  'Fajr and Isha at 18 degrees; Hanafi Asr',
  KARACHI_HANAFI,
);
/**
 * One function for three countries, yet not one night rule: at 40 degrees it gives the angle's
 * share, at 59 the seventh.
 */
const TURKIYE = rule(
  'Diyanet (Türkiye)',
  'Fajr 18 degrees, Isha 17; minutes added: sunrise -7, Dhuhr +5, Asr +4, Maghrib +7',
  DIYANET,
);

/** The rule the mosques of each country follow, by ISO code; the rest of the world gets the Muslim World League's. */
const RULE_OF_COUNTRY: Readonly<Record<string, RuleAt>> = {
  MY: rule(
    'JAKIM (Malaysia)',
    "Fajr and Isha at 18 degrees, Dhuhr 1 min 4 s after the transit, rounded up (sunrise down), Imsak 10 minutes before Fajr; reckoned at the position asked for, not at JAKIM's zone reference points",
    JAKIM,
    { steps: [roundUp, IMSAK] },
  ),
  ID: rule(
    'Kemenag (Indonesia)',
    'Fajr 20 degrees, Isha 18; sunrise and Maghrib on a horizon 1 degree down; minutes added: Fajr +2, sunrise -3, Dhuhr +3, Asr +2, Maghrib +2, Isha +2; rounded up (sunrise down); Imsak 10 minutes before Fajr',
    KEMENAG,
    { steps: [withHorizon(1), roundUp, IMSAK] },
  ),
  SG: rule(
    'MUIS (Singapore)',
    'Fajr 20 degrees, Isha 18, Dhuhr a minute after the transit, rounded up (sunrise down)',
    MUIS,
    {
      steps: [roundUp, IMSAK],
    },
  ),
  BN: rule('KHEU (Brunei)', 'Fajr 20 degrees, Isha 18, Dhuhr a minute after the transit', KHEU),
  BD: rule(
    'Islamic Foundation (Bangladesh)',
    'Dawn at 18 degrees, Fajr 3 minutes after it and the end of sehri (Imsak) 3 minutes before; Maghrib 3 minutes after sunset; Isha 18 degrees; Hanafi Asr',
    ISLAMIC_FOUNDATION,
    // Imsak from Fajr, which already holds the 3 minutes after dawn.
    { steps: [imsakBeforeFajr(6)] },
  ),
  PK: KARACHI,
  IN: KARACHI,
  AF: KARACHI,
  SA: rule(
    'Umm al-Qura (Saudi Arabia)',
    'Fajr 18.5 degrees, Isha 90 minutes after Maghrib and 120 in Ramadan',
    UMM_AL_QURA,
    { steps: [ishaAfterMaghribInRamadan(120), IMSAK] },
  ),
  AE: rule('Dubai (United Arab Emirates)', 'Fajr and Isha at 18.2 degrees', DUBAI),
  QA: rule('Qatar', 'Fajr 18 degrees, Isha 90 minutes after Maghrib', QATAR),
  KW: rule('Kuwait', 'Fajr 18 degrees, Isha 17.5', KUWAIT),
  EG: rule('Egyptian General Authority of Survey', 'Fajr 19.5 degrees, Isha 17.5', EGYPTIAN),
  IR: rule('Institute of Geophysics, University of Tehran', 'Fajr 17.7 degrees, Isha 14, Maghrib 4.5', TEHRAN),
  TR: TURKIYE,
  // The main Muslim bodies of Sweden and Denmark follow Diyanet.
  SE: TURKIYE,
  DK: TURKIYE,
  MA: rule(
    'Ministry of Habous (Morocco)',
    'Fajr 19 degrees (rounded down), Isha 17; minutes added: sunrise -1, Dhuhr +5, Maghrib +2',
    MOROCCO,
    { steps: [fajrRoundedDown, IMSAK] },
  ),
  DZ: rule(
    'Ministry of Religious Affairs (Algeria)',
    'Fajr 18 degrees, Isha 17, Maghrib 3 minutes after sunset, rounded up (sunrise down)',
    ALGERIA,
    { steps: [roundUp, IMSAK] },
  ),
  TN: rule('National Institute of Meteorology (Tunisia)', 'Fajr and Isha at 18 degrees; Dhuhr +7, Maghrib +2', TUNISIA),
  JO: rule(
    'Ministry of Awqaf (Jordan)',
    'Fajr and Isha at 18 degrees; sunrise and Maghrib on a horizon 1.3 degrees down, as in Amman',
    JORDAN,
    { steps: [withHorizon(1.3), IMSAK] },
  ),
  RU: rule(
    'Spiritual Administration of Tatarstan (Russia)',
    'Fajr 18 degrees (rounded down), Isha 15, the rest rounded up; where 18-degree twilight does not form, Fajr 121 minutes before sunrise and Isha 90 minutes after Maghrib; Hanafi Asr',
    TATARSTAN,
    {
      nightRule: { name: 'FIXED_INTERVALS', step: fixedNightIntervals(121, 90) },
      steps: [fajrRoundedDown, roundUp, IMSAK],
    },
  ),
  GB: rule(
    'Moonsighting Committee (United Kingdom)',
    "Fajr and Isha at 18 degrees, held to Khalid Shaukat's seasonal limits (a seventh of the night at 55 degrees and above); Dhuhr +5, Maghrib +3",
    MOONSIGHTING_COMMITTEE,
    { nightRule: { name: 'MOONSIGHTING_COMMITTEE', limitsTwilightOn: always } },
  ),
  FR: rule(
    'Muslim World League (France)',
    'Fajr 18 degrees, Isha 17; a seventh of the night only where the twilight does not form',
    MUSLIM_WORLD_LEAGUE,
  ),
  NO: rule(
    'Islamic Council Norway',
    'Fajr and Isha at 18 degrees from 21 September to 21 March; in summer, and where the twilight does not form, a seventh of the night',
    ISLAMIC_COUNCIL_NORWAY,
    { nightRule: { ...SEVENTH_OF_THE_NIGHT, limitsTwilightOn: isNorthernSummer } },
  ),
  US: rule('ISNA (North America)', 'Fajr and Isha at 15 degrees', ISNA),
  CA: rule('ISNA (North America)', 'Fajr and Isha at 15 degrees', ISNA),
};

/**
 * Passes no options, so it takes the usual night rule and the ten-minute Imsak.
 */
const WORLD = rule('Muslim World League', 'Fajr 18 degrees, Isha 17', MUSLIM_WORLD_LEAGUE);

/** The rule of a country's authority at a latitude, or the Muslim World League's for a country of none. */
export function authorityRule(countryCode: string | null, latitude: number): ReckoningRule {
  // A null or empty code, or one the table lacks, falls through to the world rule. Keys are
  // matched as written, in capitals: "my" would not find Malaysia.
  return ((countryCode && RULE_OF_COUNTRY[countryCode]) || WORLD)(latitude);
}

/** Method 2 as the public service answers it: ISNA everywhere, its night share holding even a twilight that forms. */
export const AS_ASKED: ReckoningRule = {
  ...rule('ISNA', 'Fajr and Isha at 15 degrees, held to 15/60 of the night', ISNA)(0),
  nightRule: { ...ANGLE_BASED, limitsTwilightOn: always },
};
