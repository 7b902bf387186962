import { CONVENTION_IDS } from '../../shared/conventions';
import {
  HIGH_LATITUDE_RULES,
  MOST_HIJRI_DAYS,
  MOST_TUNE_MINUTES,
  type PrayerSettings,
  SCHOOLS,
  type SettingParameter,
  TUNED_PRAYERS,
  type TunedPrayer,
  withoutAutomatic,
} from '../../shared/prayer-settings';

/** Why the user's settings in a request cannot be read: the parameter at fault and a sentence. */
export interface SettingsProblem {
  parameter: SettingParameter;
  message: string;
}

const WHOLE = /^[+-]?\d{1,3}$/;

/**
 * Reads the user's settings that follow the calendar's own parameters. Each is optional; one that
 * is given must be well formed, an empty one included. Returns the first problem, in the order of
 * the parameters.
 */
export function readSettingsQuery(params: Record<string, string | undefined>): PrayerSettings | SettingsProblem {
  const { convention, school, highLatitudeRule, tune, hijriAdjustment } = params;
  if (convention !== undefined && !(CONVENTION_IDS as readonly string[]).includes(convention)) {
    return {
      parameter: 'convention',
      message: `convention must be one of ${CONVENTION_IDS.join(', ')}, the conventions this service reckons by`,
    };
  }
  if (school !== undefined && !(SCHOOLS as readonly string[]).includes(school)) {
    return { parameter: 'school', message: 'school must be standard (Shafi, Maliki, Hanbali) or hanafi' };
  }
  if (highLatitudeRule !== undefined && !(HIGH_LATITUDE_RULES as readonly string[]).includes(highLatitudeRule)) {
    return {
      parameter: 'highLatitudeRule',
      message: `highLatitudeRule must be one of ${HIGH_LATITUDE_RULES.join(', ')}`,
    };
  }
  const minutes = tune === undefined ? undefined : readTune(tune);
  if (minutes === null) {
    return {
      parameter: 'tune',
      message: `tune must be six whole numbers of minutes from -${MOST_TUNE_MINUTES} to ${MOST_TUNE_MINUTES}, separated by commas, for ${TUNED_PRAYERS.join(', ')}`,
    };
  }
  const days = hijriAdjustment === undefined ? undefined : readWhole(hijriAdjustment, MOST_HIJRI_DAYS);
  if (days === null) {
    return {
      parameter: 'hijriAdjustment',
      message: `hijriAdjustment must be a whole number of days from -${MOST_HIJRI_DAYS} to ${MOST_HIJRI_DAYS}`,
    };
  }
  return withoutAutomatic({
    convention: convention as PrayerSettings['convention'],
    school: school as PrayerSettings['school'],
    highLatitudeRule: highLatitudeRule as PrayerSettings['highLatitudeRule'],
    tune: minutes,
    hijriAdjustment: days,
  });
}

export function isSettingsProblem(value: PrayerSettings | SettingsProblem): value is SettingsProblem {
  return 'parameter' in value;
}

/** Six minutes by prayer, or null when the list is not six whole numbers within range. */
function readTune(text: string): Partial<Record<TunedPrayer, number>> | null {
  const parts = text.split(',');
  if (parts.length !== TUNED_PRAYERS.length) {
    return null;
  }
  const minutes = parts.map((part) => readWhole(part, MOST_TUNE_MINUTES));
  if (minutes.some((minute) => minute === null)) {
    return null;
  }
  return Object.fromEntries(TUNED_PRAYERS.map((prayer, index) => [prayer, minutes[index]]));
}

function readWhole(text: string, most: number): number | null {
  if (!WHOLE.test(text)) {
    return null;
  }
  const value = Number(text);
  return Math.abs(value) <= most ? value : null;
}
