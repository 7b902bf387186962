import { AS_ASKED, authorityRule } from './authority-rules';
import { type Country, countryOfZone } from './country-of-zone';
import type { ReckoningRule } from './reckoning-rule';

/** How method 2 is answered: by the convention of the place (the default), or as ISNA everywhere. */
export type Calculation = 'by-place' | 'as-asked';

/** The rule to reckon a place with, and the country it was chosen for. */
export interface RuleOfPlace {
  readonly rule: ReckoningRule;
  /** The country the rule was chosen for; null at sea, or when every place is reckoned as ISNA. */
  readonly country: Country | null;
}

/**
 * The rule of the authority the mosques of a position follow, its country found from the
 * position's time zone. As asked, every place is reckoned as ISNA with the angle-based rule, as
 * the public service does for method 2.
 */
export function ruleOfPlace(calculation: Calculation, latitude: number, zone: string): RuleOfPlace {
  if (calculation === 'as-asked') {
    return { rule: AS_ASKED, country: null };
  }
  const country = countryOfZone(zone);
  return { rule: authorityRule(country?.code ?? null, latitude), country };
}
