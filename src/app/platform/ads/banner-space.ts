/**
 * Keeps the bottom of the page free for a banner of this height in CSS pixels (0 frees it again),
 * so that the banner never covers the end of a screen.
 */
export function reserveBannerSpace(document: Document, height: number): void {
  const app = document.querySelector<HTMLElement>('ion-app');
  if (app) {
    app.style.bottom = height > 0 ? `${height}px` : '';
  }
}
