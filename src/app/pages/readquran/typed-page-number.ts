const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
const KEPT = 'data-keeps-typed-page';

/**
 * The viewer writes the page it shows into its page field whenever it changes page or zoom, as it
 * does once more when it has read all of the document's pages, and so overwrote a page number the
 * reader was still typing: Enter then went nowhere. While the reader is typing in the field, from
 * the first key to Enter or leaving the field, the viewer's writes are let go; its answer to the
 * number entered (the page it went to, or back to the page shown for a page that is not one) is
 * written as before.
 */
export function keepTypedPageNumber(field: HTMLInputElement | null): void {
  if (!field || !nativeValue?.get || !nativeValue.set || field.hasAttribute(KEPT)) {
    return;
  }
  field.setAttribute(KEPT, '');
  const { get, set } = nativeValue;
  let typing = false;
  field.addEventListener('input', () => (typing = true));
  // Caught on the way down, ahead of the viewer's own listener, which goes to the page and writes its answer.
  (field.parentElement ?? field).addEventListener(
    'change',
    (event) => {
      if (event.target === field) {
        typing = false;
      }
    },
    { capture: true },
  );
  field.addEventListener('blur', () => (typing = false));
  Object.defineProperty(field, 'value', {
    configurable: true,
    get(this: HTMLInputElement) {
      return get.call(this);
    },
    set(this: HTMLInputElement, value: string) {
      if (!typing) {
        set.call(this, value);
      }
    },
  });
}
