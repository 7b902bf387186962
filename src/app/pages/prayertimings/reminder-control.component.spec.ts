/*
 * Drives the reminder control through a host component, as a user and a phone would: by taps, by
 * new days and by the app's return from the background. Fakes stand in for the device's reminders,
 * the key-value store and the native bridge, and the tests read the result from the page, the
 * fakes' records and the host's list of changes. The clock is held still, so counts and times are
 * exact. Device state and the stored choice are mostly put in place before the control is opened,
 * because several tests are about what it does on opening.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../../platform/native-bridge/native-bridge.fake';
import { LOAD_PRAYER_REMINDERS } from '../../platform/prayer-reminders/load-prayer-reminders';
import { FakePrayerReminders } from '../../platform/prayer-reminders/prayer-reminders.fake';
import { ReminderSettingsService } from '../../Services/ReminderSettings/reminder-settings.service';
import { DEFAULT_REMINDER_KINDS } from '../../Services/ReminderSettings/reminder-settings';
import { calendarMonth } from './calendar-month.fixture';
import { ReminderControlModule } from './reminder-control.module';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

@Component({
  template: '<app-reminder-control [days]="days()" (enabledChange)="changes.push($event)"></app-reminder-control>',
  standalone: false,
})
class HostComponent {
  /**
   * A signal, so that a test can open the control before any timings exist and hand them over
   * later.
   */
  readonly days = signal<readonly CalendarDay[] | undefined>(undefined);
  /**
   * Keeps every value the control emits, in order, so a test sees a doubled or missing event as
   * well as the last state.
   */
  readonly changes: boolean[] = [];
}

/**
 * The host is not standalone, so it must be declared in a module, and that module's import of
 * ReminderControlModule is what makes the control's tag known in its template.
 */
@NgModule({ imports: [ReminderControlModule], declarations: [HostComponent] })
class HostModule {}

/**
 * The zone is added to copies of the fixture's days. The line writes its time in that zone, so the
 * expected texts do not depend on the zone of the machine that runs the tests.
 */
const KARACHI_MARCH = calendarMonth().map((day) => ({ ...day, meta: { timezone: 'Asia/Karachi' } }));

/** How the device refuses to set reminders while notifications are not allowed. */
const NOT_ALLOWED = 'Notifications are not allowed, so no reminder can be set.';

/** The messages of the failures written to the log, in order. */
const loggedMessages = (log: FakeDiagnosticLog) =>
  log.failures.map(([logged]) => (logged instanceof Error ? logged.message : String(logged)));

// All the tests share these variables, but beforeEach fills them anew, so no pending reminder or
// stored choice passes from one test to the next.
describe('ReminderControlComponent', () => {
  let reminders: FakePrayerReminders;
  let store: FakeKeyValueStore;
  let bridge: FakeNativeBridge;
  let fixture: ComponentFixture<HostComponent>;

  // This and the helpers below query the page at each call rather than keep an element, since a
  // redraw may replace or remove it.
  const element = () => fixture.nativeElement as HTMLElement;
  const toggleButton = () => element().querySelector<HTMLButtonElement>('.reminder-toggle')!;
  const pressed = () => toggleButton().getAttribute('aria-pressed');
  // Reads only the first child node, so the label of a button in the same line stays out of the
  // text. Gives undefined when there is no line at all.
  const line = () => element().querySelector('.reminder-check')?.firstChild?.textContent?.trim();
  const actionButton = () => element().querySelector<HTMLButtonElement>('.reminder-check-action');
  // Timers are faked, so waiting is done by advancing them by 0 ms, which lets promises already
  // resolved run on. Two rounds are made because drawing the first result can start more
  // asynchronous work, whose result needs a drawing of its own.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // The days are set before the first change detection, so the control has them from its first
  // drawing.
  const open = async (days: readonly CalendarDay[] | undefined) => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.days.set(days);
    fixture.detectChanges();
    await settle();
  };
  // The default is evaluated at each call, so a second tap goes to the toggle as it then stands on
  // the page.
  const tap = async (button = toggleButton()) => {
    button.click();
    await settle();
  };

  // The clock must be fixed before a control is created, because the reminders set depend on which
  // prayers are still to come.
  beforeEach(() => {
    vi.useFakeTimers();
    // 14:22 in Lahore on 5 March 2026.
    vi.setSystemTime(new Date('2026-03-05T09:22:00Z'));
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        FakePrayerReminders,
        {
          provide: LOAD_PRAYER_REMINDERS,
          // The factory's product is itself a function that loads the reminders by promise. It
          // resolves to the injector's single FakePrayerReminders, the same object the tests hold,
          // so what a test changes there is what the control meets.
          useFactory: () => () => Promise.resolve(TestBed.inject(FakePrayerReminders)),
        },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: NativeBridge, useClass: FakeNativeBridge },
      ],
    });
    reminders = TestBed.inject(FakePrayerReminders);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    bridge = TestBed.inject(NativeBridge) as FakeNativeBridge;
  });

  // Real timers come back and spies are undone even after a failed test, so neither leaks into the
  // next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts off, asking and setting nothing', async () => {
    await open(KARACHI_MARCH);
    expect(pressed()).toBe('false');
    expect(line()).toBeUndefined();
    expect(reminders.requests).toEqual([]);
  });

  // At 14:22 three prayers remain on the 5th. The 6th to the 16th add 11 × 5 = 55, and Fajr and
  // Dhuhr on the 17th make 60, hence the end at 12:15 on 17 March.
  it('turned on, asks once, sets the month’s next 60 prayers and says until when', async () => {
    await open(KARACHI_MARCH);
    await tap();
    expect(pressed()).toBe('true');
    expect(reminders.asked).toBe(1);
    expect(reminders.pending).toHaveLength(60);
    expect(reminders.pending[0]).toMatchObject({ title: 'Asr', body: 'It is time for Asr (15:32)' });
    expect(line()).toBe('Reminders are set until 17 Mar, 12:15. Open Prayer Timings before then to keep them.');
    expect(store.values.get('prayerReminders')).toBe('on');
    expect(fixture.componentInstance.changes).toEqual([true]);
  });

  it('turned off, cancels every pending reminder and clears the line', async () => {
    await open(KARACHI_MARCH);
    await tap();
    await tap();
    expect(pressed()).toBe('false');
    expect(reminders.pending).toEqual([]);
    // Looks only at the last request, since turning reminders on has left earlier ones in the
    // list.
    expect(reminders.requests.at(-1)).toBe('cancel all');
    expect(line()).toBeUndefined();
    expect(store.values.get('prayerReminders')).toBe('off');
    expect(fixture.componentInstance.changes).toEqual([true, false]);
  });

  // The three ways of not getting leave differ only in the text; the toggle, the pending list and
  // the store must come out the same.
  it.each<[string, Partial<FakePrayerReminders>, string]>([
    ['refused', { answer: 'denied' }, 'Notifications are blocked for this app.'],
    [
      'left unanswered',
      { answer: 'prompt' },
      'Notifications were not allowed: the question went unanswered. Turn reminders on to be asked again.',
    ],
    [
      'impossible here',
      { notifications: 'unsupported', canOpenSettings: false },
      'This browser cannot show notifications, so it cannot remind you.',
    ],
  ])('with notifications %s, stays off, sets nothing and says why', async (_what, device, text) => {
    Object.assign(reminders, device);
    await open(KARACHI_MARCH);
    await tap();
    expect(pressed()).toBe('false');
    expect(line()).toBe(text);
    expect(reminders.pending).toEqual([]);
    // Asks for the key's absence, not for "off": a failed attempt to turn on must not be written
    // down as a choice.
    expect(store.values.has('prayerReminders')).toBe(false);
  });

  // Here the choice was stored earlier, so the toggle stays on although the device stands in the
  // way. The last column is the request the fake records when the line's button is tapped.
  it.each<[string, Partial<FakePrayerReminders>, string, string, string]>([
    [
      'notifications blocked since',
      { notifications: 'denied' },
      'Notifications are blocked for this app.',
      'Open settings',
      'open settings',
    ],
    [
      'exact alarms refused',
      { notifications: 'granted', exactAlarms: 'denied' },
      'Exact alarms are off, so reminders may come late.',
      'Allow exact alarms',
      'open exact alarm setting',
    ],
  ])(
    'opened with reminders on and %s, says so, and its button opens the setting',
    async (_what, device, text, label, request) => {
      const logged = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      // Written before opening, as the control takes up the stored choice when it starts.
      store.values.set('prayerReminders', 'on');
      Object.assign(reminders, device);
      await open(KARACHI_MARCH);
      expect(pressed()).toBe('true');
      expect(line()).toBe(text);
      expect(actionButton()?.textContent?.trim()).toBe(label);
      await tap(actionButton()!);
      expect(reminders.requests.at(-1)).toBe(request);
      // While notifications are blocked the device refuses the reminders: the line says so, the log keeps the refusal.
      expect(loggedMessages(logged)).toEqual(device.notifications === 'denied' ? [NOT_ALLOWED] : []);
    },
  );

  // The setting changes outside the app, so nothing tells the control of it; the resume event is
  // its cue to ask the device again.
  it('checks again when the app comes back from the background, as from the settings', async () => {
    const logged = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
    store.values.set('prayerReminders', 'on');
    reminders.notifications = 'denied';
    await open(KARACHI_MARCH);
    expect(line()).toBe('Notifications are blocked for this app.');

    reminders.notifications = 'granted';
    bridge.resume();
    await settle();
    expect(line()).toMatch(/^Reminders are set until 17 Mar, 12:15\./);
    expect(reminders.pending).toHaveLength(60);
    // One refusal, from the opening. The second attempt, after the return, went through and added
    // none.
    expect(loggedMessages(logged)).toEqual([NOT_ALLOWED]);
  });

  // Returns twice on purpose. The first time notifications are still denied and the control must
  // stay off; only the second, with them granted, may turn it on and store the choice.
  it('refused, comes on by itself when notifications were allowed in the settings meanwhile', async () => {
    reminders.answer = 'denied';
    await open(KARACHI_MARCH);
    await tap();
    expect(line()).toBe('Notifications are blocked for this app.');
    bridge.resume();
    await settle();
    expect(pressed()).toBe('false');

    reminders.notifications = 'granted';
    bridge.resume();
    await settle();
    expect(pressed()).toBe('true');
    expect(reminders.pending).toHaveLength(60);
    expect(store.values.get('prayerReminders')).toBe('on');
    expect(line()).toMatch(/^Reminders are set until 17 Mar/);
  });

  // With no days there is nothing to compute reminders from, so no set of 60 may be sent yet. The
  // arrival of the days alone, without a tap, must then cause it.
  it('sets the reminders anew as more days come, and says so before the timings have come', async () => {
    store.values.set('prayerReminders', 'on');
    reminders.notifications = 'granted';
    await open(undefined);
    expect(line()).toBe('Reminders are on; they are set anew once the timings have come.');
    expect(reminders.requests).not.toContain('replace 60');

    fixture.componentInstance.days.set(KARACHI_MARCH);
    fixture.detectChanges();
    await settle();
    expect(reminders.requests).toContain('replace 60');
    expect(line()).toMatch(/^Reminders are set until 17 Mar/);
  });

  it('lets a newer tap win over a question still unanswered, and leaves nothing stuck', async () => {
    // Holds the permission question open until the returned function is called, which lets the
    // test act while the answer is outstanding.
    const answer = reminders.holdQuestion();
    await open(KARACHI_MARCH);
    await tap();
    expect(pressed()).toBe('false');
    // A second tap while the first question is up is one more wish to turn them on; the answer serves both.
    await tap();
    answer();
    await settle();
    expect(pressed()).toBe('true');
    expect(reminders.pending).toHaveLength(60);
    // Two taps and one answer give a single event, so the host is not told twice of the same
    // change.
    expect(fixture.componentInstance.changes).toEqual([true]);
  });

  it('keeps working when the store refuses the choice', async () => {
    // Every write fails here, yet the reminders must be set and the toggle pressed: the choice is
    // then merely not kept.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota exceeded'));
    await open(KARACHI_MARCH);
    await tap();
    expect(pressed()).toBe('true');
    expect(reminders.pending).toHaveLength(60);
  });

  // With Asr off, four prayers a day remain, and the list still reaches 60 by drawing on later
  // days of the month. Both replace requests therefore carry the same number, and the titles and
  // bodies have to show the difference.
  it('sets the reminders anew at each change of how they come: a prayer turned Off leaves none pending, and nothing doubles', async () => {
    reminders.notifications = 'granted';
    store.set('prayerReminders', 'on');
    await open(KARACHI_MARCH);
    expect(reminders.pending.filter(({ title }) => title === 'Asr')).not.toHaveLength(0);
    const settings = TestBed.inject(ReminderSettingsService);
    // The promise is not awaited, because with faked timers it is settle that moves the work
    // along.
    void settings.change({ kinds: { ...DEFAULT_REMINDER_KINDS, Asr: 'off' }, minutesBefore: 10 });
    fixture.detectChanges();
    await settle();
    expect(reminders.requests.filter((request) => request.startsWith('replace'))).toEqual(['replace 60', 'replace 60']);
    expect(reminders.pending.filter(({ title }) => title === 'Asr')).toEqual([]);
    expect(reminders.pending.filter(({ body }) => body.startsWith('Maghrib in 10 minutes'))).not.toHaveLength(0);
    // Ids must be unique across the whole set: 60 distinct ones for 60 reminders.
    expect(new Set(reminders.pending.map(({ id }) => id)).size).toBe(60);
    // Back from the background, they are set anew once more, as the same.
    const before = reminders.pending;
    bridge.resume();
    await settle();
    expect(reminders.requests.filter((request) => request.startsWith('replace'))).toHaveLength(3);
    // The clock has not moved, so setting them anew must give equal reminders, ids included, and
    // not a second batch beside the first.
    expect(reminders.pending).toEqual(before);
  });

  // Battery saving is a warning and no obstacle: all 60 are set although the line speaks of delay.
  // The test itself never sets the exemption, so the changed line at the end rests on the fake
  // granting the request made by the tap.
  it('on a phone that saves battery on the app, says reminders may come late and asks for the exemption, then sets the line anew on return', async () => {
    reminders.notifications = 'granted';
    reminders.batteryOptimisation = 'optimised';
    store.set('prayerReminders', 'on');
    await open(KARACHI_MARCH);
    expect(line()).toBe('This phone saves battery on this app, so reminders may come late or not at all.');
    expect(reminders.pending).toHaveLength(60);
    expect(actionButton()!.textContent!.trim()).toBe('Let reminders through');
    await tap(actionButton()!);
    expect(reminders.requests).toContain('request battery exemption');
    bridge.resume();
    await settle();
    expect(line()).toMatch(/^Reminders are set until/);
  });

  it('with every prayer Off, sets none and says why', async () => {
    reminders.notifications = 'granted';
    store.set('prayerReminders', 'on');
    await open(KARACHI_MARCH);
    const settings = TestBed.inject(ReminderSettingsService);
    // Built from the keys of the defaults, so a prayer added there is turned off here too.
    const allOff = Object.fromEntries(Object.keys(DEFAULT_REMINDER_KINDS).map((prayer) => [prayer, 'off']));
    void settings.change({ kinds: allOff as typeof DEFAULT_REMINDER_KINDS });
    fixture.detectChanges();
    await settle();
    // An empty set is still sent to the device as a replacement; without it the 60 set on opening
    // would stay pending.
    expect(reminders.requests.filter((request) => request.startsWith('replace'))).toEqual(['replace 60', 'replace 0']);
    expect(reminders.pending).toEqual([]);
    expect(line()).toBe('Every prayer is Off in the reminder settings, so no reminder is set.');
  });

  // A listener left behind would keep a destroyed control reacting to later returns of the app.
  it('stops listening for the app’s return once gone', async () => {
    await open(KARACHI_MARCH);
    expect(bridge.resumeListenerCount).toBe(1);
    fixture.destroy();
    expect(bridge.resumeListenerCount).toBe(0);
  });
});
