// The user's own settings of the prayer times: what the calendar request carries on top of the
// place's convention, and what the answer's `meta` says was used. The app writes the query; the
// service reads and checks it.

import { CONVENTION_IDS, type ConventionId } from './conventions';

/** The two schools of Asr: the shadow as long as the thing (standard) or twice as long (Hanafi). */
export const SCHOOLS = ['standard', 'hanafi'] as const;
export type School = (typeof SCHOOLS)[number];

/** How Fajr and Isha are held where the twilight does not end, or ends too late. */
export const HIGH_LATITUDE_RULES = ['middle-of-the-night', 'one-seventh', 'twilight-angle'] as const;
export type HighLatitudeRuleId = (typeof HIGH_LATITUDE_RULES)[number];

/** The prayers whose minutes the user may move, in the order of the `tune` list. */
export const TUNED_PRAYERS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type TunedPrayer = (typeof TUNED_PRAYERS)[number];

export const MOST_TUNE_MINUTES = 30;
export const MOST_HIJRI_DAYS = 2;

/** What the user changed; a member left out (or a zero) is automatic: as the place reckons. */
export interface PrayerSettings {
  readonly convention?: ConventionId;
  readonly school?: School;
  readonly highLatitudeRule?: HighLatitudeRuleId;
  /** Minutes added to each prayer, -30 to 30. */
  readonly tune?: Partial<Readonly<Record<TunedPrayer, number>>>;
  /** Days added to the Hijri date, -2 to 2. */
  readonly hijriAdjustment?: number;
}

/** The query parameters of the settings, as they go after the calendar's own. */
export const SETTING_PARAMETERS = ['convention', 'school', 'highLatitudeRule', 'tune', 'hijriAdjustment'] as const;
export type SettingParameter = (typeof SETTING_PARAMETERS)[number];

/** The six minutes of the settings, in the order of TUNED_PRAYERS. */
export function tuneMinutes(settings: PrayerSettings): number[] {
  return TUNED_PRAYERS.map((prayer) => settings.tune?.[prayer] ?? 0);
}

/**
 * The query text that follows the calendar's own parameters, "&school=hanafi&tune=0,0,0,0,2,0":
 * only what the user changed, and nothing at all when nothing was.
 */
export function settingsQuery(settings: PrayerSettings): string {
  const minutes = tuneMinutes(settings);
  const parts = [
    settings.convention && `convention=${settings.convention}`,
    settings.school && `school=${settings.school}`,
    settings.highLatitudeRule && `highLatitudeRule=${settings.highLatitudeRule}`,
    minutes.some((minute) => minute !== 0) && `tune=${minutes.join(',')}`,
    settings.hijriAdjustment ? `hijriAdjustment=${settings.hijriAdjustment}` : undefined,
  ];
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => `&${part}`)
    .join('');
}

/**
 * The settings in a value read from outside (the store), keeping what reads and dropping the
 * rest: a setting that cannot be read is automatic.
 */
export function readPrayerSettings(value: unknown): PrayerSettings {
  if (typeof value !== 'object' || value === null) {
    return {};
  }
  const record = value as Record<string, unknown>;
  const tuneRecord = typeof record['tune'] === 'object' && record['tune'] !== null ? record['tune'] : {};
  const tune = Object.fromEntries(
    TUNED_PRAYERS.map((prayer) => [prayer, (tuneRecord as Record<string, unknown>)[prayer]]).filter(
      ([, minutes]) => isWithin(minutes, MOST_TUNE_MINUTES) && minutes !== 0,
    ),
  ) as Partial<Record<TunedPrayer, number>>;
  return withoutAutomatic({
    convention: oneOf(record['convention'], CONVENTION_IDS),
    school: oneOf(record['school'], SCHOOLS),
    highLatitudeRule: oneOf(record['highLatitudeRule'], HIGH_LATITUDE_RULES),
    tune: Object.keys(tune).length > 0 ? tune : undefined,
    hijriAdjustment: isWithin(record['hijriAdjustment'], MOST_HIJRI_DAYS) ? record['hijriAdjustment'] : undefined,
  });
}

/** The settings without the members that are automatic, so that equal settings read alike. */
export function withoutAutomatic(settings: PrayerSettings): PrayerSettings {
  const tune = Object.fromEntries(Object.entries(settings.tune ?? {}).filter(([, minutes]) => minutes !== 0));
  const kept: Record<string, unknown> = {
    ...settings,
    tune: Object.keys(tune).length > 0 ? tune : undefined,
    hijriAdjustment: settings.hijriAdjustment || undefined,
  };
  return Object.fromEntries(Object.entries(kept).filter(([, member]) => member !== undefined)) as PrayerSettings;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.includes(value as T) ? (value as T) : undefined;
}

function isWithin(value: unknown, most: number): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= most;
}

/** A rule for nights without twilight: one of the user's, or the authority's own ("authority"). */
export type NightRuleId = HighLatitudeRuleId | 'authority';

/** What the answer's `meta` says of the settings: what was used, what the user chose, what the place gives. */
export interface ReckoningMeta {
  readonly used: {
    readonly convention: ConventionId;
    readonly school: School;
    readonly highLatitudeRule: NightRuleId;
    /** The six minutes, in the order of TUNED_PRAYERS. */
    readonly tune: readonly number[];
    readonly hijriAdjustment: number;
  };
  /** Which of `used` the user chose; the others came from the place. */
  readonly byUser: readonly SettingParameter[];
  /** What the place alone gives: what "Automatic" means here. */
  readonly ofPlace: {
    readonly convention: ConventionId;
    readonly school: School;
    readonly highLatitudeRule: NightRuleId;
  };
}
