/*
 * Runs one contract against both the fake log and the console log, so that a test reading the fake
 * sees entries as the console would get them. Each rig pairs a log with a written() that turns
 * what was recorded into one common shape, which the shared case compares. The cases after it pin
 * what only the console log does: which console method it calls, and when the mark goes first. The
 * console is spied on before anything is logged and restored after each case.
 */
import { DIAGNOSTIC_FAILURE_MARK } from './diagnostic-failure-mark';
import { DiagnosticLog } from './diagnostic-log';
import { BrowserDiagnosticLog } from './diagnostic-log.browser';
import { FakeDiagnosticLog } from './diagnostic-log.fake';

/** One log, and what it wrote, each entry as its values and whether it reports a failure. */
interface Rig {
  log: DiagnosticLog;
  written(): { failure: boolean; values: unknown[] }[];
}

function fakeRig(): Rig {
  const log = new FakeDiagnosticLog();
  // The spread gives the mutable array that Rig asks for; the values inside stay the same objects,
  // so the identity checks still hold.
  return { log, written: () => log.entries.map(({ failure, values }) => ({ failure, values: [...values] })) };
}

/** The console log, read back from the console: a build that marks its failures says which entries are. */
function consoleRig(): Rig {
  const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
  return {
    log: new BrowserDiagnosticLog(true),
    // failure(x) arrives as [mark, x] and reads back as a failure with [x]; note() arrives as [],
    // whose first item is undefined, so it stays a note.
    written: () =>
      console.mock.calls.map((call) =>
        call[0] === DIAGNOSTIC_FAILURE_MARK
          ? { failure: true, values: call.slice(1) }
          : { failure: false, values: call },
      ),
  };
}

afterEach(() => vi.restoreAllMocks());

// The table holds the rig functions, not rigs: each is called inside its case, so the console is
// silenced only while that case runs.
describe.each([
  ['the fake', fakeRig],
  ['the console', consoleRig],
])('DiagnosticLog contract: %s', (_name, makeRig) => {
  it('keeps each entry as the very values given, in order, each failure told from each note', () => {
    const rig = makeRig();
    const refusal = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const result = { consent: 'DECLINED', isNotInEea: false };
    rig.log.failure(refusal);
    rig.log.note(result);
    rig.log.failure('The ends of sounds will not be told:', refusal);
    rig.log.note();

    const written = rig.written();
    expect(written).toEqual([
      { failure: true, values: [refusal] },
      { failure: false, values: [result] },
      { failure: true, values: ['The ends of sounds will not be told:', refusal] },
      { failure: false, values: [] },
    ]);
    // The objects themselves, not copies or their text: the console shows them as they are.
    expect(written[0].values[0]).toBe(refusal);
    expect(written[1].values[0]).toBe(result);
  });
});

describe('DiagnosticLog on the console', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes failures and notes alike as plain values outside the browser tests, with no level and no mark', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const others = (['error', 'warn', 'info', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    // With no argument the mark follows environment.marksDiagnosticFailures, so this case holds
    // only where that is false.
    const diagnostics = new BrowserDiagnosticLog();
    const refusal = new Error('refused');
    diagnostics.failure(refusal);
    diagnostics.note('search results', 3);

    expect(log.mock.calls).toEqual([[refusal], ['search results', 3]]);
    for (const other of others) {
      expect(other).not.toHaveBeenCalled();
    }
  });

  it('marks only the failures in the browser tests’ build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const diagnostics = new BrowserDiagnosticLog(true);
    diagnostics.failure('The app cannot be kept for use offline');
    diagnostics.note('The app cannot be kept for use offline');
    expect(log.mock.calls).toEqual([
      [DIAGNOSTIC_FAILURE_MARK, 'The app cannot be kept for use offline'],
      ['The app cannot be kept for use offline'],
    ]);
  });
});
