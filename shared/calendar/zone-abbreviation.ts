import { abbreviationEras } from './zone-abbreviations';

/**
 * The short name of a zone at an instant, given its UTC offset then, as the time zone database
 * writes it for that date: "PKT", "EST", "BST", "LMT" before standard time; where the database has
 * no lettered name, the offset itself, "+04", "+0530" or, for a local mean time of seconds,
 * "+030652". `Intl` would give "GMT+5" for most of the world, which is not what people there read.
 */
export function zoneAbbreviation(zone: string, offsetMinutes: number, instant: number): string {
  return abbreviationIn(eraAt(zone, instant / 1000).names, offsetMinutes);
}

/** The names of a zone's era, and the instants (in milliseconds) from which and until which they hold. */
export interface AbbreviationEra {
  readonly names: Readonly<Record<string, string>> | undefined;
  readonly from: number;
  readonly until: number;
}

/** The era of a zone's abbreviations that holds at an instant: its names serve every instant from `from` to `until`. */
export function abbreviationEra(zone: string, instant: number): AbbreviationEra {
  const era = eraAt(zone, instant / 1000);
  return { names: era.names, from: era.from * 1000, until: era.until * 1000 };
}

/** The short name for an offset in an era's names, as `zoneAbbreviation` gives it. */
export function abbreviationIn(names: Readonly<Record<string, string>> | undefined, offsetMinutes: number): string {
  const offsetSeconds = Math.round(offsetMinutes * 60);
  const name = names?.[String(offsetSeconds)];
  return name ? name : numericAbbreviation(offsetSeconds);
}

function eraAt(
  zone: string,
  seconds: number,
): { names: Readonly<Record<string, string>> | undefined; from: number; until: number } {
  const eras = abbreviationEras[zone];
  if (!eras) {
    return { names: undefined, from: -Infinity, until: Infinity };
  }
  let found = { names: eras[0][1], from: -Infinity, until: Infinity };
  for (const [from, names] of eras) {
    if (from !== null && from > seconds) {
      found.until = from;
      break;
    }
    found = { names, from: from ?? -Infinity, until: Infinity };
  }
  return found;
}

function numericAbbreviation(offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '-' : '+';
  const total = Math.abs(offsetSeconds);
  const [hours, minutes, seconds] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  return (
    sign + pad2(hours) + (minutes === 0 && seconds === 0 ? '' : pad2(minutes)) + (seconds === 0 ? '' : pad2(seconds))
  );
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
