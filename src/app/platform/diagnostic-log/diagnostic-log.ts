/**
 * The app's diagnostic log: what it caught and carried on from, and the values worth seeing while it
 * runs (the consent result). Entries are plain values, with no format and no levels for whoever reads
 * them; each call says only whether it reports a failure, so that the browser tests can tell the two.
 * A plain class with no Angular import, so that the plain classes fetched with a screen can take it.
 */
export abstract class DiagnosticLog {
  /** Writes a failure the app caught and carried on from (a refused write, a sound that did not play), as the values given; never throws. */
  abstract failure(...values: unknown[]): void;

  /** Writes diagnostic values that report no failure (the consent result); never throws. */
  abstract note(...values: unknown[]): void;
}
