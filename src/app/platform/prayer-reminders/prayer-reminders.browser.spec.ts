/*
 * Checks the browser's reminders on a faked clock, with the Notification API, the toasts and the
 * page's audio replaced by recorders. Each test gets a fresh `shown`, `toasts` and `sounds`,
 * builds the service through `make`, moves the clock and compares what was recorded. The service
 * reads `localStorage` and sets its timer while it is being constructed, so anything a former
 * visit left must be stored before `make` runs.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { PrayerReminder } from './prayer-reminders';
import { BrowserPrayerReminders, LATE_LIMIT_MS, PENDING_REMINDERS_ENTRY } from './prayer-reminders.browser';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

const MINUTE = 60_000;
const NOW = Date.parse('2026-03-05T10:30:00Z');
/**
 * `NOW` falls on a whole minute, so `NOW / MINUTE + minutes` is an integer; the service's restore
 * drops any kept record whose id is not one.
 */
const due = (minutes: number, title: string): PrayerReminder => ({
  id: NOW / MINUTE + minutes,
  at: NOW + minutes * MINUTE,
  title,
  body: `It is time for ${title}`,
  sound: 'silent',
});

describe('BrowserPrayerReminders', () => {
  let shown: string[];
  let toasts: string[];
  /** What the page's audio did: "play assets/audios/adhan.mp3", "stop". */
  let sounds: string[];
  /** Closes the toasts on show, as their time running out or the user's OK does. */
  let dismissToasts: () => void;

  const make = () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        BrowserPrayerReminders,
        {
          provide: ToastController,
          useValue: {
            // Each toast wraps the previous `dismissToasts` in a new one, so a single call closes
            // every toast made so far. Closing one twice does nothing, as its promise has already
            // resolved.
            create: async ({ message }: { message: string }) => {
              let dismiss!: () => void;
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              const before = dismissToasts;
              dismissToasts = () => {
                before();
                dismiss();
              };
              // The message is recorded on `present`, not on `create`, so a toast that was made
              // but not put up would not count.
              return { present: async () => void toasts.push(message), onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    return TestBed.inject(BrowserPrayerReminders);
  };

  beforeEach(() => {
    // The fake clock must be in place before `make`, because the constructor already reads
    // `Date.now()` and may set a timeout.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    shown = [];
    toasts = [];
    sounds = [];
    dismissToasts = () => undefined;
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // The attribute holds the path as the service wrote it; the `src` property would give it
      // resolved against the page's address.
      sounds.push(`play ${this.getAttribute('src')}`);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void sounds.push('stop'));
    class StandInNotification {
      /**
       * `replace` and `sendTest` reject unless this reads `granted`, and `show` skips the
       * notification.
       */
      static permission = 'granted';
      constructor(title: string, { body }: NotificationOptions) {
        shown.push(`${title}: ${body}`);
      }
    }
    vi.stubGlobal('Notification', StandInNotification);
    localStorage.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('shows each reminder at its minute as a notification and a toast, and not before', async () => {
    await make().replace([due(4, 'Asr'), due(150, 'Maghrib')]);
    // One millisecond short: a reminder is due once `at <= now`, so the next millisecond shows it.
    await vi.advanceTimersByTimeAsync(4 * MINUTE - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['Asr: It is time for Asr']);
    expect(toasts).toEqual(['It is time for Asr']);
    // Hours ahead, past the longest wait of its timer.
    await vi.advanceTimersByTimeAsync(146 * MINUTE);
    // From minute 4 the timer sleeps at most 60 minutes at a time: it wakes at 64 and 124, then
    // waits the last 26 to reach 150.
    expect(shown).toEqual(['Asr: It is time for Asr', 'Maghrib: It is time for Maghrib']);
  });

  it('plays the sound of each reminder with its toast, none for a silent one, and stops it with the toast', async () => {
    await make().replace([
      { ...due(1, 'Fajr'), sound: 'adhan_fajr' },
      { ...due(2, 'Dhuhr'), sound: 'silent' },
      { ...due(3, 'Asr'), sound: 'tone' },
    ]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    // No `stop` comes first: `play` clears the former sound, but with none set there is nothing to
    // pause.
    expect(sounds).toEqual(['play assets/audios/adhan_fajr.mp3']);
    dismissToasts();
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds).toEqual(['play assets/audios/adhan_fajr.mp3', 'stop']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(toasts).toHaveLength(2);
    expect(sounds).toHaveLength(2);
    // A new reminder's sound takes the place of one still playing.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(sounds.slice(2)).toEqual(['play assets/audios/reminder_tone.mp3']);
  });

  it('logs a sound the browser refuses to play, and not one the app stopped before it began', async () => {
    const reminders = make();
    const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
    // The browser holds each play until told: refused, or cut short by a pause, as Chromium does.
    const pending: ((refusal: DOMException) => void)[] = [];
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(
      () => new Promise<void>((_resolve, reject) => pending.push(reject)),
    );
    await reminders.replace([
      { ...due(1, 'Fajr'), sound: 'adhan_fajr' },
      { ...due(2, 'Asr'), sound: 'tone' },
    ]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    await vi.advanceTimersByTimeAsync(MINUTE);
    // The Fajr toast is still open here, so it was the Asr tone that stopped the first sound, not
    // a dismissal.
    expect(pending).toHaveLength(2);
    // The Fajr adhan was stopped for the Asr tone: its play ends in an abort, which is no failure.
    pending[0](new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
    pending[1](
      new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The Fajr refusal is left out because its audio element is no longer the current one, not
    // because of the error's name.
    expect(log.failures).toEqual([
      [
        "The reminder's sound did not play (NotAllowedError: play() failed because the user did not interact with the document first.).",
      ],
    ]);
  });

  it('sends a test reminder apart from the pending ones: a replace does not cancel it', async () => {
    const reminders = make();
    await reminders.replace([due(4, 'Asr')]);
    await reminders.sendTest({ ...due(0, 'Test reminder'), at: NOW + 5000, sound: 'adhan' });
    await reminders.replace([]);
    // The test reminder waits on a timer of its own, outside the pending list, so neither
    // `replace([])` nor `status` touches it.
    expect((await reminders.status()).pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['Test reminder: It is time for Test reminder']);
    expect(sounds).toEqual(['play assets/audios/adhan.mp3']);
  });

  it('keeps the pending reminders for the next visit, and takes them up again', async () => {
    await make().replace([due(4, 'Asr')]);
    expect(JSON.parse(localStorage.getItem(PENDING_REMINDERS_ENTRY)!)).toEqual([due(4, 'Asr')]);
    // Destroys the first service, which clears its timer; left running, it would show Asr a second
    // time beside the restored one.
    TestBed.resetTestingModule();
    const again = make();
    expect((await again.status()).pending).toEqual([{ id: due(4, 'Asr').id, at: due(4, 'Asr').at }]);
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(shown).toEqual(['Asr: It is time for Asr']);
  });

  it('drops a reminder found long past its minute, as after the computer slept, and shows a recent one', async () => {
    localStorage.setItem(
      PENDING_REMINDERS_ENTRY,
      JSON.stringify([
        { ...due(0, 'Dhuhr'), at: NOW - LATE_LIMIT_MS - 1 },
        { ...due(0, 'Asr'), at: NOW - MINUTE },
      ]),
    );
    const reminders = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['Asr: It is time for Asr']);
    expect((await reminders.status()).pending).toEqual([]);
  });

  // The first text makes `JSON.parse` throw; the second parses to an array, whose entries then
  // each fail the check for a reminder's fields.
  it.each([
    ['garbage', '{"at":'],
    ['records that are no reminders', '[{"id":"x"},null,3]'],
  ])('takes %s kept from before for no reminder at all', async (_what, kept) => {
    localStorage.setItem(PENDING_REMINDERS_ENTRY, kept);
    expect((await make().status()).pending).toEqual([]);
  });

  it('cancelled, shows nothing and keeps nothing', async () => {
    const reminders = make();
    await reminders.replace([due(4, 'Asr')]);
    await reminders.cancelAll();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(shown).toEqual([]);
    // An empty list removes the entry instead of storing `[]`, hence null.
    expect(localStorage.getItem(PENDING_REMINDERS_ENTRY)).toBeNull();
  });
});
