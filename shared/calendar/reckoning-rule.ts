import type { CalculationParameters, Coordinates } from 'adhan';

import type { MethodDescription } from './calculation-method';
import type { CivilDate } from './civil-date';

/** The instants of a day as they are worked on, before they are written as clock times. */
export interface DayInstants {
  fajr: Date | null;
  sunrise: Date | null;
  dhuhr: Date | null;
  asr: Date | null;
  sunset: Date | null;
  maghrib: Date | null;
  isha: Date | null;
  imsak: Date | null;
}

/** What a step may need to know of the day besides its instants. */
export interface DayContext {
  readonly coordinates: Coordinates;
  /** The civil date of the zone the day is asked for. */
  readonly date: CivilDate;
  /** The date adhan was given: the sun's own day at the position's longitude. */
  readonly solarDate: CivilDate;
  /** The rule's adhan parameters, for a step that asks adhan again (a second horizon). */
  readonly parameters: () => CalculationParameters;
}

/** One named step of an authority's rule, applied after adhan's own reckoning: it returns the new instants. */
export type DayStep = (day: DayInstants, context: DayContext) => DayInstants;

/**
 * What gives Fajr and Isha on a night the twilight angle is not reached: a share of the night
 * (adhan's high-latitude rules), or a rule of the authority's own written as a step.
 */
export interface NightRule {
  /** How `meta` names it: `ONE_SEVENTH`, `ANGLE_BASED`, `MIDDLE_OF_THE_NIGHT`, or the authority's own. */
  readonly name: string;
  /** The adhan parameters' high-latitude rule it stands for, if it is one of adhan's shares. */
  readonly share?: CalculationParameters['highLatitudeRule'];
  /** A rule of the authority's own, given the day as the twilight left it (null where it did not form). */
  readonly step?: DayStep;
  /**
   * Whether, on a date, the rule also holds a twilight that does form (as adhan does, as the
   * public service answers method 2, and as the Moonsighting Committee holds it to its seasonal
   * limits); otherwise the rule gives Fajr and Isha only where the angle is not reached.
   */
  readonly limitsTwilightOn?: (date: CivilDate) => boolean;
}

/** The rule to reckon with: an authority's parameters for adhan and the named steps it takes after. */
export interface ReckoningRule {
  /** Who publishes the times this rule reproduces: "JAKIM (Malaysia)". */
  readonly authority: string;
  /** The rule in a sentence, as `meta` gives it. */
  readonly rule: string;
  /** How the answer numbers and names the method, as the public prayer-times service does. */
  readonly method: MethodDescription;
  readonly school: 'STANDARD' | 'HANAFI';
  /** adhan's parameters for it, with seconds kept (no rounding); a new object each time. */
  readonly parameters: () => CalculationParameters;
  readonly nightRule: NightRule;
  /** Applied in order once adhan has reckoned the day; Imsak is one of them. */
  readonly steps: readonly DayStep[];
}
