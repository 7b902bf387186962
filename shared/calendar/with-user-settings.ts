import { HighLatitudeRule, Madhab } from 'adhan';

import type { ConventionId } from '../conventions';
import {
  type HighLatitudeRuleId,
  type NightRuleId,
  type PrayerSettings,
  type ReckoningMeta,
  SETTING_PARAMETERS,
  tuneMinutes,
} from '../prayer-settings';
import { authorityRule } from './authority-rules';
import type { RuleOfPlace } from './convention-of-place';
import type { TimingName } from '../calendar-day';
import type { NightRule, ReckoningRule } from './reckoning-rule';

/** The country whose authority's rule each convention is: the Muslim World League's is the world's. */
const COUNTRY_OF_CONVENTION: Readonly<Record<ConventionId, string | null>> = {
  mwl: null,
  isna: 'US',
  egyptian: 'EG',
  'umm-al-qura': 'SA',
  karachi: 'PK',
  dubai: 'AE',
  qatar: 'QA',
  kuwait: 'KW',
  singapore: 'SG',
  jakim: 'MY',
  kemenag: 'ID',
  tehran: 'IR',
  diyanet: 'TR',
  moonsighting: 'GB',
  'islamic-foundation': 'BD',
  brunei: 'BN',
  morocco: 'MA',
  algeria: 'DZ',
  tunisia: 'TN',
  jordan: 'JO',
  tatarstan: 'RU',
  norway: 'NO',
};

/** Countries whose authority follows another's convention. */
const CONVENTION_FOLLOWED: Readonly<Record<string, ConventionId>> = {
  IN: 'karachi',
  AF: 'karachi',
  CA: 'isna',
  SE: 'diyanet',
  DK: 'diyanet',
  FR: 'mwl',
};

/** The user's rules for nights without twilight: one of adhan's shares of the night. */
const NIGHT_RULE_OF_ID: Readonly<Record<HighLatitudeRuleId, NightRule>> = {
  'middle-of-the-night': { name: 'MIDDLE_OF_THE_NIGHT', share: HighLatitudeRule.MiddleOfTheNight },
  'one-seventh': { name: 'ONE_SEVENTH', share: HighLatitudeRule.SeventhOfTheNight },
  'twilight-angle': { name: 'ANGLE_BASED', share: HighLatitudeRule.TwilightAngle },
};

/** The place's rule with the user's settings laid over it, and what `meta` says of them. */
export interface SettledRule {
  readonly rule: ReckoningRule;
  /** The user's minutes for Fajr, Sunrise, Dhuhr, Asr, Maghrib and Isha, added once a day is reckoned. */
  readonly tune: readonly number[];
  readonly hijriAdjustment: number;
  readonly reckoning: ReckoningMeta;
}

/**
 * Lays what the user changed over the rule of the place: another authority's rule, the Asr
 * school, a share of the night for nights without twilight, the minutes added to each prayer (to
 * the day as the authority reckons it, see `withMinutesAdded`) and the Hijri days. The school
 * of the place stays when only the convention is changed: a Hanafi family in London that follows
 * Karachi's angles keeps its Asr, and a Shafi'i one in Karachi sets its own.
 */
export function withUserSettings(place: RuleOfPlace, latitude: number, settings: PrayerSettings): SettledRule {
  const ofPlace = {
    convention: conventionOfPlace(place),
    school: place.rule.school === 'HANAFI' ? 'hanafi' : 'standard',
    highLatitudeRule: nightRuleId(place.rule.nightRule),
  } as const satisfies ReckoningMeta['ofPlace'];
  const convention = settings.convention ?? ofPlace.convention;
  const chosen = settings.convention ? authorityRule(COUNTRY_OF_CONVENTION[convention], latitude) : place.rule;
  const school = settings.school ?? ofPlace.school;
  const nightRule = settings.highLatitudeRule ? NIGHT_RULE_OF_ID[settings.highLatitudeRule] : chosen.nightRule;
  const tune = tuneMinutes(settings);
  const rule: ReckoningRule = {
    ...chosen,
    school: school === 'hanafi' ? 'HANAFI' : 'STANDARD',
    parameters: () => {
      const params = chosen.parameters();
      params.madhab = school === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
      return params;
    },
    nightRule,
  };
  return {
    rule,
    tune,
    hijriAdjustment: settings.hijriAdjustment ?? 0,
    reckoning: {
      used: {
        convention,
        school,
        highLatitudeRule: nightRuleId(nightRule),
        tune,
        hijriAdjustment: settings.hijriAdjustment ?? 0,
      },
      byUser: SETTING_PARAMETERS.filter((parameter) => settings[parameter] !== undefined),
      ofPlace,
    },
  };
}

/** The convention of the place's authority; as asked, ISNA. */
function conventionOfPlace({ rule, country }: RuleOfPlace): ConventionId {
  const code = country?.code ?? null;
  if (code && CONVENTION_FOLLOWED[code]) {
    return CONVENTION_FOLLOWED[code];
  }
  const own = (Object.keys(COUNTRY_OF_CONVENTION) as ConventionId[]).find(
    (id) => COUNTRY_OF_CONVENTION[id] === code && code !== null,
  );
  if (own) {
    return own;
  }
  return rule.method.id === 2 ? 'isna' : 'mwl';
}

function nightRuleId(nightRule: NightRule): NightRuleId {
  const id = (Object.keys(NIGHT_RULE_OF_ID) as HighLatitudeRuleId[]).find(
    (candidate) => NIGHT_RULE_OF_ID[candidate].name === nightRule.name,
  );
  return id ?? 'authority';
}

/**
 * A reckoned day with the user's minutes added, Imsak keeping to Fajr: the times the user's mosque
 * keeps, which need not stay in the order the sun's times do (a Maghrib moved before sunset).
 */
export function withMinutesAdded(
  instants: Record<TimingName, Date | null>,
  [fajr, sunrise, dhuhr, asr, maghrib, isha]: readonly number[],
): Record<TimingName, Date | null> {
  const add = (instant: Date | null, minutes: number) =>
    instant && minutes !== 0 ? new Date(instant.getTime() + minutes * 60_000) : instant;
  return {
    ...instants,
    Fajr: add(instants.Fajr, fajr),
    Imsak: add(instants.Imsak, fajr),
    Sunrise: add(instants.Sunrise, sunrise),
    Dhuhr: add(instants.Dhuhr, dhuhr),
    Asr: add(instants.Asr, asr),
    Maghrib: add(instants.Maghrib, maghrib),
    Isha: add(instants.Isha, isha),
  };
}
