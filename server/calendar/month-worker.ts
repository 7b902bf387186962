import { parentPort } from 'node:worker_threads';

import { calendarJsonBytes } from './calendar-json';
import type { CalendarQuery } from './calendar-query';
import type { Calculation } from '../../shared/calendar/convention-of-place';
import { monthCalendar } from './month-calendar';

/** A month to work out, as the service's threads of reckoning are sent it. */
export interface MonthAsked {
  readonly id: number;
  readonly query: CalendarQuery;
  readonly calculation: Calculation;
}

/** The month's answer in JSON, or why it could not be worked out, and how long it took. */
export type MonthWorkedOut = { readonly id: number; readonly ms: number } & (
  { readonly bytes: Uint8Array<ArrayBuffer> } | { readonly error: string }
);

// One of the service's threads of reckoning (`month-workers.ts`): months in, their JSON out, one
// at a time, in the order asked.
parentPort?.on('message', ({ id, query, calculation }: MonthAsked) => {
  const started = performance.now();
  let answer: MonthWorkedOut;
  try {
    answer = { id, bytes: calendarJsonBytes(monthCalendar(query, calculation)), ms: performance.now() - started };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error), ms: performance.now() - started };
  }
  parentPort!.postMessage(answer, 'bytes' in answer ? [answer.bytes.buffer] : []);
});
