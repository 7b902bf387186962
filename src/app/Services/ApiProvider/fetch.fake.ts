/** One request the fake has been sent, answered by the test. */
export class FakeRequest {
  private settle!: { resolve: (response: Response) => void; reject: (err: unknown) => void };
  readonly response = new Promise<Response>((resolve, reject) => (this.settle = { resolve, reject }));
  /** Whether the test has answered the request. */
  answered = false;

  constructor(
    readonly url: string,
    readonly init: RequestInit | undefined,
  ) {
    // As fetch does: an abandoned request fails, unless it has been answered already.
    init?.signal?.addEventListener('abort', () => this.settle.reject(new DOMException('Aborted', 'AbortError')));
  }

  /** Whether the client has abandoned the request. */
  get cancelled(): boolean {
    return this.init?.signal?.aborted ?? false;
  }

  /** Answers with the body, as JSON unless it is text, and the status (200 unless given). */
  flush(body: unknown, options: { status?: number; statusText?: string } = {}): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const status = options.status ?? 200;
    this.answered = true;
    // Only what the client reads of an answer; a real one would read its body through streams and timers.
    const response: Pick<Response, 'ok' | 'status' | 'statusText' | 'text'> = {
      ok: status >= 200 && status < 300,
      status,
      statusText: options.statusText ?? 'OK',
      text: () => Promise.resolve(text),
    };
    this.settle.resolve(response as Response);
  }

  /** Fails as fetch does when no answer comes (no network, a host that cannot be reached). */
  error(err: unknown = new TypeError('Failed to fetch')): void {
    this.answered = true;
    this.settle.reject(err);
  }
}

/** A fetch whose requests the test answers, one by one. */
export class FakeFetch {
  readonly requests: FakeRequest[] = [];

  readonly fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const request = new FakeRequest(String(input), init);
    this.requests.push(request);
    return request.response;
  }) as typeof fetch;

  /** The requests sent to the address, or all of them. */
  match(url?: string): FakeRequest[] {
    return this.requests.filter((request) => url === undefined || request.url === url);
  }

  /** The one request sent to the address (or the one request sent); fails the test otherwise. */
  expectOne(url?: string): FakeRequest {
    const matching = this.match(url);
    if (matching.length !== 1) {
      throw new Error(`Expected one request${url ? ` for ${url}` : ''}, found ${matching.length}.`);
    }
    return matching[0];
  }

  /** Fails the test when a request was left neither answered nor abandoned. */
  verify(): void {
    const open = this.requests.filter((request) => !request.answered && !request.cancelled);
    if (open.length > 0) {
      throw new Error(`Requests left open: ${open.map((request) => request.url).join(', ')}`);
    }
  }
}
