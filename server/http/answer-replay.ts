import type { IncomingMessage, ServerResponse } from 'node:http';

import { accessLine } from '../access-log';
import { LruStore } from '../../shared/lru-store';

interface KeptAnswer {
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface AnswerReplayOptions {
  /** Where the line of each replayed request goes, as the app's own log does. */
  log?: (line: string) => void;
  /** Whether the service is stopping: its answers then close their connections, so the app sends them. */
  isDraining?: () => boolean;
}

/** Only the data is replayed: a month at a position is asked again and again, by the same phones. */
const REPLAYED_PATHS = '/v1/';
/** A few hundred answers in each of the encodings browsers ask for: a few megabytes at most. */
const KEPT_ANSWERS = 512;
/** The names the service is reached by: one or two, and a handful with the balancer's own. */
const KNOWN_HOSTS = 32;

/**
 * The data answers that the app marks as a cache may keep (the browser's own, or any), kept as they
 * were sent and sent again as they stand to the next plain GET of the same address in the same
 * encodings, with a Host the app has answered, as the service's own cache. Half of what a repeated
 * answer takes is the framework's request and response objects; a first asking, a request with a
 * tag or a range, a HEAD, and a Host the app has not answered (it refuses a missing or malformed
 * one) still go through the app.
 */
export class AnswerReplay {
  private readonly kept = new LruStore<KeptAnswer>(KEPT_ANSWERS);
  // The addresses answered once: an answer is kept when it is asked again, since most months at a
  // position never asked before are asked only once.
  private readonly askedOnce = new LruStore<true>(KEPT_ANSWERS * 4);
  private readonly knownHosts = new Set<string>();

  constructor(private readonly options: AnswerReplayOptions = {}) {}

  /** Sends the kept answer for this request and says so; false when the app must answer it. */
  send(incoming: IncomingMessage, outgoing: ServerResponse): boolean {
    const started = performance.now();
    const host = incoming.headers.host;
    if (host === undefined || !this.knownHosts.has(host)) {
      return false;
    }
    const key = this.keyOf(incoming.method, incoming.url, (name) => incoming.headers[name]);
    const answer = key === undefined ? undefined : this.kept.get(key);
    if (!answer) {
      return false;
    }
    outgoing.writeHead(200, answer.headers);
    outgoing.end(answer.body);
    this.options.log?.(accessLine('GET', incoming.url!.split('?')[0], 200, started));
    return true;
  }

  /** The app's fetch, keeping each answer it may replay. */
  keeping<Rest extends unknown[]>(
    fetch: (request: Request, ...rest: Rest) => Response | Promise<Response>,
  ): (request: Request, ...rest: Rest) => Promise<Response> {
    return async (request, ...rest) => {
      const response = await fetch(request, ...rest);
      // The cheap checks first: every other answer passes as it is, its headers untouched.
      const target = requestTarget(request.url);
      if (request.method !== 'GET' || !target.startsWith(REPLAYED_PATHS) || !mayBeKept(response)) {
        return response;
      }
      const key = this.keyOf(request.method, target, (name) => request.headers.get(name) ?? undefined);
      if (key !== undefined && this.askedOnce.get(key) === undefined) {
        this.askedOnce.set(key, true);
      } else if (key !== undefined) {
        const body = new Uint8Array(await response.clone().arrayBuffer());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => (headers[name] = value));
        headers['content-length'] = String(body.byteLength);
        this.kept.set(key, { headers, body });
        this.learnHost(request.headers.get('host'));
      }
      return response;
    };
  }

  /** A Host the app has answered a kept answer for, which a replay may then answer too. */
  private learnHost(host: string | null): void {
    if (host !== null && this.knownHosts.size < KNOWN_HOSTS) {
      this.knownHosts.add(host);
    }
  }

  /** The key of a request that may be answered from what is kept, or undefined. */
  private keyOf(
    method: string | undefined,
    url: string | undefined,
    header: (name: string) => string | string[] | undefined,
  ): string | undefined {
    const plain =
      method === 'GET' &&
      url?.startsWith(REPLAYED_PATHS) &&
      header('if-none-match') === undefined &&
      header('if-modified-since') === undefined &&
      header('range') === undefined &&
      !this.options.isDraining?.();
    // The answers vary by the encodings asked for, and by nothing else.
    return plain ? `${url}\n${header('accept-encoding') ?? ''}` : undefined;
  }
}

/** The path and query of a full address, as the request line had them. */
function requestTarget(href: string): string {
  const path = href.indexOf('/', href.indexOf('//') + 2);
  return path === -1 ? '/' : href.slice(path);
}

/**
 * A whole answer that a cache may keep for a while (`private` ones included: this cache is the
 * service's own), varying by nothing but its encoding.
 */
function mayBeKept(response: Response): boolean {
  const vary = response.headers.get('vary');
  const caching = response.headers.get('cache-control') ?? '';
  return (
    response.status === 200 &&
    /(^|,)\s*(public|private)\s*(,|$)/.test(caching) &&
    /(^|,)\s*max-age=[1-9]/.test(caching) &&
    (vary === null || vary.toLowerCase() === 'accept-encoding') &&
    !response.headers.has('set-cookie')
  );
}
