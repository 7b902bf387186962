import { getCountryForTimezone } from 'countries-and-timezones';

/** A country by its ISO 3166 code and English name. */
export interface Country {
  readonly code: string;
  readonly name: string;
}

/**
 * The country whose clock a time zone keeps, or null for a zone of no country (the sea's
 * "Etc/GMT+2", UTC). A zone that several countries share names its own country first
 * (Asia/Riyadh: Saudi Arabia, before Kuwait and Yemen, which have zones of their own).
 */
export function countryOfZone(zone: string): Country | null {
  const country = getCountryForTimezone(zone);
  return country ? { code: country.id, name: country.name } : null;
}
