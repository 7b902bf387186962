import { CalculationMethod, CalculationParameters } from 'adhan';

import type { ConventionId } from '../../shared/conventions';
import {
  type Convention,
  DIYANET,
  DUBAI,
  EGYPTIAN,
  ISNA,
  KARACHI_HANAFI,
  KUWAIT,
  MUSLIM_WORLD_LEAGUE,
  QATAR,
  SINGAPORE,
  TEHRAN,
  UMM_AL_QURA,
  convention,
} from './calculation-method';

/** Fajr at 20 and Isha at 18 degrees, as Malaysia's and Indonesia's authorities reckon. */
function twentyEighteen(): CalculationParameters {
  return new CalculationParameters('Other', 20, 18);
}

const JAKIM = convention(
  { id: 17, name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)', params: { Fajr: 20, Isha: 18 } },
  twentyEighteen,
  { dhuhrAtTransit: true },
);

const KEMENAG = convention(
  { id: 20, name: 'Kementerian Agama Republik Indonesia', params: { Fajr: 20, Isha: 18 } },
  twentyEighteen,
  { dhuhrAtTransit: true },
);

const MOONSIGHTING = convention(
  { id: 15, name: 'Moonsighting Committee Worldwide (MCW)', params: { Fajr: 18, Isha: 18 } },
  CalculationMethod.MoonsightingCommittee,
);

/** Each convention a user may choose, under the id the request names it by. */
export const CONVENTION_OF_ID: Readonly<Record<ConventionId, Convention>> = {
  mwl: MUSLIM_WORLD_LEAGUE,
  isna: ISNA,
  egyptian: EGYPTIAN,
  'umm-al-qura': UMM_AL_QURA,
  karachi: KARACHI_HANAFI,
  dubai: DUBAI,
  qatar: QATAR,
  kuwait: KUWAIT,
  singapore: SINGAPORE,
  jakim: JAKIM,
  kemenag: KEMENAG,
  tehran: TEHRAN,
  diyanet: DIYANET,
  moonsighting: MOONSIGHTING,
};

/** The id of a convention the service reckons by. */
export function idOfConvention(wanted: Convention): ConventionId {
  const found = Object.entries(CONVENTION_OF_ID).find(([, known]) => known === wanted);
  if (!found) {
    throw new Error(`The convention ${wanted.method.name} has no id.`);
  }
  return found[0] as ConventionId;
}
