/** The times a reminder can come at: the five prayers, and Sunrise, when Fajr's time ends. */
export const REMINDER_PRAYERS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

export type ReminderPrayer = (typeof REMINDER_PRAYERS)[number];

/** How a prayer's reminder comes: not at all, without a sound, with a short tone, or with the adhan. */
export const REMINDER_KINDS = ['off', 'silent', 'tone', 'adhan'] as const;

export type ReminderKind = (typeof REMINDER_KINDS)[number];

export type ReminderKinds = Readonly<Record<ReminderPrayer, ReminderKind>>;

/** The adhan for Fajr, a tone for the other prayers, nothing at Sunrise. */
export const DEFAULT_REMINDER_KINDS: ReminderKinds = {
  Fajr: 'adhan',
  Sunrise: 'off',
  Dhuhr: 'tone',
  Asr: 'tone',
  Maghrib: 'tone',
  Isha: 'tone',
};

/** How long before each prayer a second reminder comes; 0 is none. */
export const MINUTES_BEFORE = [0, 5, 10, 15, 20, 30] as const;

export type MinutesBefore = (typeof MINUTES_BEFORE)[number];

/** How long before the end of suhoor its reminder comes, in Ramadan. */
export const SUHOOR_MINUTES = 30;

/** The user's choices of how reminders come. */
export interface ReminderSettings {
  readonly kinds: ReminderKinds;
  readonly minutesBefore: MinutesBefore;
  /** Whether "Suhoor ends in 30 minutes" comes on the days of Ramadan. */
  readonly suhoor: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  kinds: DEFAULT_REMINDER_KINDS,
  minutesBefore: 0,
  suhoor: false,
};

/** The kinds kept as JSON text: each prayer whose kind does not read, or a text that is no JSON, takes the default. */
export function readReminderKinds(text: string | null | undefined): ReminderKinds {
  let kept: unknown;
  try {
    kept = JSON.parse(text ?? 'null');
  } catch {
    // Cut short or written by something else: the defaults serve.
    return DEFAULT_REMINDER_KINDS;
  }
  const record = typeof kept === 'object' && kept !== null ? (kept as Record<string, unknown>) : {};
  return Object.fromEntries(
    REMINDER_PRAYERS.map((prayer) => {
      const kind = record[prayer];
      return [prayer, isOneOf(REMINDER_KINDS, kind) ? kind : DEFAULT_REMINDER_KINDS[prayer]];
    }),
  ) as Record<ReminderPrayer, ReminderKind>;
}

/** The minutes kept as decimal text; anything else is none. */
export function readMinutesBefore(text: string | null | undefined): MinutesBefore {
  const minutes = Number(text);
  return isOneOf(MINUTES_BEFORE, minutes) ? minutes : 0;
}

function isOneOf<T>(choices: readonly T[], value: unknown): value is T {
  return choices.includes(value as T);
}
