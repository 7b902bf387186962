import { type Page } from '@playwright/test';

/** Waits until every sheet that is up has finished coming in: whole, unmoved, at rest. */
export async function sheetsStill(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const wrappers = Array.from(document.querySelectorAll('ion-modal.show-modal')).map((modal) =>
      modal.shadowRoot?.querySelector('.modal-wrapper'),
    );
    return (
      wrappers.length > 0 &&
      wrappers.every((wrapper) => {
        const style = wrapper && getComputedStyle(wrapper);
        return style && style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
      })
    );
  });
}

/** Presses Tab until the focus is on what the selector names, as a keyboard user would get there. */
export async function tabUntil(page: Page, selector: string): Promise<void> {
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) {
      return;
    }
  }
  throw new Error(`Tab never reached ${selector}.`);
}
