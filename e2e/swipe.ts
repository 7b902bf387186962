import { type Locator, type Page } from '@playwright/test';

/**
 * Drags a pointer across the middle of the element, as a finger swipes: press at one side,
 * move in steps to the other, release. "next" drags leftwards, "previous" rightwards.
 */
export async function swipe(page: Page, element: Locator, towards: 'next' | 'previous'): Promise<void> {
  // A screen that is still sliding in lets no pointer through; wait until the element is at rest.
  await element.click({ trial: true });
  const box = await element.boundingBox();
  if (!box) {
    throw new Error('The element to swipe is not on screen.');
  }
  const y = box.y + box.height / 2;
  const right = box.x + box.width * 0.8;
  const left = box.x + box.width * 0.2;
  const [from, to] = towards === 'next' ? [right, left] : [left, right];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}
