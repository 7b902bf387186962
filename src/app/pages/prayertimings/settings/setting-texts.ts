/*
 * Puts the settings' values into the words a user reads. The three "Automatic" functions take what
 * the place gives from `ofPlace` and share one fallback line while there is no reckoning. Rule
 * names and sentences come from records keyed by rule id; 'authority' has no entry in them, so it
 * is answered before each lookup. The minutes and Hijri texts share one helper for the sign.
 */
import { conventionName } from '../../../../../shared/conventions';
import {
  HighLatitudeRuleId,
  MOST_HIJRI_DAYS,
  NightRuleId,
  ReckoningMeta,
  School,
} from '../../../../../shared/prayer-settings';

/** The plain names of the Asr schools. */
export const SCHOOL_NAMES: Readonly<Record<School, string>> = {
  standard: "Standard (Shafi'i, Maliki, Hanbali)",
  hanafi: 'Hanafi',
};

/**
 * The Record type demands a name for each id, so a rule added to HighLatitudeRuleId does not
 * compile until it is named here.
 */
export const RULE_NAMES: Readonly<Record<HighLatitudeRuleId, string>> = {
  'middle-of-the-night': 'Middle of the night',
  'one-seventh': 'One seventh of the night',
  'twilight-angle': 'Twilight angle',
};

/** What each rule does, in one sentence. */
export const RULE_SENTENCES: Readonly<Record<HighLatitudeRuleId, string>> = {
  'middle-of-the-night':
    'Where the twilight lasts all night, Isha comes no later and Fajr no earlier than the middle of the night.',
  'one-seventh':
    'Where the twilight lasts all night, Isha comes no later than the first seventh of the night and Fajr no earlier than its last seventh.',
  'twilight-angle':
    'Where the twilight lasts all night, Isha and Fajr keep a share of the night by their angle: 18° gives 18/60 of the night.',
};

const UNKNOWN = 'Automatic: by the place, once its times have come';

/** "Automatic: Karachi, Hanafi Asr", what the place gives for the convention. */
export function automaticConvention(reckoning: ReckoningMeta | undefined): string {
  if (!reckoning) {
    return UNKNOWN;
  }
  const { convention, school } = reckoning.ofPlace;
  // A convention for which no name is found is shown by its raw id rather than as a gap.
  return `Automatic: ${conventionName(convention) ?? convention}, ${school === 'hanafi' ? 'Hanafi' : 'standard'} Asr`;
}

export function automaticSchool(reckoning: ReckoningMeta | undefined): string {
  return reckoning ? `Automatic: ${reckoning.ofPlace.school === 'hanafi' ? 'Hanafi' : 'Standard'}` : UNKNOWN;
}

export function automaticRule(reckoning: ReckoningMeta | undefined): string {
  return reckoning ? `Automatic: ${ruleName(reckoning.ofPlace.highLatitudeRule)}` : UNKNOWN;
}

/** The sentence on what a rule does; the place's authority may keep a rule of its own. */
export function ruleSentence(rule: NightRuleId | undefined): string {
  // Undefined means that neither the user nor a reckoning has given a rule yet. Ruling out both
  // cases here also narrows the type to the keys of RULE_SENTENCES.
  if (rule === undefined || rule === 'authority') {
    return "Where the twilight lasts all night, Fajr and Isha are held within the night by the authority's own rule.";
  }
  return RULE_SENTENCES[rule];
}

function ruleName(rule: NightRuleId): string {
  return rule === 'authority' ? "the authority's own rule" : RULE_NAMES[rule];
}

/** "+5 min", "0 min", "−3 min". */
export function minutesText(minutes: number): string {
  return `${signed(minutes)} min`;
}

/** "0 days (as in Makkah)", "+1 day", "−2 days". */
export function hijriText(days: number): string {
  if (days === 0) {
    return '0 days (as in Makkah)';
  }
  // The absolute value keeps the singular on both sides of zero: -1 gives "−1 day", -2 gives "−2
  // days".
  return `${signed(days)} ${Math.abs(days) === 1 ? 'day' : 'days'}`;
}

export const HIJRI_RANGE = MOST_HIJRI_DAYS;

function signed(value: number): string {
  // A negative value is negated before it is printed, as the typographic minus is written by hand:
  // -3 becomes "−" and 3, with no hyphen between.
  return value > 0 ? `+${value}` : value < 0 ? `−${-value}` : '0';
}
