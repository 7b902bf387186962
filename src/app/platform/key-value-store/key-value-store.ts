/**
 * The keys of the app's store; each has one writer. All outlive the run but `places`, which the
 * mosques screen removes when it is left.
 */
export type StoreKey =
  | 'latitude'
  | 'longitude'
  | 'places'
  | 'myTasbeeh'
  | 'adConsent'
  | 'prayerReminders'
  | 'updateReady'
  | 'quranPage'
  | 'quranNight'
  | 'prayerSettings'
  | 'prayerPlace'
  | 'prayerReminderKinds'
  | 'prayerReminderBefore'
  | 'prayerReminderSuhoor';

export const STORE_KEYS: readonly StoreKey[] = [
  'latitude',
  'longitude',
  'places',
  'myTasbeeh',
  'adConsent',
  'prayerReminders',
  'updateReady',
  'quranPage',
  'quranNight',
  'prayerSettings',
  'prayerPlace',
  'prayerReminderKinds',
  'prayerReminderBefore',
  'prayerReminderSuhoor',
];

/**
 * Text values that persist between runs. Reads are synchronous, from a copy that is
 * filled before the first screen is shown.
 */
export abstract class KeyValueStore {
  /** Fills the in-memory copy from the device; rejects when the device store cannot be read. */
  abstract load(): Promise<void>;

  /** The stored text for the key, or null when there is none. */
  abstract get(key: StoreKey): string | null;

  /** Stores the text: get() sees it at once, the device in call order; rejects when the device write fails. */
  abstract set(key: StoreKey, value: string): Promise<void>;

  /** Removes the key: get() answers null at once, the device follows in call order; rejects when the device write fails. */
  abstract remove(key: StoreKey): Promise<void>;
}
