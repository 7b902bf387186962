import { MONTH_NAMES } from '../../../../shared/month-names';

/** A month of a year, as the prayer service is asked for it. */
export interface CalendarMonth {
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
}

/** The month `steps` months after this one (before it, for a negative count), across years. */
export function monthAfter({ month, year }: CalendarMonth, steps: number): CalendarMonth {
  const index = year * 12 + (month - 1) + steps;
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

/** "March 2026". */
export function monthName({ month, year }: CalendarMonth): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}
