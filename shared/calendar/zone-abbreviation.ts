import { abbreviationEras } from './zone-abbreviations';

/**
 * The short name of a zone at an instant, given its UTC offset then, as the time zone database
 * writes it for that date: "PKT", "EST", "BST", "LMT" before standard time; where the database has
 * no lettered name, the offset itself, "+04", "+0530" or, for a local mean time of seconds,
 * "+030652". `Intl` would give "GMT+5" for most of the world, which is not what people there read.
 */
export function zoneAbbreviation(zone: string, offsetMinutes: number, instant: number): string {
  const offsetSeconds = Math.round(offsetMinutes * 60);
  const name = eraAt(zone, instant / 1000)?.[String(offsetSeconds)];
  return name ? name : numericAbbreviation(offsetSeconds);
}

function eraAt(zone: string, seconds: number): Readonly<Record<string, string>> | undefined {
  const eras = abbreviationEras[zone];
  if (!eras) {
    return undefined;
  }
  let found = eras[0][1];
  for (const [from, names] of eras) {
    if (from !== null && from > seconds) {
      break;
    }
    found = names;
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
