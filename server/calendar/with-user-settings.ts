import { CalculationParameters, HighLatitudeRule, Madhab } from 'adhan';

import {
  type HighLatitudeRuleId,
  type PrayerSettings,
  type ReckoningMeta,
  type SettingParameter,
  SETTING_PARAMETERS,
  type School,
  tuneMinutes,
} from '../../shared/prayer-settings';
import type { MethodDescription } from './calculation-method';
import { CONVENTION_OF_ID, idOfConvention } from './conventions-by-id';
import type { LatitudeAdjustmentMethod, Reckoning } from './convention-of-place';

const RULE_OF_ID: Readonly<Record<HighLatitudeRuleId, Reckoning['highLatitudeRule']>> = {
  'middle-of-the-night': HighLatitudeRule.MiddleOfTheNight,
  'one-seventh': HighLatitudeRule.SeventhOfTheNight,
  'twilight-angle': HighLatitudeRule.TwilightAngle,
};

const LATITUDE_ADJUSTMENT_OF_ID: Readonly<Record<HighLatitudeRuleId, LatitudeAdjustmentMethod>> = {
  'middle-of-the-night': 'MIDDLE_OF_THE_NIGHT',
  'one-seventh': 'ONE_SEVENTH',
  'twilight-angle': 'ANGLE_BASED',
};

/** The place's reckoning with the user's settings laid over it: adhan's parameters and what `meta` says. */
export interface SettledReckoning {
  readonly params: CalculationParameters;
  readonly method: MethodDescription;
  readonly school: 'STANDARD' | 'HANAFI';
  readonly latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
  readonly hijriAdjustment: number;
  readonly reckoning: ReckoningMeta;
}

/**
 * Lays what the user changed over what the place gives: the convention's Fajr and Isha, the Asr
 * school, the high-latitude rule, the minutes added to each prayer and the Hijri days. The school
 * the place follows stays when only the convention is changed: a Hanafi family in London that picks
 * Karachi's angles keeps its Asr, and a Shafi'i one in Karachi sets its own.
 */
export function withUserSettings(place: Reckoning, settings: PrayerSettings): SettledReckoning {
  const ofPlace = {
    convention: idOfConvention(place.convention),
    school: place.convention.school === 'HANAFI' ? 'hanafi' : 'standard',
    highLatitudeRule: idOfRule(place.highLatitudeRule),
  } as const satisfies ReckoningMeta['ofPlace'];
  const used = {
    convention: settings.convention ?? ofPlace.convention,
    school: settings.school ?? ofPlace.school,
    highLatitudeRule: settings.highLatitudeRule ?? ofPlace.highLatitudeRule,
    tune: tuneMinutes(settings),
    hijriAdjustment: settings.hijriAdjustment ?? 0,
  };
  const convention = CONVENTION_OF_ID[used.convention];
  const params = convention.parameters();
  params.madhab = used.school === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = RULE_OF_ID[used.highLatitudeRule];
  const [fajr, sunrise, dhuhr, asr, maghrib, isha] = used.tune;
  params.adjustments = { fajr, sunrise, dhuhr, asr, maghrib, isha };
  return {
    params,
    method: convention.method,
    school: schoolName(used.school),
    latitudeAdjustmentMethod: LATITUDE_ADJUSTMENT_OF_ID[used.highLatitudeRule],
    hijriAdjustment: used.hijriAdjustment,
    reckoning: { used, byUser: SETTING_PARAMETERS.filter((name) => chosenByUser(settings, name)), ofPlace },
  };
}

function chosenByUser(settings: PrayerSettings, parameter: SettingParameter): boolean {
  return settings[parameter] !== undefined;
}

function idOfRule(rule: Reckoning['highLatitudeRule']): HighLatitudeRuleId {
  return (Object.keys(RULE_OF_ID) as HighLatitudeRuleId[]).find((id) => RULE_OF_ID[id] === rule) ?? 'twilight-angle';
}

function schoolName(school: School): 'STANDARD' | 'HANAFI' {
  return school === 'hanafi' ? 'HANAFI' : 'STANDARD';
}
