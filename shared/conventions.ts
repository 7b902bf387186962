// The conventions the service reckons by, one for each authority whose published times it
// follows, under the ids the calendar request takes (`convention=karachi`) and the plain names the
// app shows: one list for both.

export const CONVENTIONS = [
  { id: 'mwl', name: 'Muslim World League' },
  { id: 'isna', name: 'ISNA' },
  { id: 'egyptian', name: 'Egyptian' },
  { id: 'umm-al-qura', name: 'Umm al-Qura' },
  { id: 'karachi', name: 'Karachi' },
  { id: 'dubai', name: 'Dubai' },
  { id: 'qatar', name: 'Qatar' },
  { id: 'kuwait', name: 'Kuwait' },
  { id: 'singapore', name: 'Singapore' },
  { id: 'jakim', name: 'JAKIM' },
  { id: 'kemenag', name: 'Kemenag' },
  { id: 'tehran', name: 'Tehran' },
  { id: 'diyanet', name: 'Diyanet' },
  { id: 'moonsighting', name: 'Moonsighting Committee' },
  { id: 'islamic-foundation', name: 'Islamic Foundation (Bangladesh)' },
  { id: 'brunei', name: 'KHEU (Brunei)' },
  { id: 'morocco', name: 'Morocco' },
  { id: 'algeria', name: 'Algeria' },
  { id: 'tunisia', name: 'Tunisia' },
  { id: 'jordan', name: 'Jordan' },
  { id: 'tatarstan', name: 'Tatarstan (Russia)' },
  { id: 'norway', name: 'Islamic Council Norway' },
] as const;

export type ConventionId = (typeof CONVENTIONS)[number]['id'];

export const CONVENTION_IDS: readonly ConventionId[] = CONVENTIONS.map((convention) => convention.id);

/** The plain name of a convention, or undefined for an id that is not one. */
export function conventionName(id: string): string | undefined {
  return CONVENTIONS.find((convention) => convention.id === id)?.name;
}
