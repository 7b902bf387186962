import type { PrayerSettings, SettingParameter } from '../../shared/prayer-settings';
import { isSettingsProblem, readSettingsQuery } from './settings-query';

/** What a calendar request asks for, once it has been read and checked. */
export interface CalendarQuery {
  latitude: number;
  longitude: number;
  method: number;
  month: number;
  year: number;
  /** What the user changed of the place's reckoning; none or empty for a request with none. */
  settings?: PrayerSettings;
}

/** Why a request cannot be answered: the parameter at fault and a sentence for the caller. */
export interface QueryProblem {
  parameter: Exclude<keyof CalendarQuery, 'settings'> | SettingParameter;
  message: string;
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;
export const DEFAULT_METHOD = 2;

// Plain decimal numbers only, with an optional exponent since a client may write 1e-7.
// Number() alone would also take "0x1f", " 12 " or "Infinity". Each digit has one place to go in the
// pattern, so a long run of digits is read in one pass.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * Reads the calendar query, then the user's settings after it. Keys it does not know are ignored;
 * a missing method means 2, the one this service computes. Returns the first problem found, in
 * the order of the keys.
 */
export function readCalendarQuery(params: Record<string, string | undefined>): CalendarQuery | QueryProblem {
  const latitude = readNumber(params['latitude'], DECIMAL);
  if (latitude === undefined || Math.abs(latitude) > 90) {
    return { parameter: 'latitude', message: 'latitude must be a decimal number of degrees from -90 to 90' };
  }
  const longitude = readNumber(params['longitude'], DECIMAL);
  if (longitude === undefined || Math.abs(longitude) > 180) {
    return { parameter: 'longitude', message: 'longitude must be a decimal number of degrees from -180 to 180' };
  }
  const method = params['method'] === undefined ? DEFAULT_METHOD : readNumber(params['method'], WHOLE);
  if (method !== DEFAULT_METHOD) {
    return {
      parameter: 'method',
      message: 'method must be 2, the only calculation method this service offers (the convention of the place)',
    };
  }
  const month = readNumber(params['month'], WHOLE);
  if (month === undefined || month < 1 || month > 12) {
    return { parameter: 'month', message: 'month must be a whole number from 1 to 12' };
  }
  const year = readNumber(params['year'], WHOLE);
  if (year === undefined || year < FIRST_YEAR || year > LAST_YEAR) {
    return { parameter: 'year', message: `year must be a whole number from ${FIRST_YEAR} to ${LAST_YEAR}` };
  }
  const settings = readSettingsQuery(params);
  if (isSettingsProblem(settings)) {
    return settings;
  }
  return { latitude, longitude, method, month, year, settings };
}

export function isQueryProblem(value: CalendarQuery | QueryProblem): value is QueryProblem {
  return 'parameter' in value;
}

function readNumber(text: string | undefined, form: RegExp): number | undefined {
  if (text === undefined || !form.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
