import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The page's own fetch, as a token so that tests can answer the requests. Angular's HTTP client
 * would do the same job, but its code would sit in the start-up bundle whichever screen used it.
 */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/**
 * How a GET failed, as a plain object so that its JSON text says so. It names the path asked for
 * but not the query, which may hold the user's position.
 */
export interface HttpFailure {
  /** The answer's status; 0 when no answer came. */
  readonly status: number;
  readonly statusText: string;
  /** The address asked for, without its query: "/v1/calendar". */
  readonly path: string;
  readonly name: 'HttpFailure';
  readonly message: string;
  /** What went wrong: the answer's body (parsed where it is JSON), or the browser's error. */
  readonly error: unknown;
}

/**
 * One GET whose JSON body comes back parsed; every failure (no network, a status other than
 * success, a body that is not JSON) as an HttpFailure. Unsubscribing abandons the request.
 */
export function getJson<T>(fetchFn: typeof fetch, url: string): Observable<T> {
  return new Observable<T>((subscriber) => {
    const abandon = new AbortController();
    fetchFn(url, { signal: abandon.signal })
      .then(
        (response) => parsedBody<T>(url, response),
        (err: unknown) => {
          throw failure(url, 0, 'Unknown Error', err);
        },
      )
      .then(
        (body) => {
          subscriber.next(body);
          subscriber.complete();
        },
        // After an unsubscribe the subscriber is closed, and the abandoned request's failure goes nowhere.
        (err: unknown) => subscriber.error(err),
      );
    return () => abandon.abort();
  });
}

async function parsedBody<T>(url: string, response: Response): Promise<T> {
  const text = await response.text().catch((err: unknown) => {
    throw failure(url, response.status, response.statusText, err);
  });
  if (!response.ok) {
    throw failure(url, response.status, response.statusText, readable(text));
  }
  try {
    // An empty body is no answer, as JSON null is.
    return (text === '' ? null : JSON.parse(text)) as T;
  } catch (err) {
    throw failure(url, response.status, response.statusText, { error: err, text });
  }
}

/** An error body as the service sent it: parsed where it is JSON, the text otherwise. */
function readable(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: a proxy's HTML page, say; its text says more than a parse error would.
    return text;
  }
}

function failure(url: string, status: number, statusText: string, error: unknown): HttpFailure {
  const path = url.split(/[?#]/, 1)[0];
  // The alert writes the members in this order, the status first.
  return {
    status,
    statusText,
    path,
    name: 'HttpFailure',
    message: `GET ${path} failed: ${status} ${statusText}`,
    error,
  };
}
