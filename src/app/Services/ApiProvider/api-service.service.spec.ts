import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ApiServiceService, CALENDAR_WAIT_FAILURE, CALENDAR_WAIT_MS } from './api-service.service';
import { PRAYER_SERVICE_ADDRESS } from './prayer-service-address';

describe('ApiServiceService', () => {
  let http: HttpTestingController;

  const setUp = (address: string) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PRAYER_SERVICE_ADDRESS, useValue: address },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ApiServiceService);
  };

  afterEach(() => http.verify());

  describe('gettimings', () => {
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
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`/v1/calendar?${query}`);
      expect(request.request.headers.keys()).toEqual([]);
      expect(request.request.body).toBeNull();
      request.flush({ data: [] });
    });

    it('puts the base address in front of the path', () => {
      setUp('https://prayer.example.org').gettimings(21.4225, 39.8262, 3, 2026).subscribe();
      http
        .expectOne(
          'https://prayer.example.org/v1/calendar?latitude=21.4225&longitude=39.8262&method=2&month=3&year=2026',
        )
        .flush({});
    });

    it('sends a new request on every call, even for the same month', () => {
      const api = setUp('');
      api.gettimings(1, 2, 3, 2026).subscribe();
      api.gettimings(1, 2, 3, 2026).subscribe();
      const requests = http.match('/v1/calendar?latitude=1&longitude=2&method=2&month=3&year=2026');
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush({}));
    });

    it('hands back the parsed answer unchanged, with or without data', () => {
      const answers: unknown[] = [];
      const api = setUp('');
      api.gettimings(1, 2, 3, 2026).subscribe((answer) => answers.push(answer));
      api.gettimings(1, 2, 4, 2026).subscribe((answer) => answers.push(answer));
      const [withData, without] = http.match(() => true);
      withData.flush({ code: 200, data: [{ date: { readable: '01 Mar 2026' } }] });
      without.flush({ code: 200, status: 'OK' });
      expect(answers).toEqual([
        { code: 200, data: [{ date: { readable: '01 Mar 2026' } }] },
        { code: 200, status: 'OK' },
      ]);
    });

    it.each([
      ['an error status', { status: 500, statusText: 'Internal Server Error' }],
      ['no network', { status: 0, statusText: 'Unknown Error' }],
    ])("passes the HTTP client's error on for %s", (_what, failure) => {
      const errors: unknown[] = [];
      setUp('')
        .gettimings(1, 2, 3, 2026)
        .subscribe({ error: (error) => errors.push(error) });
      http.expectOne(() => true).flush('failed', failure);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
      expect((errors[0] as HttpErrorResponse).status).toBe(failure.status);
    });

    describe('when the service accepts the request and never answers', () => {
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it(`fails with CALENDAR_WAIT_FAILURE after ${CALENDAR_WAIT_MS} ms and abandons the request`, () => {
        const errors: unknown[] = [];
        setUp('')
          .gettimings(1, 2, 3, 2026)
          .subscribe({ error: (error) => errors.push(error) });
        const request = http.expectOne(() => true);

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
        const request = http.expectOne(() => true);

        subscription.unsubscribe();
        expect(request.cancelled).toBe(true);
        vi.advanceTimersByTime(CALENDAR_WAIT_MS);
        expect(errors).toEqual([]);
      });
    });
  });
});
