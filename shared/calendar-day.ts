// The calendar answer as the app reads it and our own server writes it: one shape for both, so
// what the service sends and what the screen reads cannot drift apart. Neither side owns it.

import type { ReckoningMeta } from './prayer-settings';

/** The nine timings of a day, in the order the screen lists them. */
export const TIMING_NAMES = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
] as const;

export type TimingName = (typeof TIMING_NAMES)[number];

/** One day of the month calendar: only the members the app reads. */
export interface CalendarDay {
  readonly date: {
    /** Shown as it comes, e.g. "05 Mar 2026". */
    readonly readable: string;
    readonly gregorian: {
      /** Day first, two digits, hyphens: "05-03-2026". */
      readonly date: string;
    };
    /** The day's Hijri date, which the line under the search field begins with. */
    readonly hijri?: {
      /** Two digits: "05". */
      readonly day: string;
      readonly month: { readonly en: string };
      readonly year: string;
    };
  };
  readonly timings: Readonly<Record<TimingName, string>>;
  readonly meta?: {
    /** The zone the timings are written in, by its IANA name ("Asia/Karachi"). */
    readonly timezone?: string;
    /** What the times were reckoned with, the user's settings laid over the place's. */
    readonly reckoning?: ReckoningMeta;
  };
}

/** The answer of the prayer-times service; a well-formed answer may still lack `data`. */
export interface CalendarAnswer {
  readonly data?: CalendarDay[];
  /** Set by the app on a month it reckoned itself, as the service could not be reached. */
  readonly reckonedOnDevice?: true;
}
