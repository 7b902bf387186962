import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CalendarAnswer } from './calendar-day';
import { PRAYER_SERVICE_ADDRESS } from './prayer-service-address';

/** The client of the prayer-times web service. */
@Injectable({ providedIn: 'root' })
export class ApiServiceService {
  private readonly http = inject(HttpClient);
  private readonly address = inject(PRAYER_SERVICE_ADDRESS);

  /**
   * Asks for the month's calendar at the position with one GET: the parsed answer, or the HTTP
   * client's error unchanged (no network, an error status, a body that is not JSON). Nothing is cached.
   */
  gettimings(lat: number, lng: number, month: number, year: number): Observable<CalendarAnswer> {
    // Numbers go in as JavaScript writes them (shortest round-trip form); they need no encoding.
    const query = `?latitude=${lat}&longitude=${lng}&method=2&month=${month}&year=${year}`;
    return this.http.get<CalendarAnswer>(`${this.address}/v1/calendar${query}`);
  }
}
