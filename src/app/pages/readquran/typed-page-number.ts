/** The page fields the reader is typing in now. */
const beingTyped = new WeakSet<HTMLInputElement>();

/**
 * What a guarded page field is made of: an input whose value, while it is being typed, is not
 * overwritten. One for every field, holding no field, so that a viewer left goes with its field.
 */
const guardedField = ((): HTMLInputElement | undefined => {
  const native = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  if (!native?.get || !native.set) {
    return undefined;
  }
  const { get, set } = native;
  return Object.create(HTMLInputElement.prototype, {
    value: {
      configurable: true,
      get(this: HTMLInputElement) {
        return get.call(this);
      },
      set(this: HTMLInputElement, value: string) {
        if (!beingTyped.has(this)) {
          set.call(this, value);
        }
      },
    },
  }) as HTMLInputElement;
})();

/**
 * The viewer writes the page it shows into its page field whenever it changes page or zoom, as it
 * does once more when it has read all of the document's pages, and so overwrote a page number the
 * reader was still typing: Enter then went nowhere. While the reader is typing in the field, from
 * the first key to Enter or leaving the field, the viewer's writes are let go; its answer to the
 * number entered (the page it went to, or back to the page shown for a page that is not one) is
 * written as before.
 */
export function keepTypedPageNumber(field: HTMLInputElement | null): void {
  if (!field || !guardedField || Object.getPrototypeOf(field) === guardedField) {
    return;
  }
  Object.setPrototypeOf(field, guardedField);
  field.addEventListener('input', () => beingTyped.add(field));
  field.addEventListener('blur', () => beingTyped.delete(field));
  // Caught on the way down, ahead of the viewer's own listener, which goes to the page and writes its answer.
  (field.parentElement ?? field).addEventListener(
    'change',
    (event) => {
      if (event.target === field) {
        beingTyped.delete(field);
      }
    },
    { capture: true },
  );
}
