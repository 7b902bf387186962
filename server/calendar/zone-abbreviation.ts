import { letteredAbbreviations } from './zone-abbreviations';

/**
 * The short name of a zone at a UTC offset, as the time zone database writes it: "PKT", "EST",
 * "BST"; where the database has no lettered name, the offset itself, "+04" or "+0530".
 * `Intl` would give "GMT+5" for most of the world, which is not what people there read.
 */
export function zoneAbbreviation(zone: string, offsetMinutes: number): string {
  return letteredAbbreviations[zone]?.[String(offsetMinutes)] ?? numericAbbreviation(offsetMinutes);
}

function numericAbbreviation(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  return sign + pad2(hours) + (minutes === 0 ? '' : pad2(minutes));
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
