import { parentPort } from 'node:worker_threads';

import { type MadeBody, madeBody } from '../encoded-body';
import { calendarJsonBytes } from './calendar-json';
import type { CalendarQuery } from './calendar-query';
import type { Calculation } from '../../shared/calendar/convention-of-place';
import { monthCalendar } from './month-calendar';

/** A month to work out, as the service's threads of reckoning are sent it. */
export interface MonthAsked {
  readonly id: number;
  readonly query: CalendarQuery;
  readonly calculation: Calculation;
  /** The first asker's Accept-Encoding, whose encoding is made here too. */
  readonly acceptEncoding: string | undefined;
}

/** The month's answer (its JSON, tag and first encoding), or why it could not be worked out, and how long it took. */
export type MonthWorkedOut = { readonly id: number; readonly ms: number } & (
  { readonly body: MadeBody } | { readonly error: string }
);

// One of the service's threads of reckoning (`month-workers.ts`): months in, their answers out
// (the JSON, its tag, its first encoding), one at a time, in the order asked.
parentPort?.on('message', ({ id, query, calculation, acceptEncoding }: MonthAsked) => {
  const started = performance.now();
  let answer: MonthWorkedOut;
  try {
    // A month at a new position is seldom asked again: compressed quickly.
    const body = madeBody(calendarJsonBytes(monthCalendar(query, calculation)), acceptEncoding, 'quick');
    answer = { id, body, ms: performance.now() - started };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error), ms: performance.now() - started };
  }
  const transferred = 'body' in answer ? [answer.body.bytes, ...answer.body.encodings.map(([, bytes]) => bytes)] : [];
  parentPort!.postMessage(
    answer,
    transferred.map((bytes) => bytes.buffer),
  );
});
