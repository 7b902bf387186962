import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, throwError, timeout } from 'rxjs';

import { type Place, readPlace } from '../../../../shared/place';
import { type PrayerSettings, settingsQuery } from '../../../../shared/prayer-settings';
import { CalendarAnswer } from './calendar-day';
import { FETCH, HttpFailure, getJson } from './http-get';
import { deviceZone, monthOnDevice } from './month-on-device';
import { PRAYER_SERVICE_ADDRESS } from './prayer-service-address';

/**
 * How long the service may take to answer. A stalled proxy or a dead mobile link can hold a
 * request open for minutes; a month's calendar that has not come by then is not coming.
 */
export const CALENDAR_WAIT_MS = 30_000;

/** What a request fails with when no answer has come within CALENDAR_WAIT_MS. */
export const CALENDAR_WAIT_FAILURE = {
  name: 'TimeoutError',
  message: `No answer from the prayer service within ${CALENDAR_WAIT_MS / 1000} s.`,
};

/** The client of the prayer-times web service. */
@Injectable({ providedIn: 'root' })
export class ApiServiceService {
  private readonly fetch = inject(FETCH);
  private readonly address = inject(PRAYER_SERVICE_ADDRESS);

  /**
   * Asks for the month's calendar at the position with one GET: the parsed answer, or an
   * HttpFailure (no network, an error status, a body that is not JSON), or
   * CALENDAR_WAIT_FAILURE when no answer comes within CALENDAR_WAIT_MS, the request then being
   * abandoned. Unsubscribing abandons it as well. The client keeps nothing; a month asked for
   * again may come from the browser's cache, as the service lets it keep an answer for a day.
   * The user's settings follow the five parameters, only those the user changed.
   */
  gettimings(
    lat: number,
    lng: number,
    month: number,
    year: number,
    settings: PrayerSettings = {},
  ): Observable<CalendarAnswer> {
    // Numbers go in as JavaScript writes them (shortest round-trip form); they need no encoding.
    const query = `?latitude=${lat}&longitude=${lng}&method=2&month=${month}&year=${year}${settingsQuery(settings)}`;
    return getJson<CalendarAnswer>(this.fetch, `${this.address}/v1/calendar${query}`).pipe(
      timeout({ first: CALENDAR_WAIT_MS, with: () => throwError(() => CALENDAR_WAIT_FAILURE) }),
    );
  }

  /**
   * The month as gettimings answers it; when the service cannot be reached at all (no network, a
   * name that does not resolve, no answer in time), the month reckoned on the device instead, in
   * the zone given (the device's own by default), marked `reckonedOnDevice`. An answer of the
   * service, an error status included, is handed on as it came.
   */
  monthTimings(
    lat: number,
    lng: number,
    month: number,
    year: number,
    settings: PrayerSettings = {},
    zone: string = deviceZone(),
  ): Observable<CalendarAnswer> {
    return this.gettimings(lat, lng, month, year, settings).pipe(
      catchError((failure: unknown) =>
        isUnreachable(failure) ? from(monthOnDevice(lat, lng, month, year, settings, zone)) : throwError(() => failure),
      ),
    );
  }

  /**
   * The places whose name begins with the text, most populous first: those of the answer that
   * read as places, or an HttpFailure (or CALENDAR_WAIT_FAILURE) as for the calendar.
   */
  searchPlaces(text: string): Observable<Place[]> {
    return getJson<{ data?: unknown } | null>(
      this.fetch,
      `${this.address}/v1/places?q=${encodeURIComponent(text)}`,
    ).pipe(
      timeout({ first: CALENDAR_WAIT_MS, with: () => throwError(() => CALENDAR_WAIT_FAILURE) }),
      map((answer) =>
        (Array.isArray(answer?.data) ? answer.data : []).map(readPlace).filter((place) => place !== undefined),
      ),
    );
  }
}

/** Whether a failure says the service was never reached: no answer came, or none in time. */
function isUnreachable(failure: unknown): boolean {
  return failure === CALENDAR_WAIT_FAILURE || (failure as HttpFailure | undefined)?.status === 0;
}
