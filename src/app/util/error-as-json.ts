/** Longer texts (a whole HTML error page) are cut here; the start says what went wrong. */
const MAX_TEXT = 300;

/**
 * A failure written as JSON text, with the parts JSON.stringify would lose or bloat made
 * readable: an Error keeps its name and message, an event its type, and long texts are cut.
 */
export function errorAsJson(error: unknown): string {
  return (
    JSON.stringify(error, (_key, value: unknown) => {
      if (value instanceof Error) {
        return { name: value.name, message: value.message };
      }
      if (typeof Event !== 'undefined' && value instanceof Event) {
        return { type: value.type };
      }
      if (typeof value === 'string' && value.length > MAX_TEXT) {
        return `${value.slice(0, MAX_TEXT)}…`;
      }
      return value;
    }) ?? String(error)
  );
}
