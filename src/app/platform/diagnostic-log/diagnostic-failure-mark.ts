/**
 * What the browser tests' build writes before each failure of the diagnostic log, so that their
 * harness tells a failure from a note; no other build writes it.
 */
export const DIAGNOSTIC_FAILURE_MARK = '[diagnostic failure]';
