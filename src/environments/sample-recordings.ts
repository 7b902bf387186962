// Put in by scripts/build.ts: whether the recordings are the placeholder tones of tools/audio. A build
// made otherwise (`ng serve`, the unit tests) carries the committed recordings, which are those tones.
declare const SAMPLE_RECORDINGS: boolean | undefined;

/** Whether the recitations' recordings are placeholder tones rather than recitations. */
export const recordingsAreSamples = typeof SAMPLE_RECORDINGS === 'undefined' || SAMPLE_RECORDINGS;
