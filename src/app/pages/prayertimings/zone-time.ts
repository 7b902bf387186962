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
const DAY = 24 * 60 * MINUTE;
const formats = new Map<string, Intl.DateTimeFormat>();

/** What a wall clock in the IANA zone shows at the instant. Throws a RangeError for a zone `Intl` does not know. */
export function wallClockAt(zone: string, instant: number): WallClock {
  const parts = formatIn(zone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((found) => found.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute') };
}

/**
 * The instant at which a wall clock in the IANA zone shows this reading, across changes of the
 * clocks; in the hour that comes twice as the clocks go back, its first pass (a night's timings
 * there are written before the change). Throws a RangeError for a zone `Intl` does not know.
 */
export function instantOf(zone: string, clock: WallClock): number {
  const asIfUtc = utcOf(clock);
  // The offset at a first guess can be the one from before a change of the clocks; a second look settles it.
  const guess = asIfUtc - offsetAt(zone, asIfUtc);
  const found = asIfUtc - offsetAt(zone, guess);
  // The larger of the offsets a day either side gives the earlier instant, when it shows the same reading.
  const earlier = asIfUtc - Math.max(offsetAt(zone, asIfUtc - DAY), offsetAt(zone, asIfUtc + DAY));
  return earlier < found && utcOf(wallClockAt(zone, earlier)) === asIfUtc ? earlier : found;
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
