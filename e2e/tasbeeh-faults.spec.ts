/*
 * Opens the tasbeeh counter on stored texts too large or too long for it, and checks layout and
 * arithmetic together. Each case seeds the store before the app loads, then compares screen and
 * store after a tap.
 */
import { expect, expectOnTop, test } from './fixtures';
import { seedStore, stored } from './position';

test.describe('a store holding garbage written by something else', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; the letters have no leading
  // digits, so they count from 0.
  for (const [what, count, afterTap] of [
    ['a count past 2^53', '9007199254740993', '9007199254740994'],
    ['a count of 21 nines', '999999999999999999999', '1000000000000000000000'],
    ['a text of 400 letters', 'x'.repeat(400), '1'],
  ] as const) {
    test(`the counter with ${what} keeps it within the screen and counts on by exactly one`, async ({ page }) => {
      await seedStore(page, { myTasbeeh: count });
      await page.goto('/tasbeehas');
      await expectOnTop(page, 'app-tasbeehas');
      const shown = page.locator('app-tasbeehas .count');
      await expect(shown).toHaveText(count);
      const fits = () =>
        page.evaluate(() => {
          const box = document.querySelector('app-tasbeehas .count')!.getBoundingClientRect();
          return box.left >= 0 && box.right <= document.documentElement.clientWidth;
        });
      expect(await fits()).toBe(true);
      // 412 is the viewport width in the Playwright config, so the page may not scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

      // However long the text, the button below it still takes the tap.
      await page.getByRole('button', { name: 'Tap to Count' }).click();
      await expect(shown).toHaveText(afterTap);
      expect(await stored(page, 'myTasbeeh')).toBe(afterTap);
      await page.getByRole('button', { name: 'Tap to Count' }).click();
      // BigInt keeps the expected value exact, such as 1000000000000000000001 in the second case.
      await expect(shown).toHaveText(String(BigInt(afterTap) + 1n));
      expect(await fits()).toBe(true);
    });
  }
});
