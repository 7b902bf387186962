import { type AbbreviationEra, abbreviationEra, abbreviationIn } from './zone-abbreviation';

const MINUTE = 60_000;
const MINUTES_A_DAY = 1_440;
/** "00:00" to "23:59", by the minute of the day: a month writes 279 of them. */
const CLOCK_TIMES = Array.from(
  { length: MINUTES_A_DAY },
  (_, minute) => `${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}`,
);
/** How far apart `steadyOffset` looks at the clock: four days. */
const STEADY_SAMPLE_MS = 4 * 24 * 3_600_000;
/** The steady spans an offset is looked for in first: the months being reckoned now, in this zone. */
const RECENT_STEADY_SPANS = 4;
/** The spans a clock remembers: the months of two centuries. */
const STEADY_SPANS_KEPT = 2_400;

/** Reads clock times in one time zone. */
export class ZoneClock {
  private readonly offsetFormat: Intl.DateTimeFormat;
  private readonly steadySpans = new Map<string, number | undefined>();
  private readonly recentSteady: { start: number; end: number; offset: number }[] = [];
  /** The era of abbreviations last written, and the " (PKT)" each offset is written with in it. */
  private era: AbbreviationEra = { names: undefined, from: 0, until: 0 };
  private readonly eraSuffixes = new Map<number, string>();

  /** Throws a RangeError when `Intl` does not know the zone. */
  constructor(readonly zone: string) {
    this.offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  }

  /** The zone's offset from UTC at an instant, in minutes east; a local mean time's seconds make a fraction. */
  offsetMinutes(instant: number): number {
    const known = this.steadyAround(instant);
    return known ?? this.offsetAsked(instant);
  }

  private offsetAsked(instant: number): number {
    const name = this.offsetFormat.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
    // "GMT+05:30", "GMT-03:00", "GMT+03:06:52" for Riyadh's mean time until 1947, or plain "GMT" for UTC itself.
    const match = /^GMT([+-])(\d\d):(\d\d)(?::(\d\d))?$/.exec(name);
    if (!match) {
      return 0;
    }
    const minutes = Number(match[2]) * 60 + Number(match[3]) + Number(match[4] ?? 0) / 60;
    return match[1] === '-' ? -minutes : minutes;
  }

  /**
   * The offset at any instant from `start` to `end`, asking `Intl` (which is slow) only twice when
   * the clocks do not change in between. Assumes they never change and change back within the span.
   */
  offsetsWithin(start: number, end: number): (instant: number) => number {
    const first = this.offsetMinutes(start);
    if (first !== this.offsetMinutes(end)) {
      return (instant) => this.offsetMinutes(instant);
    }
    return (instant) => (instant >= start && instant <= end ? first : this.offsetMinutes(instant));
  }

  /**
   * The one offset in force from `start` to `end` (a month, say), or undefined when the clocks change
   * in between: most months of most zones ask `Intl` a handful of times rather than for every day.
   * It looks every `STEADY_SAMPLE_MS`, so a change undone within less than that would be missed;
   * none is that short in the time zone database.
   */
  steadyOffset(start: number, end: number): number | undefined {
    // The same spans come back (a month asked at another position of the zone): each is looked at once.
    const key = `${start}/${end}`;
    let offset: number | undefined;
    if (this.steadySpans.has(key)) {
      offset = this.steadySpans.get(key);
    } else {
      offset = this.lookForSteadyOffset(start, end);
      if (this.steadySpans.size < STEADY_SPANS_KEPT) {
        this.steadySpans.set(key, offset);
      }
    }
    if (offset !== undefined && this.recentSteady[0]?.start !== start) {
      this.recentSteady.unshift({ start, end, offset });
      this.recentSteady.length = Math.min(this.recentSteady.length, RECENT_STEADY_SPANS);
    }
    return offset;
  }

  private lookForSteadyOffset(start: number, end: number): number | undefined {
    const first = this.offsetAsked(start);
    for (let at = start + STEADY_SAMPLE_MS; at < end; at += STEADY_SAMPLE_MS) {
      if (this.offsetAsked(at) !== first) {
        return undefined;
      }
    }
    return this.offsetAsked(end) === first ? first : undefined;
  }

  /** The offset at an instant within a span lately found steady, without asking `Intl`. */
  private steadyAround(instant: number): number | undefined {
    for (const span of this.recentSteady) {
      if (instant >= span.start && instant <= span.end) {
        return span.offset;
      }
    }
    return undefined;
  }

  /**
   * An instant written as "HH:mm (ZONE)", to the nearest minute, or "--:-- (ZONE)" when there is
   * no such instant (a sun that neither rises nor sets that day); `day` is an instant of that
   * day, whose zone name the blank time carries.
   */
  timing(instant: Date | null, day: number, offsetAt = (at: number) => this.offsetMinutes(at)): string {
    if (instant === null || Number.isNaN(instant.getTime())) {
      return `--:--${this.zoneSuffix(offsetAt(day), day)}`;
    }
    const minute = Math.round(instant.getTime() / MINUTE) * MINUTE;
    const offset = offsetAt(minute);
    // Rounded on the wall clock, which an offset with seconds puts off the whole UTC minute.
    const local = Math.round((instant.getTime() + offset * MINUTE) / MINUTE);
    const minuteOfDay = ((local % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
    return CLOCK_TIMES[minuteOfDay] + this.zoneSuffix(offset, minute);
  }

  /** " (PKT)": the zone's short name at an instant with that offset, written once for each era and offset. */
  private zoneSuffix(offset: number, instant: number): string {
    if (!(instant >= this.era.from && instant < this.era.until)) {
      this.era = abbreviationEra(this.zone, instant);
      this.eraSuffixes.clear();
    }
    let suffix = this.eraSuffixes.get(offset);
    if (suffix === undefined) {
      suffix = ` (${abbreviationIn(this.era.names, offset)})`;
      this.eraSuffixes.set(offset, suffix);
    }
    return suffix;
  }
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
