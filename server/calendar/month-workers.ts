import { Worker } from 'node:worker_threads';

import type { CalendarQuery } from './calendar-query';
import type { Calculation } from '../../shared/calendar/convention-of-place';
import type { MonthAsked, MonthWorkedOut } from './month-worker';

/** How a month's JSON is had: from the threads of reckoning, or refused at once when they are too busy. */
export interface MonthReckoner {
  /** The month's answer in JSON, or undefined at once when it would wait longer than the service allows. */
  reckon(query: CalendarQuery, calculation: Calculation): Promise<Uint8Array<ArrayBuffer>> | undefined;
}

/**
 * The most a thread's heap may hold. It keeps some 45 MB (its zone boundaries and the sun's places);
 * the rest is garbage, which a heap left unbounded would let grow to some 180 MB before collecting it.
 */
const THREAD_HEAP_MB = 96;

interface Waiting {
  resolve: (bytes: Uint8Array<ArrayBuffer>) => void;
  reject: (error: Error) => void;
}

/** One thread and the months sent to it that it has not answered yet. */
interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

/**
 * Threads of reckoning beside the one that answers requests: each month never asked before is sent
 * to the thread with the fewest months waiting, so that the service works out several at once, and
 * the thread that answers stays free for the health check, kept answers and the files. A month
 * that would wait longer than `longestWaitMs` on that thread, by how long the last ones took, is
 * refused at once, as the queue of a service that reckons in its own thread refuses it.
 */
export class MonthWorkers implements MonthReckoner {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  /** How long a month takes in a thread, on a moving average; a millisecond until one has been timed. */
  private averageMs = 1;
  private closing = false;

  /**
   * `script` is the worker's own file (`month-worker.ts`, or the compiled server's
   * `month-worker.mjs` beside `main.mjs`).
   */
  constructor(
    private readonly script: URL,
    count: number,
    readonly longestWaitMs: number,
  ) {
    for (let index = 0; index < count; index++) {
      this.threads.push(this.started());
    }
  }

  /** How many months wait in all the threads. */
  get length(): number {
    return this.threads.reduce((sum, thread) => sum + thread.waiting.size, 0);
  }

  /** How many months wait in each thread. */
  waitingByThread(): number[] {
    return this.threads.map((thread) => thread.waiting.size);
  }

  reckon(query: CalendarQuery, calculation: Calculation): Promise<Uint8Array<ArrayBuffer>> | undefined {
    if (this.threads.length === 0) {
      return Promise.reject(new Error('no thread of reckoning could start'));
    }
    const thread = this.threads.reduce((least, other) => (other.waiting.size < least.waiting.size ? other : least));
    if ((thread.waiting.size + 1) * this.averageMs > this.longestWaitMs) {
      return undefined;
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, query, calculation } satisfies MonthAsked);
    });
  }

  /** Stops the threads; the months still waiting fail. */
  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.threads.map((thread) => thread.worker.terminate()));
  }

  private started(): Thread {
    const thread: Thread = { worker: workerOf(this.script), waiting: new Map() };
    let answered = false;
    // The threads never keep the service running by themselves.
    thread.worker.unref();
    thread.worker.on('message', (answer: MonthWorkedOut) => {
      answered = true;
      const waiting = thread.waiting.get(answer.id);
      thread.waiting.delete(answer.id);
      this.averageMs = 0.9 * this.averageMs + 0.1 * answer.ms;
      if ('bytes' in answer) {
        waiting?.resolve(answer.bytes);
      } else {
        waiting?.reject(new Error(answer.error));
      }
    });
    // A thread that fails as a whole fails its months, and another takes its place; one that
    // could not even start (its file missing) is not started again and again.
    thread.worker.once('exit', (code) => {
      const error = new Error(`a thread of reckoning stopped with code ${code}`);
      for (const waiting of thread.waiting.values()) {
        waiting.reject(error);
      }
      thread.waiting.clear();
      const index = this.threads.indexOf(thread);
      if (this.closing || index === -1) {
        return;
      }
      if (answered) {
        this.threads[index] = this.started();
      } else {
        this.threads.splice(index, 1);
      }
    });
    thread.worker.on('error', () => {
      // Its 'exit' follows, which fails its months.
    });
    return thread;
  }
}

/** The worker of a script: the compiled one as it is, the source through tsx (the tests, a bench of the sources). */
function workerOf(script: URL): Worker {
  const resourceLimits = { maxOldGenerationSizeMb: THREAD_HEAP_MB };
  if (!script.pathname.endsWith('.ts')) {
    return new Worker(script, { resourceLimits });
  }
  const href = JSON.stringify(script.href);
  return new Worker(`import('tsx/esm/api').then((tsx) => tsx.tsImport(${href}, ${href}));`, {
    eval: true,
    resourceLimits,
  });
}
