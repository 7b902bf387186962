import { zoneAbbreviation } from './zone-abbreviation';

const MINUTE = 60_000;

/** Reads clock times in one time zone. */
export class ZoneClock {
  private readonly offsetFormat: Intl.DateTimeFormat;

  /** Throws a RangeError when `Intl` does not know the zone. */
  constructor(readonly zone: string) {
    this.offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  }

  /** The zone's offset from UTC at an instant, in minutes east; a local mean time's seconds make a fraction. */
  offsetMinutes(instant: number): number {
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
   * An instant written as "HH:mm (ZONE)", to the nearest minute, or "--:-- (ZONE)" when there is
   * no such instant (a sun that neither rises nor sets that day); `day` is an instant of that
   * day, whose zone name the blank time carries.
   */
  timing(instant: Date | null, day: number, offsetAt = (at: number) => this.offsetMinutes(at)): string {
    if (instant === null || Number.isNaN(instant.getTime())) {
      return `--:-- (${zoneAbbreviation(this.zone, offsetAt(day), day)})`;
    }
    const minute = Math.round(instant.getTime() / MINUTE) * MINUTE;
    const offset = offsetAt(minute);
    // Rounded on the wall clock, which an offset with seconds puts off the whole UTC minute.
    const local = new Date(Math.round((instant.getTime() + offset * MINUTE) / MINUTE) * MINUTE);
    const hh = String(local.getUTCHours()).padStart(2, '0');
    const mm = String(local.getUTCMinutes()).padStart(2, '0');
    return `${hh}:${mm} (${zoneAbbreviation(this.zone, offset, minute)})`;
  }
}
