/*
 * Drives the calendar and place calls of the service through a fake fetch, so that no test touches
 * a network. Each test builds the service with setUp, subscribes, takes the captured request from
 * the fake, answers or fails it by hand, and then looks at what the subscriber received. Answers
 * arrive through promises, so tests that look at them wait for settle or poll, while the tests of
 * the time limit run on fake timers and check synchronously.
 */
import { TestBed } from '@angular/core/testing';

import { ApiServiceService, CALENDAR_WAIT_FAILURE, CALENDAR_WAIT_MS } from './api-service.service';
import { FakeFetch } from './fetch.fake';
import { FETCH, HttpFailure } from './http-get';
import { PRAYER_SERVICE_ADDRESS } from './prayer-service-address';
import { PrayerSettings } from '../PrayerSettings/prayer-settings.service';
import { CalendarAnswer } from './calendar-day';

describe('ApiServiceService', () => {
  let http: FakeFetch;

  // Has to run before a test uses `http`, since it creates the fake that the injected service will
  // call. The address becomes the start of every request URL; an empty one leaves the path
  // relative to the page's own origin.
  const setUp = (address: string) => {
    http = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: http.fetch },
        { provide: PRAYER_SERVICE_ADDRESS, useValue: address },
      ],
    });
    return TestBed.inject(ApiServiceService);
  };
  /** Lets the answer's promises run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => http.verify());

  describe('gettimings', () => {
    // Each row gives latitude, longitude, month and year, and the exact query expected. Months
    // count from 1, and method=2 is sent although the caller never passes it. Numbers go out as
    // JavaScript prints them, so 0.1 + 0.2 keeps all its digits and 1e-7 keeps its exponent.
    it.each<[string, [number, number, number, number], string]>([
      ['January as 1', [31.5204, 74.3587, 1, 2026], 'latitude=31.5204&longitude=74.3587&method=2&month=1&year=2026'],
      [
        'December as 12',
        [31.5204, 74.3587, 12, 2025],
        'latitude=31.5204&longitude=74.3587&method=2&month=12&year=2025',
      ],
      [
        'a southern latitude with its sign',
        [-33.9, 18.42, 3, 2026],
        'latitude=-33.9&longitude=18.42&method=2&month=3&year=2026',
      ],
      [
        'a western longitude with its sign',
        [40.7128, -74.006, 6, 2026],
        'latitude=40.7128&longitude=-74.006&method=2&month=6&year=2026',
      ],
      ['whole degrees with no decimal point', [0, 67, 2, 2024], 'latitude=0&longitude=67&method=2&month=2&year=2024'],
      [
        'the shortest text that reads back',
        [0.1 + 0.2, 1e-7, 7, 2026],
        'latitude=0.30000000000000004&longitude=1e-7&method=2&month=7&year=2026',
      ],
    ])('sends %s, the keys in their fixed order', (_what, [lat, lng, month, year], query) => {
      setUp('').gettimings(lat, lng, month, year).subscribe();
      // The request is already there when subscribe returns, so nothing needs to be awaited before
      // taking it.
      const request = http.expectOne();
      expect(request.url).toBe(`/v1/calendar?${query}`);
      // No method (a GET), no headers and no body: only the means to abandon it.
      expect(Object.keys(request.init ?? {})).toEqual(['signal']);
      request.flush({ data: [] });
    });

    // The expected text is what settingsQuery writes: zeros count as unchanged, yet one moved
    // prayer sends all six minutes, because the list is read by position. Maghrib is fifth in
    // TUNED_PRAYERS, so 5 minutes there give 0,0,0,0,5,0. The last row names its members in
    // reverse to show that the order of the query does not follow the order of the object.
    it.each<[string, PrayerSettings, string]>([
      ['nothing for no change', {}, ''],
      ['nothing for settings that are all automatic', { tune: { Fajr: 0 }, hijriAdjustment: 0 }, ''],
      ['the school alone', { school: 'hanafi' }, '&school=hanafi'],
      ['six minutes when one is moved', { tune: { Maghrib: 5 } }, '&tune=0,0,0,0,5,0'],
      [
        'every setting, in a fixed order',
        {
          hijriAdjustment: -1,
          tune: { Fajr: -30, Isha: 30 },
          highLatitudeRule: 'one-seventh',
          school: 'standard',
          convention: 'umm-al-qura',
        },
        '&convention=umm-al-qura&school=standard&highLatitudeRule=one-seventh&tune=-30,0,0,0,0,30&hijriAdjustment=-1',
      ],
    ])("puts after the five parameters %s of the user's settings", (_what, settings, extra) => {
      setUp('').gettimings(1, 2, 3, 2026, settings).subscribe();
      http.expectOne(`/v1/calendar?latitude=1&longitude=2&method=2&month=3&year=2026${extra}`).flush({});
    });

    it('puts the base address in front of the path', () => {
      setUp('https://prayer.example.org').gettimings(21.4225, 39.8262, 3, 2026).subscribe();
      http
        .expectOne(
          'https://prayer.example.org/v1/calendar?latitude=21.4225&longitude=39.8262&method=2&month=3&year=2026',
        )
        .flush({});
    });

    // Neither call may share or reuse the other's request: keeping months is not the business of
    // gettimings, and a caller that asks again gets a fresh answer.
    it('sends a new request on every call, even for the same month', () => {
      const api = setUp('');
      api.gettimings(1, 2, 3, 2026).subscribe();
      api.gettimings(1, 2, 3, 2026).subscribe();
      const requests = http.match('/v1/calendar?latitude=1&longitude=2&method=2&month=3&year=2026');
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush({}));
    });

    it('hands back the parsed answer unchanged, with or without data, and then completes', async () => {
      const answers: unknown[] = [];
      let completed = 0;
      const api = setUp('');
      api.gettimings(1, 2, 3, 2026).subscribe({ next: (answer) => answers.push(answer), complete: () => completed++ });
      api.gettimings(1, 2, 4, 2026).subscribe({ next: (answer) => answers.push(answer), complete: () => completed++ });
      // Without an address, match hands over both waiting requests in the order they were sent, so
      // each can be answered separately.
      const [withData, without] = http.match();
      withData.flush({ code: 200, data: [{ date: { readable: '01 Mar 2026' } }] });
      // Lets the first answer arrive before the second is given, which fixes the order in the
      // answers list.
      await settle();
      without.flush({ code: 200, status: 'OK' });
      await settle();
      expect(completed).toBe(2);
      expect(answers).toEqual([
        { code: 200, data: [{ date: { readable: '01 Mar 2026' } }] },
        { code: 200, status: 'OK' },
      ]);
    });

    // Each row pairs a way to fail the request with the members the failure must carry. Status 0
    // marks a request that got no response at all, and then `error` holds what fetch rejected
    // with; otherwise it holds the body, parsed if it is JSON and as text if not.
    it.each<[string, (request: ReturnType<FakeFetch['expectOne']>) => void, Partial<HttpFailure>]>([
      [
        'an error status, with the body parsed where it is JSON',
        (request) => request.flush({ code: 500 }, { status: 500, statusText: 'Internal Server Error' }),
        { status: 500, statusText: 'Internal Server Error', error: { code: 500 } },
      ],
      [
        'an error status with a text body',
        (request) => request.flush('<p>Bad gateway</p>', { status: 502, statusText: 'Bad Gateway' }),
        { status: 502, error: '<p>Bad gateway</p>' },
      ],
      [
        'no network',
        (request) => request.error(new TypeError('Failed to fetch')),
        { status: 0, error: new TypeError('Failed to fetch') },
      ],
    ])('fails with an HttpFailure for %s', async (_what, fail, failure) => {
      const errors: unknown[] = [];
      setUp('')
        .gettimings(1, 2, 3, 2026)
        .subscribe({ error: (error) => errors.push(error) });
      fail(http.expectOne());
      await settle();
      // The path is reported without its query, and the message must not contain the word
      // latitude, so the user's position does not travel along in the error's text.
      expect(errors).toEqual([
        expect.objectContaining({
          name: 'HttpFailure',
          path: '/v1/calendar',
          message: expect.not.stringContaining('latitude'),
          ...failure,
        }),
      ]);
    });

    // A 200 whose body is an HTML page is a failure too. The status stays 200, so callers cannot
    // tell success from failure by status alone; the body's text and the parse error are both kept
    // under `error`.
    it('fails with the parse error and the text for a success whose body is not JSON', async () => {
      const errors: HttpFailure[] = [];
      setUp('')
        .gettimings(1, 2, 3, 2026)
        .subscribe({ error: (error) => errors.push(error) });
      http.expectOne().flush('<!doctype html><p>Try later</p>');
      await settle();
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({
        name: 'HttpFailure',
        status: 200,
        error: { text: '<!doctype html><p>Try later</p>' },
      });
      expect((errors[0].error as { error: unknown }).error).toBeInstanceOf(SyntaxError);
    });

    // Callers have to be ready for null as an answer: an empty body is a success here, not a parse
    // failure.
    it('hands back null for an empty body, as for JSON null', async () => {
      const answers: unknown[] = [];
      setUp('')
        .gettimings(1, 2, 3, 2026)
        .subscribe((answer) => answers.push(answer));
      http.expectOne().flush('');
      await settle();
      expect(answers).toEqual([null]);
    });

    describe('when the service accepts the request and never answers', () => {
      // The clock is replaced before the request is sent, so that the wait is scheduled on the
      // fake one. settle would hang in these tests, as its own setTimeout would not fire by
      // itself.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it(`fails with CALENDAR_WAIT_FAILURE after ${CALENDAR_WAIT_MS} ms and abandons the request`, () => {
        const errors: unknown[] = [];
        setUp('')
          .gettimings(1, 2, 3, 2026)
          .subscribe({ error: (error) => errors.push(error) });
        const request = http.expectOne();

        // Stops one millisecond short to pin the limit from both sides: nothing has failed and the
        // request is still open, and the next millisecond brings the failure and the abandonment
        // together.
        vi.advanceTimersByTime(CALENDAR_WAIT_MS - 1);
        expect(errors).toEqual([]);
        expect(request.cancelled).toBe(false);
        vi.advanceTimersByTime(1);
        expect(errors).toEqual([CALENDAR_WAIT_FAILURE]);
        expect(request.cancelled).toBe(true);
      });

      it('abandons the request when the caller unsubscribes, and fails nobody later', () => {
        const errors: unknown[] = [];
        const subscription = setUp('')
          .gettimings(1, 2, 3, 2026)
          .subscribe({ error: (error) => errors.push(error) });
        const request = http.expectOne();

        subscription.unsubscribe();
        expect(request.cancelled).toBe(true);
        // Runs past the moment the wait would have ended, to show that unsubscribing also ended
        // the wait and no late failure is reported.
        vi.advanceTimersByTime(CALENDAR_WAIT_MS);
        expect(errors).toEqual([]);
      });
    });
  });

  // monthTimings sends the same request as gettimings, but when the service cannot be reached it
  // answers with a month reckoned on the device.
  describe('monthTimings', () => {
    it('hands on the answer of the service as it came', async () => {
      const answers: unknown[] = [];
      setUp('')
        .monthTimings(1, 2, 3, 2026)
        .subscribe((answer) => answers.push(answer));
      http.expectOne('/v1/calendar?latitude=1&longitude=2&method=2&month=3&year=2026').flush({ data: [] });
      await settle();
      expect(answers).toEqual([{ data: [] }]);
    });

    // An error status means the service was reached, so it is passed on as a failure and no
    // reckoning on the device takes its place.
    it('hands on an error status as the failure it is', async () => {
      const errors: unknown[] = [];
      setUp('')
        .monthTimings(1, 2, 3, 2026)
        .subscribe({ error: (error) => errors.push(error) });
      http.expectOne().flush({ code: 500 }, { status: 500, statusText: 'Internal Server Error' });
      await settle();
      expect(errors).toEqual([expect.objectContaining({ name: 'HttpFailure', status: 500 })]);
    });

    it('reckons the month on the device, in the zone given and with the settings, when the service cannot be reached', async () => {
      const answers: CalendarAnswer[] = [];
      setUp('')
        .monthTimings(31.5204, 74.3587, 3, 2026, { tune: { Maghrib: 2 } }, 'Asia/Karachi')
        .subscribe((answer) => answers.push(answer));
      http.expectOne().error(new TypeError('Failed to fetch'));
      // Polls for up to five seconds instead of settling once, because the reckoned answer may
      // take longer than one turn of the event loop.
      await vi.waitFor(() => expect(answers).toHaveLength(1), { timeout: 5000 });
      const [answer] = answers;
      // The flag tells a reckoned month from one the service sent.
      expect(answer.reckonedOnDevice).toBe(true);
      expect(answer.data).toHaveLength(31);
      expect(answer.data?.[0].meta?.timezone).toBe('Asia/Karachi');
      // Only the Maghrib minutes were set, so `tune` alone is listed as the user's choice; the
      // rest came from the place.
      expect(answer.data?.[0].meta?.reckoning?.byUser).toEqual(['tune']);
      expect(answer.data?.[0].timings.Fajr).toMatch(/^\d\d:\d\d \(PKT\)$/);
    });
  });

  describe('searchPlaces', () => {
    const LAHORE = {
      name: 'Lahore',
      region: 'Punjab',
      country: 'Pakistan',
      latitude: 31.558,
      longitude: 74.35071,
      zone: 'Asia/Karachi',
    };

    it('asks for the text, encoded, and hands back the places that read', async () => {
      const found: unknown[] = [];
      setUp('')
        .searchPlaces('são p&x')
        .subscribe((places) => found.push(places));
      // The ampersand has to go out as %26, or it would end q and begin another parameter. Of the
      // three entries only Lahore is a whole place; the one with just a name and the null are
      // dropped without failing the search.
      http.expectOne('/v1/places?q=s%C3%A3o%20p%26x').flush({ data: [LAHORE, { name: 'half a place' }, null] });
      await settle();
      expect(found).toEqual([[LAHORE]]);
    });

    // A missing list becomes an empty one, so subscribers can go through the result without
    // checking for undefined.
    it('hands back no places for an answer without a list', async () => {
      const found: unknown[] = [];
      setUp('')
        .searchPlaces('lah')
        .subscribe((places) => found.push(places));
      http.expectOne().flush({ code: 200 });
      await settle();
      expect(found).toEqual([[]]);
    });
  });
});
