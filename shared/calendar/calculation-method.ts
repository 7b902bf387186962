import { CalculationMethod, CalculationParameters, Madhab, Rounding } from 'adhan';

/** How the answer names the convention it used: the numbers the public prayer-times service gives them. */
export interface MethodDescription {
  readonly id: number;
  readonly name: string;
  /** The sun's depression for Fajr and Isha, in degrees, or Isha's minutes after Maghrib ("90 min"). */
  readonly params: { readonly Fajr: number; readonly Isha: number | string };
}

/** Minutes added to each of adhan's times, as an authority publishes them (fractions are seconds). */
export type MinutesAdded = CalculationParameters['methodAdjustments'];

/** A convention of Fajr and Isha, with the Asr school that goes with it where it is followed. */
export interface Convention {
  readonly method: MethodDescription;
  readonly school: 'STANDARD' | 'HANAFI';
  /** adhan's parameters for it, before the high-latitude rule; a new object each time. */
  parameters(): CalculationParameters;
}

function convention(
  method: MethodDescription,
  libraryParameters: () => CalculationParameters,
  options: { hanafi?: boolean; dhuhrAtTransit?: boolean; minutesAdded?: Partial<MinutesAdded> } = {},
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
      if (options.minutesAdded) {
        // The minutes the authority adds to each time, in place of any adhan's method adds.
        params.methodAdjustments = { ...params.methodAdjustments, ...options.minutesAdded };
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

/** Fajr and Isha at other angles than adhan's methods have, for an authority's own rule. */
function angles(fajr: number, isha: number): () => CalculationParameters {
  return () => new CalculationParameters('Other', fajr, isha);
}

export const JAKIM = convention(
  { id: 17, name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)', params: { Fajr: 18, Isha: 18 } },
  angles(18, 18),
  // Dhuhr 1 minute 4 seconds after the sun's transit.
  { minutesAdded: { dhuhr: 1 + 4 / 60 } },
);

export const KEMENAG = convention(
  { id: 20, name: 'Kementerian Agama Republik Indonesia', params: { Fajr: 20, Isha: 18 } },
  angles(20, 18),
  { minutesAdded: { fajr: 2, sunrise: -3, dhuhr: 3, asr: 2, maghrib: 2, isha: 2 } },
);

/** MUIS: adhan's Singapore method, Dhuhr a minute after the transit. */
export const MUIS = convention(
  { id: 11, name: 'Majlis Ugama Islam Singapura, Singapore', params: { Fajr: 20, Isha: 18 } },
  CalculationMethod.Singapore,
);

export const KHEU = convention(
  { id: 99, name: 'Kementerian Hal Ehwal Ugama, Brunei', params: { Fajr: 20, Isha: 18 } },
  angles(20, 18),
  { minutesAdded: { dhuhr: 1 } },
);

/** The Islamic Foundation's times: Fajr 3 minutes after dawn at 18 degrees, iftar 3 minutes after sunset. */
export const ISLAMIC_FOUNDATION = convention(
  { id: 99, name: 'Islamic Foundation Bangladesh', params: { Fajr: 18, Isha: 18 } },
  angles(18, 18),
  { hanafi: true, minutesAdded: { fajr: 3, maghrib: 3 } },
);

export const MOROCCO = convention({ id: 21, name: 'Morocco', params: { Fajr: 19, Isha: 17 } }, angles(19, 17), {
  minutesAdded: { sunrise: -1, dhuhr: 5, maghrib: 2 },
});

export const ALGERIA = convention(
  { id: 19, name: 'Algerian Minister of Religious Affairs and Wakfs', params: { Fajr: 18, Isha: 17 } },
  angles(18, 17),
  { minutesAdded: { maghrib: 3 } },
);

export const TUNISIA = convention({ id: 18, name: 'Tunisia', params: { Fajr: 18, Isha: 18 } }, angles(18, 18), {
  minutesAdded: { dhuhr: 7, maghrib: 2 },
});

export const JORDAN = convention(
  { id: 23, name: 'Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan', params: { Fajr: 18, Isha: 18 } },
  angles(18, 18),
);

export const TATARSTAN = convention(
  { id: 99, name: 'Spiritual Administration of Muslims of the Republic of Tatarstan', params: { Fajr: 18, Isha: 15 } },
  angles(18, 15),
  { hanafi: true },
);

/** Fajr and Isha at 18 degrees, held to Khalid Shaukat's seasonal limits; Dhuhr + 5, Maghrib + 3. */
export const MOONSIGHTING_COMMITTEE = convention(
  { id: 15, name: 'Moonsighting Committee Worldwide', params: { Fajr: 18, Isha: 18 } },
  CalculationMethod.MoonsightingCommittee,
);

export const ISLAMIC_COUNCIL_NORWAY = convention(
  { id: 99, name: 'Islamic Council Norway', params: { Fajr: 18, Isha: 18 } },
  angles(18, 18),
  { dhuhrAtTransit: true },
);

export const DIYANET = convention(
  { id: 13, name: 'Diyanet İşleri Başkanlığı, Turkey', params: { Fajr: 18, Isha: 17 } },
  CalculationMethod.Turkey,
);

export const DUBAI = convention({ id: 16, name: 'Dubai', params: { Fajr: 18.2, Isha: 18.2 } }, CalculationMethod.Dubai);
