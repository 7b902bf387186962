/** Marks the page's fetch once it is the wrapper below, so that it is wrapped only once. */
const QUIETENED = Symbol('quietened document fetches');

/**
 * The viewer reads the Quran document in byte ranges, and cancels the reads under way when it
 * closes, which it may do before they were even sent when the reader is left early. A read cancelled
 * before its answer began rejects where the viewer catches nothing, and the page reports an error.
 * Wrapping the page's fetch, unless it is wrapped already, a request for the document that is
 * cancelled is left unanswered instead: whoever cancelled it wants no answer, and it goes with the
 * closed viewer. Every other request, and every other failure, passes as it is.
 */
export function quietenCancelledDocumentFetches(documentPath: string): void {
  const fetch = window.fetch as (typeof window.fetch & { [QUIETENED]?: true }) | undefined;
  if (typeof fetch !== 'function' || fetch[QUIETENED]) {
    return;
  }
  const quietened = function (this: unknown, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const answer = fetch.call(window, input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (new URL(url, document.baseURI).pathname !== documentPath) {
      return answer;
    }
    return new Promise<Response>((resolve, reject) =>
      answer.then(resolve, (failure: unknown) => {
        if (!init?.signal?.aborted) {
          reject(failure);
        }
      }),
    );
  } as typeof window.fetch & { [QUIETENED]?: true };
  quietened[QUIETENED] = true;
  window.fetch = quietened;
}
