import type { Calculation } from '../../shared/calendar/convention-of-place';

const CALCULATIONS: readonly Calculation[] = ['by-place', 'as-asked'];

/**
 * The `CALCULATION` setting: unset means by the convention of the place. Anything else than the
 * two values, an empty one included, is refused with a sentence that says what to set.
 */
export function readCalculationSetting(value: string | undefined): Calculation | { problem: string } {
  if (value === undefined) {
    return 'by-place';
  }
  if ((CALCULATIONS as readonly string[]).includes(value)) {
    return value as Calculation;
  }
  return {
    problem: `CALCULATION must be "by-place" (the convention of each place, the default) or "as-asked" (ISNA everywhere), not ${JSON.stringify(value)}.`,
  };
}
