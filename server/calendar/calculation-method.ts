import { CalculationMethod, CalculationParameters, Madhab, Rounding } from 'adhan';

/** How the answer names the convention it used: the numbers the public prayer-times service gives them. */
export interface MethodDescription {
  readonly id: number;
  readonly name: string;
  /** The sun's depression for Fajr and Isha, in degrees, or Isha's minutes after Maghrib ("90 min"). */
  readonly params: { readonly Fajr: number; readonly Isha: number | string };
}

/** A convention of Fajr and Isha, with the Asr school that goes with it where it is followed. */
export interface Convention {
  readonly method: MethodDescription;
  readonly school: 'STANDARD' | 'HANAFI';
  /** adhan's parameters for it, before the high-latitude rule; a new object each time. */
  parameters(): CalculationParameters;
}

export function convention(
  method: MethodDescription,
  libraryParameters: () => CalculationParameters,
  options: { hanafi?: boolean; dhuhrAtTransit?: boolean } = {},
): Convention {
  return {
    method,
    school: options.hanafi ? 'HANAFI' : 'STANDARD',
    parameters() {
      const params = libraryParameters();
      params.madhab = options.hanafi ? Madhab.Hanafi : Madhab.Shafi;
      if (options.dhuhrAtTransit) {
        // adhan puts Dhuhr a minute past the transit for these; the public service writes the
        // transit itself, and so does this one. Conventions that wait longer (Dubai, Diyanet) keep theirs.
        params.methodAdjustments = { ...params.methodAdjustments, dhuhr: 0 };
      }
      // Seconds are kept until the very end, so that Imsak and Midnight are worked out from exact times.
      params.rounding = Rounding.None;
      return params;
    },
  };
}

/** Fajr and Isha at 15 degrees, standard Asr: method 2 as the public service reckons it. */
export const ISNA = convention(
  { id: 2, name: 'Islamic Society of North America (ISNA)', params: { Fajr: 15, Isha: 15 } },
  CalculationMethod.NorthAmerica,
  { dhuhrAtTransit: true },
);

export const KARACHI_HANAFI = convention(
  { id: 1, name: 'University of Islamic Sciences, Karachi', params: { Fajr: 18, Isha: 18 } },
  CalculationMethod.Karachi,
  { hanafi: true, dhuhrAtTransit: true },
);

export const MUSLIM_WORLD_LEAGUE = convention(
  { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 } },
  CalculationMethod.MuslimWorldLeague,
  { dhuhrAtTransit: true },
);

export const UMM_AL_QURA = convention(
  { id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min' } },
  CalculationMethod.UmmAlQura,
);

export const EGYPTIAN = convention(
  { id: 5, name: 'Egyptian General Authority of Survey', params: { Fajr: 19.5, Isha: 17.5 } },
  CalculationMethod.Egyptian,
  { dhuhrAtTransit: true },
);

export const TEHRAN = convention(
  { id: 7, name: 'Institute of Geophysics, University of Tehran', params: { Fajr: 17.7, Isha: 14 } },
  CalculationMethod.Tehran,
);

export const KUWAIT = convention({ id: 9, name: 'Kuwait', params: { Fajr: 18, Isha: 17.5 } }, CalculationMethod.Kuwait);

export const QATAR = convention(
  { id: 10, name: 'Qatar', params: { Fajr: 18, Isha: '90 min' } },
  CalculationMethod.Qatar,
);

export const SINGAPORE = convention(
  { id: 11, name: 'Majlis Ugama Islam Singapura, Singapore', params: { Fajr: 20, Isha: 18 } },
  CalculationMethod.Singapore,
  { dhuhrAtTransit: true },
);

export const DIYANET = convention(
  { id: 13, name: 'Diyanet İşleri Başkanlığı, Turkey', params: { Fajr: 18, Isha: 17 } },
  CalculationMethod.Turkey,
);

export const DUBAI = convention({ id: 16, name: 'Dubai', params: { Fajr: 18.2, Isha: 18.2 } }, CalculationMethod.Dubai);
