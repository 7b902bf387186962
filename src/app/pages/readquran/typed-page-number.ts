import { QURAN_PAGES } from '../../reader/reading-position';

/** The page fields the reader is typing in now. */
const beingTyped = new WeakSet<HTMLInputElement>();

/**
 * What a guarded page field is made of: an input whose value, while it is being typed, is not
 * overwritten. One for every field, holding no field, so that a viewer left goes with its field.
 */
const guardedField = ((): HTMLInputElement | undefined => {
  const native = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  const nativeType = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type');
  if (!native?.get || !native.set || !nativeType?.get || !nativeType.set) {
    return undefined;
  }
  const { get, set } = native;
  const [getType, setType] = [nativeType.get, nativeType.set];
  return Object.create(HTMLInputElement.prototype, {
    // A number field takes only the digits 0 to 9; a text field takes the Arabic-Indic ones too, which
    // the reader turns into those before the viewer reads them. The viewer makes it a number field at
    // each document it opens.
    type: {
      configurable: true,
      get(this: HTMLInputElement) {
        return getType.call(this);
      },
      set(this: HTMLInputElement, type: string) {
        setType.call(this, type === 'number' ? 'text' : type);
      },
    },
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
export function keepTypedPageNumber(field: HTMLInputElement | null, refused: () => void): void {
  if (!field || !guardedField || Object.getPrototypeOf(field) === guardedField) {
    return;
  }
  Object.setPrototypeOf(field, guardedField);
  field.type = 'text';
  field.inputMode = 'numeric';
  field.addEventListener('input', () => beingTyped.add(field));
  field.addEventListener('blur', () => beingTyped.delete(field));
  // Caught on the way down, ahead of the viewer's own listener, which goes to the page and writes its answer.
  (field.parentElement ?? field).addEventListener(
    'change',
    (event) => {
      if (event.target !== field) {
        return;
      }
      beingTyped.delete(field);
      const page = typedPage(field.value);
      if (page === undefined) {
        // The viewer would write an error to the console and stay where it is.
        event.stopImmediatePropagation();
        refused();
      } else {
        field.value = String(page);
      }
    },
    { capture: true },
  );
}

/** Arabic-Indic (٠ to ٩) and Persian (۰ to ۹) digits written as 0 to 9. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** The page the typed text names ("440", "٤٤٠"), or undefined where it names none of the document's pages. */
export function typedPage(text: string): number | undefined {
  const digits = westernDigits(text.trim());
  if (!/^\d{1,4}$/.test(digits)) {
    return undefined;
  }
  const page = Number(digits);
  return page >= 1 && page <= QURAN_PAGES ? page : undefined;
}
