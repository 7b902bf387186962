/*
 * Runs the page class against fakes for position, fetch, storage and the native bridge, on a fake
 * clock that stands at 5 March 2026, 10:00 local time. A typical test opens the screen, answers or
 * fails the position, settles, then answers the request by its URL and settles again. What the
 * user would see lands in one ordered log, so the tests can check order as well as content. The
 * clock, log and fakes are made anew for each test, and anything the page reads while it is being
 * created must be set before it is opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController, SearchbarInputEventDetail } from '@ionic/angular';

import { CALENDAR_WAIT_MS } from '../../Services/ApiProvider/api-service.service';
import { FakeFetch } from '../../Services/ApiProvider/fetch.fake';
import { FETCH } from '../../Services/ApiProvider/http-get';
import { POSITION_WAIT_MS } from '../../Services/Location/device-locator.service';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../../platform/native-bridge/native-bridge.fake';
import { PositionSource } from '../../platform/position/position-source';
import { FakePositionSource } from '../../platform/position/position-source.fake';
import { calendarMonth, dayNumbers } from './calendar-month.fixture';
import { PrayertimingsPage } from './prayertimings.page';
import { ChosenPlaceService } from '../../Services/Place/chosen-place.service';
import { PrayerSettingsService } from '../../Services/PrayerSettings/prayer-settings.service';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

/**
 * Must match, letter for letter, the message the page passes to its alert when no position comes.
 */
const NO_POSITION = 'Internet connection and GPS Required';
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
/**
 * The month and year follow from the clock set before each test, and the coordinates from LAHORE.
 * Settings that differ from the defaults are appended after this text, as in "&school=standard".
 */
const LAHORE_MARCH = '/v1/calendar?latitude=31.5204&longitude=74.3587&method=2&month=3&year=2026';

/** The overlay and alert presenters, writing what the user would see into one log. */
class Screen {
  /**
   * Overlays and alerts write to the same list, which is what lets a test prove that the overlay
   * closed before an alert came up.
   */
  readonly log: string[] = [];
  /** Holds the making of the overlay until the test lets it finish. */
  overlayMade: Promise<void> = Promise.resolve();
  /** Holds the overlay's presentation until the test lets it finish. */
  overlayShown: Promise<void> = Promise.resolve();
  /** Whether the last overlay was made to come and go without its animation. */
  animated: boolean | undefined;
  /** Whether the last overlay was called up, whether or not it has finished coming up. */
  calledUp = false;

  // As Ionic's overlay does, closing waits until it has come up, and closes it once.
  /** Another overlay still on screen or on its way out, until the test lets it go. */
  otherOverlay: { onDidDismiss: () => Promise<unknown> } | undefined;

  readonly loading = {
    // Reads the field at each call: the page asks again after waiting for an overlay, and goes on
    // only when this gives undefined.
    getTop: async () => this.otherOverlay,
    create: async (options: { message: string; mode: string; animated?: boolean }) => {
      // Logged before the wait below, so this line shows that the page asked for an overlay even
      // while its making is held back.
      this.log.push(`overlay ${options.message} (${options.mode})`);
      this.animated = options.animated;
      this.calledUp = false;
      await this.overlayMade;
      let shown = false;
      return {
        // The page calls this instead of present when it was left, or another month was asked for,
        // while the overlay was being made.
        remove: () => this.log.push('overlay never shown'),
        present: async () => {
          // Set before the wait, so a test can tell an overlay that was called up from one that
          // has finished coming up, which the log records.
          this.calledUp = true;
          await this.overlayShown;
          shown = true;
          this.log.push('overlay shown');
        },
        dismiss: async () => {
          // Waits on the same promise as present. As present was called first, it resumes first,
          // so an overlay dismissed while coming up is logged as shown and then closed.
          await this.overlayShown;
          // The page may dismiss one overlay twice, once for the answer and once on leaving; the
          // second call ends here and adds no second "overlay closed".
          if (!shown) {
            return false;
          }
          shown = false;
          this.log.push('overlay closed');
          return true;
        },
      };
    },
  };

  readonly alerts = {
    // No alert is ever reported as open, so the page's wait for other overlays depends on
    // otherOverlay alone.
    getTop: async () => undefined,
    create: async (options: { message: string }) => ({
      present: async () => {
        this.log.push(`alert ${options.message}`);
      },
    }),
  };

  alertTexts(): string[] {
    return this.log.filter((line) => line.startsWith('alert ')).map((line) => line.slice('alert '.length));
  }
}

describe('PrayertimingsPage', () => {
  let screen: Screen;
  let position: FakePositionSource;
  let store: FakeKeyValueStore;
  let http: FakeFetch;

  // The first detectChanges runs ngOnInit, which asks for the position. The position is still
  // unanswered on return, unless the store held a chosen place, so each test decides how it turns
  // out.
  const openScreen = async () => {
    const fixture = TestBed.createComponent(PrayertimingsPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  };
  // Lets pending promise steps and timers due now run without moving the clock, so the waits for a
  // position or an answer do not run down.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // The clock is faked before any page exists, because the page reads the date in ngOnInit and
    // starts its minute clock as it is created.
    vi.useFakeTimers();
    // Months count from 0 here, so 2 is March. On the 5th, 26 days are left, so no test asks for
    // April unless it moves the clock.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
    screen = new Screen();
    http = new FakeFetch();
    TestBed.configureTestingModule({
      declarations: [PrayertimingsPage],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: FETCH, useValue: http.fetch },
        { provide: NativeBridge, useClass: FakeNativeBridge },
        { provide: PositionSource, useClass: FakePositionSource },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: LoadingController, useValue: screen.loading },
        { provide: AlertController, useValue: screen.alerts },
        // No sheet is open in these tests: "Please wait..." waits for none.
        { provide: ModalController, useValue: { getTop: async () => undefined } },
      ],
    });
    // With an empty template the page's view queries find nothing, so scrolling to today stops at
    // once and none of the child components need declaring.
    TestBed.overrideComponent(PrayertimingsPage, { set: { template: '' } });
    (TestBed.inject(NativeBridge) as FakeNativeBridge).signalReady();
    // The injector keeps one instance of each for the test, so these are the same fakes the page
    // and its services will use.
    position = TestBed.inject(PositionSource) as FakePositionSource;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The last minute of one month and the first of another. The dates are built in local time: east
  // of Greenwich the second is still November in UTC, so a page reading UTC would give 11, not 12.
  it.each([
    [new Date(2026, 0, 31, 23, 59), 1, 2026],
    [new Date(2025, 11, 1, 0, 0), 12, 2025],
  ])('takes the month and year of the local date it is opened on (%s)', async (today, month, year) => {
    vi.setSystemTime(today);
    const page = (await openScreen()).componentInstance;
    expect([page.currentMonth, page.currentYear]).toEqual([month, year]);
  });

  it('leaves no timer and no resume listener running once the shown month has been left', async () => {
    const fixture = await openScreen();
    position.answer(LAHORE);
    await settle();
    http.expectOne(LAHORE_MARCH).flush({ data: calendarMonth() });
    await settle();
    const bridge = TestBed.inject(NativeBridge) as FakeNativeBridge;
    // Checked while the page is alive, so that the 0 after destroy shows a listener removed rather
    // than one that was never added.
    expect(bridge.resumeListenerCount).toBe(1);

    fixture.destroy();
    // Read straight after destroy, with no settling between, so the timers and the listener have
    // to be gone by the time destroy returns.
    expect([vi.getTimerCount(), bridge.resumeListenerCount]).toEqual([0, 0]);
  });

  describe('with a position', () => {
    it('calls up "Please wait..." in the iOS look without its fade, and asks for the month at once, without waiting for it to finish coming up', async () => {
      let makeOverlay!: () => void;
      screen.overlayMade = new Promise((resolve) => (makeOverlay = resolve));
      // Never resolves: a request that goes out in this test cannot have waited for the overlay to
      // finish coming up.
      screen.overlayShown = new Promise(() => undefined);
      await openScreen();

      position.answer(LAHORE);
      await settle();
      expect(screen.log).toEqual(['overlay Please wait... (ios)']);
      // The page awaits the making of the overlay before it asks, so nothing is sent while that is
      // held.
      expect(http.requests).toEqual([]);

      makeOverlay();
      await settle();
      expect(screen.calledUp).toBe(true);
      expect(screen.animated).toBe(false);
      http.expectOne(LAHORE_MARCH);
    });

    it('calls up "Please wait..." only once another overlay on its way out has gone, and then asks for the month', async () => {
      let otherGone!: () => void;
      screen.otherOverlay = {
        // The field is cleared in the same promise the page awaits, so by the time the page looks
        // again there is no other overlay and its loop ends.
        onDidDismiss: () =>
          new Promise<void>((resolve) => (otherGone = resolve)).then(() => (screen.otherOverlay = undefined)),
      };
      await openScreen();
      position.answer(LAHORE);
      await settle();
      // The overlay is made before the page waits for the other one, so its line is there already;
      // only its presentation and the request are held back.
      expect(screen.log).toEqual(['overlay Please wait... (ios)']);
      expect(http.requests).toEqual([]);

      otherGone();
      await settle();
      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown']);
      http.expectOne(LAHORE_MARCH);
    });

    it('closes the overlay, then shows every day of the answer and keeps it whole, writing nothing to the store', async () => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();

      const month = calendarMonth();
      http.expectOne(LAHORE_MARCH).flush({ code: 200, status: 'OK', data: month });
      await settle();

      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown', 'overlay closed']);
      expect(page.data).toEqual(month);
      // With no filter typed, both fields hold the very same array. The page relies on that
      // identity to notice that the whole month has come on show.
      expect(page.temparr).toBe(page.data);
      expect(store.values.size).toBe(0);
    });

    it.each([
      ['an answer without data', { code: 200, status: 'OK' }],
      ['a data member that is no list', { code: 200, data: 'nothing today' }],
      ['JSON null', null],
    ])('shows nothing and says nothing for %s', async (_what, body) => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      http.expectOne(LAHORE_MARCH).flush(body);
      await settle();

      // These bodies reach the page as answers, not errors: no list of days can be read from them,
      // so both fields stay undefined and the error alert is not raised.
      expect(screen.log.at(-1)).toBe('overlay closed');
      expect(screen.alertTexts()).toEqual([]);
      expect(page.data).toBeUndefined();
      expect(page.temparr).toBeUndefined();
    });

    it.each([
      [
        'an error status',
        (request: ReturnType<FakeFetch['expectOne']>) =>
          request.flush({ code: 500 }, { status: 500, statusText: 'Internal Server Error' }),
        /"status":500/,
      ],
    ])('after %s, closes the overlay first and then shows the error as JSON text', async (_what, fail, shown) => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      fail(http.expectOne(LAHORE_MARCH));
      await settle();

      // The last entry is the alert, so the one before it must be the closing: the page awaits the
      // dismissal before it shows the error.
      expect(screen.log.slice(-2)[0]).toBe('overlay closed');
      const [alert] = screen.alertTexts();
      // It names what failed, but not the position the request carried.
      expect(JSON.parse(alert)).toMatchObject({ name: 'HttpFailure', path: '/v1/calendar' });
      // The coordinates travel in the query of the URL, so the error text may carry the path but
      // not the query.
      expect(alert).not.toMatch(/31\.5204|74\.3587|latitude/);
      expect(alert).toMatch(shown);
      // The name of an internal field of Angular's HttpHeaders, which would turn up if a whole
      // Angular error response were written out as JSON.
      expect(alert).not.toContain('normalizedNames');
      expect(page.data).toBeUndefined();
      expect(page.temparr).toBeUndefined();
    });
  });

  describe('when the service cannot be reached', () => {
    /** Lets the month reckoned on the device come: its code is fetched, then it is worked out. */
    const reckoned = async (page: PrayertimingsPage) => {
      // March has 31 days. The check is repeated until it holds or 5000 ms have passed, as the
      // moment the reckoning ends is not known.
      await vi.waitFor(() => expect(page.data).toHaveLength(31), { timeout: 5000 });
    };

    it('with no network, closes the overlay and shows the month reckoned on the device, with no alert', async () => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      http.expectOne(LAHORE_MARCH).error(new TypeError('Failed to fetch'));
      // Loading code takes real time, which moving a fake clock on does not supply, so the polling
      // that follows needs the real one.
      vi.useRealTimers();
      await reckoned(page);

      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown', 'overlay closed']);
      // The list starts at the 1st, so index 4 is the 5th.
      expect(page.data?.[4].date.readable).toBe('05 Mar 2026');
      expect(page.data?.[4].timings.Fajr).toMatch(/^\d\d:\d\d \(/);
      // No place was chosen, so the page passes no zone, and the month is reckoned in the device's
      // own.
      expect(page.data?.[4].meta?.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    });

    it(`when no answer comes within ${CALENDAR_WAIT_MS} ms, abandons the request and reckons the month on the device`, async () => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      const request = http.expectOne(LAHORE_MARCH);

      // One millisecond short of the limit the overlay is still up; the next millisecond ends the
      // wait. Settling moved the clock by nothing, so the whole wait is still ahead here.
      await vi.advanceTimersByTimeAsync(CALENDAR_WAIT_MS - 1);
      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown']);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      vi.useRealTimers();
      await reckoned(page);
      expect(screen.alertTexts()).toEqual([]);
    });
  });

  describe('without a position', () => {
    it(`shows "${NO_POSITION}" (spelt right now) once, with no overlay and no request`, async () => {
      await openScreen();
      position.fail({ code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' });
      await settle();

      // The overlay belongs to the month's request, which starts only with a position, so a
      // refusal leaves the alert as the sole entry.
      expect(screen.log).toEqual([`alert ${NO_POSITION}`]);
      expect(http.requests).toEqual([]);
    });

    it(`shows "${NO_POSITION}" when the source stays silent for ${POSITION_WAIT_MS} ms, and ignores a later answer`, async () => {
      await openScreen();
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
      expect(screen.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.log).toEqual([`alert ${NO_POSITION}`]);

      // The page's own callback checks only whether it was left or a place was chosen, and would
      // ask for the month here. The late answer must therefore be dropped before it reaches the
      // page.
      position.answer(LAHORE);
      await settle();
      expect(screen.log).toEqual([`alert ${NO_POSITION}`]);
      expect(http.requests).toEqual([]);
    });
  });

  describe("with a place chosen by name and the user's settings", () => {
    // The zone goes to the service along with the coordinates but does not appear in the URL
    // expected below.
    const KARACHI = {
      name: 'Karachi',
      region: 'Sindh',
      country: 'Pakistan',
      latitude: 24.8608,
      longitude: 67.0104,
      zone: 'Asia/Karachi',
    };
    const KARACHI_MARCH = '/v1/calendar?latitude=24.8608&longitude=67.0104&method=2&month=3&year=2026';

    it('asks for no position, and for the month at the kept place with the kept settings', async () => {
      // Stored before the screen opens, because the very first request has to use the kept place
      // and settings.
      store.values.set('prayerPlace', JSON.stringify(KARACHI));
      store.values.set('prayerSettings', '{"school":"standard"}');
      await openScreen();
      await settle();
      // With a place chosen, the page takes its coordinates directly and never turns to the
      // device.
      expect(position.readings).toBe(0);
      http.expectOne(`${KARACHI_MARCH}&school=standard`).flush({ data: calendarMonth() });
      await settle();
    });

    it('asks again at once when a setting changes, without the overlay, dropping the request it replaces', async () => {
      const fixture = await openScreen();
      position.answer(LAHORE);
      await settle();
      http.expectOne(LAHORE_MARCH).flush({ data: calendarMonth() });
      await settle();
      const settings = TestBed.inject(PrayerSettingsService);

      await settings.change({ tune: { Maghrib: 1 } });
      // The page follows the settings in an effect, which runs with change detection; without this
      // call the new value would not be taken up.
      fixture.detectChanges();
      await settle();
      await settings.change({ tune: { Maghrib: 2 } });
      fixture.detectChanges();
      await settle();

      // The tune has six places and Maghrib is the fifth, so 1 gives 0,0,0,0,1,0. This request was
      // still unanswered when the second change came, and asking again unsubscribes it.
      expect(http.match(`${LAHORE_MARCH}&tune=0,0,0,0,1,0`)[0].cancelled).toBe(true);
      http.expectOne(`${LAHORE_MARCH}&tune=0,0,0,0,2,0`).flush({ data: calendarMonth() });
      await settle();
      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown', 'overlay closed']);
      // A change of settings leaves the place as it was, so the page asks with the coordinates it
      // kept instead of reading the position again.
      expect(position.readings).toBe(1);
    });

    it('after a refused position, shows the month of the city the user chooses', async () => {
      const fixture = await openScreen();
      position.fail({ code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' });
      await settle();
      await TestBed.inject(ChosenPlaceService).choose(KARACHI);
      fixture.detectChanges();
      await settle();
      http.expectOne(KARACHI_MARCH).flush({ data: calendarMonth() });
      await settle();
      expect(fixture.componentInstance.data).toHaveLength(31);
      // The one alert is from the refusal; choosing the city adds none.
      expect(screen.alertTexts()).toEqual([NO_POSITION]);
    });
  });

  describe('after it has been left', () => {
    // The screen stack calls ionViewWillLeave while the page still exists, and destruction comes
    // later. Either one alone has to be enough to silence the page.
    it.each([
      [
        'as the pop begins',
        (fixture: ComponentFixture<PrayertimingsPage>) => fixture.componentInstance.ionViewWillLeave(),
      ],
      ['once it is gone', (fixture: ComponentFixture<PrayertimingsPage>) => fixture.destroy()],
    ])('%s, a late position opens no overlay and sends no request', async (_when, leave) => {
      leave(await openScreen());
      position.answer(LAHORE);
      await settle();
      expect(screen.log).toEqual([]);
      expect(http.requests).toEqual([]);
    });

    it('a late failure shows no alert', async () => {
      (await openScreen()).destroy();
      position.fail({ code: 2, name: 'POSITION_UNAVAILABLE', message: 'no fix' });
      // Running out the whole position wait also brings up any timeout still pending, which must
      // stay as silent as the failure itself.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
      expect(screen.log).toEqual([]);
    });

    it('an overlay still being made is never shown, and no request goes out', async () => {
      let makeOverlay!: () => void;
      screen.overlayMade = new Promise((resolve) => (makeOverlay = resolve));
      const fixture = await openScreen();
      position.answer(LAHORE);
      await settle();

      // The page has no hold on the overlay yet, so leaving cannot dismiss it. Once made, it is
      // removed because the page sees that it was left.
      fixture.destroy();
      makeOverlay();
      await settle();
      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay never shown']);
      expect(http.requests).toEqual([]);
    });

    it('an overlay that finishes coming up afterwards closes again, and its request is abandoned', async () => {
      let showOverlay!: () => void;
      screen.overlayShown = new Promise((resolve) => (showOverlay = resolve));
      const fixture = await openScreen();
      position.answer(LAHORE);
      await settle();
      // The request is already out although the overlay is still coming up, so leaving has both to
      // end.
      const request = http.expectOne(LAHORE_MARCH);

      fixture.destroy();
      showOverlay();
      await settle();
      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown', 'overlay closed']);
      expect(request.cancelled).toBe(true);
      // Passes the full answer wait, so that a timer outliving the abandoned request would have
      // its chance to raise an alert.
      await vi.advanceTimersByTimeAsync(CALENDAR_WAIT_MS);
      expect(screen.alertTexts()).toEqual([]);
    });

    it.each([
      [
        'as the pop begins',
        (fixture: ComponentFixture<PrayertimingsPage>) => fixture.componentInstance.ionViewWillLeave(),
      ],
      ['once it is gone', (fixture: ComponentFixture<PrayertimingsPage>) => fixture.destroy()],
    ])('%s, closes the overlay at once and abandons the request, so no late alert can come', async (_when, leave) => {
      const fixture = await openScreen();
      position.answer(LAHORE);
      await settle();
      const request = http.expectOne(LAHORE_MARCH);

      leave(fixture);
      await settle();
      expect(screen.log).toEqual(['overlay Please wait... (ios)', 'overlay shown', 'overlay closed']);
      expect(request.cancelled).toBe(true);
      await vi.advanceTimersByTimeAsync(CALENDAR_WAIT_MS);
      expect(screen.alertTexts()).toEqual([]);
    });
  });

  describe('searchByDate', () => {
    // Has the shape of the search field's own input event, of which the page reads only
    // detail.value, taking null or undefined as an empty filter.
    const typed = (value: string | null | undefined) =>
      new CustomEvent<SearchbarInputEventDetail>('ionInput', { detail: { value } });

    const openWithMonth = async () => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      http.expectOne(LAHORE_MARCH).flush({ data: calendarMonth() });
      await settle();
      return page;
    };

    const all = calendarMonth().map((day) => day.date.gregorian.date.slice(0, 2));

    // The text may stand anywhere in the two-digit day: "1" finds 01, 10 to 19, 21 and 31, while
    // "08" finds one day. Nothing is trimmed, so "8" with a space on either side finds none.
    it.each<[string, string | null | undefined, string[]]>([
      ['8', '8', ['08', '18', '28']],
      ['08', '08', ['08']],
      ['1', '1', ['01', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '21', '31']],
      ['a letter', 'a', []],
      ['the year, which is not the day part', '2026', []],
      ['a hyphen', '-', []],
      ['a leading space', ' 8', []],
      ['a trailing space', '8 ', []],
      ['nothing', '', all],
      ['a cleared field', null, all],
    ])('on %s shows the matching days in order', async (_what, query, days) => {
      const page = await openWithMonth();
      page.searchByDate(typed(query));
      expect(dayNumbers(page.data)).toEqual(days);
      // Filtering replaces only the days on show; the whole month stays at 31 for the next filter.
      expect(page.temparr).toHaveLength(31);
    });

    it('filters the whole month on every change, so deleting a character widens the list', async () => {
      const page = await openWithMonth();
      page.searchByDate(typed('2'));
      page.searchByDate(typed('28'));
      expect(dayNumbers(page.data)).toEqual(['28']);
      // Going back from "28" to "2" has to bring 12 days. Had the page filtered the days on show,
      // only the 28th would be left.
      page.searchByDate(typed('2'));
      expect(dayNumbers(page.data)).toEqual(['02', '12', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29']);
    });

    it('compares without regard to case', async () => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      // Only the first day fits "xA": the second has another letter in its day part, and the third
      // has "Xa" in the month part, which is not searched.
      const tagged = calendarMonth(3).map((day, index) => ({
        ...day,
        date: { ...day.date, gregorian: { date: ['Xa-03-2026', 'xB-03-2026', '03-Xa-2026'][index] } },
      }));
      http.expectOne(LAHORE_MARCH).flush({ data: tagged });
      await settle();

      page.searchByDate(typed('xA'));
      expect(page.data).toEqual([tagged[0]]);
    });

    it.each([
      ['before the calendar has arrived', () => undefined],
      ['after a failed request', () => http.expectOne(LAHORE_MARCH).flush('', { status: 500, statusText: 'Error' })],
    ])('%s, shows nothing whatever is typed', async (_when, afterPosition) => {
      const page = (await openScreen()).componentInstance;
      position.answer(LAHORE);
      await settle();
      afterPosition();
      await settle();

      // The empty text is tried too, as it puts back the whole month, which is undefined here.
      for (const query of ['8', '', 'x']) {
        page.searchByDate(typed(query));
        expect(page.data).toBeUndefined();
      }
    });
  });

  describe('the next month, for the reminders', () => {
    const lahore = (month: number, year: number) =>
      `/v1/calendar?latitude=31.5204&longitude=74.3587&method=2&month=${month}&year=${year}`;

    // The days left decide: on 25 March, 31 - 25 = 6 is below 7 and April is asked for, while on
    // the 24th 7 is not. On 31 December 0 days are left, and the month after is January 2027.
    it.each<[string, Date, string | null, string[]]>([
      [
        'in the last seven days, reminders on: March, then April',
        new Date(2026, 2, 25, 10),
        'on',
        [lahore(3, 2026), lahore(4, 2026)],
      ],
      [
        'on the 31st of December, reminders on: into January',
        new Date(2026, 11, 31, 10),
        'on',
        [lahore(12, 2026), lahore(1, 2027)],
      ],
      ['in the last seven days, reminders off: March only', new Date(2026, 2, 28, 10), null, [lahore(3, 2026)]],
      ['a day before the last seven, reminders on: March only', new Date(2026, 2, 24, 10), 'on', [lahore(3, 2026)]],
    ])('%s', async (_what, today, choice, expected) => {
      vi.setSystemTime(today);
      // Null leaves the key out of the store, which the page takes as reminders off. It reads the
      // choice as it is created, so this has to come before the opening.
      if (choice) {
        store.values.set('prayerReminders', choice);
      }
      await openScreen();
      position.answer(LAHORE);
      await settle();
      http.expectOne(expected[0]).flush({ data: calendarMonth() });
      await settle();
      // Compares the whole list, so a second request that is missing, extra or out of order fails
      // the test.
      expect(http.requests.map((request) => request.url)).toEqual(expected);
      http.requests.slice(1).forEach((request) => request.flush({ data: [] }));
      await settle();
    });

    it('asks once the user turns reminders on, and not again', async () => {
      vi.setSystemTime(new Date(2026, 2, 30, 10));
      const fixture = await openScreen();
      position.answer(LAHORE);
      await settle();
      http.expectOne(LAHORE_MARCH).flush({ data: calendarMonth() });
      await settle();
      // One day is left on the 30th. With reminders off only the last day itself calls for April,
      // so March stands alone.
      expect(http.requests).toHaveLength(1);
      fixture.componentInstance.remindersChanged(true);
      fixture.componentInstance.remindersChanged(false);
      // Turning reminders off does not cancel the request already made, and its subscription is
      // kept, so turning them on again sends no second one.
      fixture.componentInstance.remindersChanged(true);
      http.expectOne(lahore(4, 2026)).flush({ data: [] });
      await settle();
      expect(http.requests).toHaveLength(2);
    });
  });
});
