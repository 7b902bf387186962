/*
 * Checks which fetches the wrapper leaves pending and which it passes on. A hand-worked fetch
 * records each request in `asked`, so a test can answer or refuse it once the caller has aborted
 * or not. `outcome` then tells a promise that settled from one that never does.
 */
import { quietenCancelledDocumentFetches } from './document-fetches';

describe('a request for the Quran document', () => {
  const asked: { input: string; answer: (response: Response) => void; refuse: (error: unknown) => void }[] = [];

  beforeAll(() => {
    // As in a run where a reader was opened before the page's fetch was replaced: the new one is quietened too.
    window.fetch = (() => Promise.reject(new Error('the earlier fetch'))) as typeof fetch;
    // This marks the fetch above; the replacement below carries no mark, so it is wrapped afresh,
    // while the third call finds the mark and returns.
    quietenCancelledDocumentFetches('/assets/quraan.pdf');
    window.fetch = ((input: RequestInfo | URL) =>
      new Promise<Response>((answer, refuse) => asked.push({ input: String(input), answer, refuse }))) as typeof fetch;
    quietenCancelledDocumentFetches('/assets/quraan.pdf');
    quietenCancelledDocumentFetches('/assets/quraan.pdf');
  });

  afterEach(() => (asked.length = 0));

  /** What became of the request by the time the page is idle again. */
  const outcome = async (request: Promise<Response>) => {
    // Stays as it is when neither callback runs, which is how a request left pending shows.
    let result = 'unanswered';
    request.then(
      () => (result = 'answered'),
      (error: unknown) => (result = `refused: ${(error as Error).message}`),
    );
    // A timer fires after the queued promise callbacks, so a settled request has changed `result`
    // by then.
    await new Promise((resolve) => setTimeout(resolve));
    return result;
  };
  const abort = new DOMException('signal is aborted without reason', 'AbortError');

  it.each([
    ['the document, answered', '/assets/quraan.pdf', false, 'answer', 'answered'],
    ['the document, failing by itself', '/assets/quraan.pdf', false, 'refuse', 'refused: network down'],
    [
      'the document at its full address, cancelled',
      `${document.baseURI}assets/quraan.pdf`,
      true,
      'refuse',
      'unanswered',
    ],
    ['the document, cancelled', '/assets/quraan.pdf', true, 'refuse', 'unanswered'],
    [
      'another file, cancelled',
      '/assets/locale/locale.json',
      true,
      'refuse',
      'refused: signal is aborted without reason',
    ],
  ] as const)('for %s, is %s', async (_, input, cancelled, end, result) => {
    const controller = new AbortController();
    const request = window.fetch(input, { signal: controller.signal });
    if (cancelled) {
      controller.abort();
    }
    if (end === 'answer') {
      asked[0].answer(new Response('%PDF'));
    } else {
      asked[0].refuse(cancelled ? abort : new Error('network down'));
    }
    expect(await outcome(request)).toBe(result.replace(/^answer$/, 'answered'));
  });
});
