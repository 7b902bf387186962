/*
 * Checks that reading kept reminder settings falls back to a default for whatever does not read.
 */
import { DEFAULT_REMINDER_KINDS, readMinutesBefore, readReminderKinds } from './reminder-settings';

describe('readReminderKinds', () => {
  // The last column holds only the differences from the defaults: "loud" and 3 are no kinds, so
  // Isha and Sunrise keep theirs.
  it.each<[string, string | null, Partial<typeof DEFAULT_REMINDER_KINDS>]>([
    ['nothing kept: the defaults', null, {}],
    ['text that is no JSON: the defaults', '{"Asr":"adhan"', {}],
    ['JSON that is no record: the defaults', '["adhan"]', {}],
    [
      'each prayer that reads keeps its kind, the others their default',
      '{"Asr":"adhan","Isha":"loud","Sunrise":3}',
      { Asr: 'adhan' },
    ],
    [
      'every prayer Off',
      '{"Fajr":"off","Sunrise":"off","Dhuhr":"off","Asr":"off","Maghrib":"off","Isha":"off"}',
      { Fajr: 'off', Dhuhr: 'off', Asr: 'off', Maghrib: 'off', Isha: 'off' },
    ],
  ])('%s', (_what, kept, changed) => {
    expect(readReminderKinds(kept)).toEqual({ ...DEFAULT_REMINDER_KINDS, ...changed });
  });
});

describe('readMinutesBefore', () => {
  // 7 is a number but not an offered choice, and "ten" becomes NaN; both give 0.
  it.each([
    [null, 0],
    ['10', 10],
    ['30', 30],
    ['7', 0],
    ['-5', 0],
    ['ten', 0],
  ])('%s reads as %s', (kept, minutes) => {
    expect(readMinutesBefore(kept)).toBe(minutes);
  });
});
