/** A clock reading to the minute, as a wall clock somewhere shows it. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const MINUTE = 60_000;
const formats = new Map<string, Intl.DateTimeFormat>();

/** What a wall clock in the IANA zone shows at the instant. Throws a RangeError for a zone `Intl` does not know. */
export function wallClockAt(zone: string, instant: number): WallClock {
  const parts = formatIn(zone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((found) => found.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute') };
}

/**
 * The instant at which a wall clock in the IANA zone shows this reading, across changes of the
 * clocks. Throws a RangeError for a zone `Intl` does not know.
 */
export function instantOf(zone: string, clock: WallClock): number {
  const asIfUtc = utcOf(clock);
  // The offset at a first guess can be the one from before a change of the clocks; a second look settles it.
  const guess = asIfUtc - offsetAt(zone, asIfUtc);
  return asIfUtc - offsetAt(zone, guess);
}

/** The zone's lead over UTC at the instant, in milliseconds. */
function offsetAt(zone: string, instant: number): number {
  return utcOf(wallClockAt(zone, instant)) - Math.floor(instant / MINUTE) * MINUTE;
}

function utcOf({ year, month, day, hour, minute }: WallClock): number {
  return Date.UTC(year, month - 1, day, hour, minute);
}

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}
