import { ZoneClock } from './zone-clock';

const clocks = new Map<string, ZoneClock>();

/** The clock of a zone, made once: making one asks `Intl`, which is slow. */
export function clockFor(zone: string): ZoneClock {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new ZoneClock(zone);
    clocks.set(zone, clock);
  }
  return clock;
}
