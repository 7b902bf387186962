/**
 * Adds a style sheet to the page once per id. A constructed sheet is not an inline style, so the
 * page's Content-Security-Policy needs nothing for it; older browsers get a style element.
 */
export function addStyles(document: Document, id: string, css: string): void {
  const adopted = (document as Document & { adoptedStyleSheets?: CSSStyleSheet[] }).adoptedStyleSheets;
  const marker = `data-styles-${id}`;
  if (document.documentElement.hasAttribute(marker)) {
    return;
  }
  document.documentElement.setAttribute(marker, '');
  const Sheet = document.defaultView?.CSSStyleSheet;
  if (adopted && Sheet && 'replaceSync' in Sheet.prototype) {
    const sheet = new Sheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...adopted, sheet];
    return;
  }
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}

/** Opens a dialog over everything else on the page; jsdom and old browsers only set it open. */
export function openModal(dialog: HTMLDialogElement): void {
  if (typeof dialog.showModal === 'function') {
    dialog.showModal();
  } else {
    dialog.setAttribute('open', '');
  }
}

/** Closes and removes a dialog, whether it was opened as a modal or not. */
export function closeModal(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === 'function') {
    dialog.close();
  }
  dialog.remove();
}

/** Where the stand-ins go: beside the app's own view, so that closing the app takes them along. */
export function standInHost(document: Document): HTMLElement {
  return document.querySelector<HTMLElement>('app-root') ?? document.body;
}

/** An ad stand-in's frame: labelled as an advertisement for screen readers, with an "Ad" badge first. */
export function adFrame<K extends 'aside' | 'dialog'>(
  document: Document,
  tag: K,
  className: string,
  adUnit: string,
): HTMLElementTagNameMap[K] {
  const frame = document.createElement(tag);
  frame.className = className;
  frame.setAttribute('aria-label', 'Advertisement');
  frame.dataset['adUnit'] = adUnit;
  const badge = document.createElement('span');
  badge.className = 'ad-badge';
  badge.textContent = 'Ad';
  frame.append(badge);
  return frame;
}
