/*
 * Mixes taps with the browser's Back and Forward and the device's back button, then checks that
 * the home screen still lies beneath whatever is on top. Each case pairs its moves with the screen
 * expected after each one, and then names the screens that single back presses must uncover,
 * ending at home. One more press there has to bring up the hint and leave the home screen in
 * place.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';

const HINT = 'press back again to exit App.';

/**
 * What follows 'tile ' or 'button ' is the name as the user sees it, and move cuts the prefix off:
 * 'tile Learn Quran' taps 'Learn Quran'. 'back button' is matched whole and does not clash with
 * the 'button ' prefix.
 */
type Move = 'Back' | 'Forward' | 'back button' | `tile ${string}` | `button ${string}`;

/** Makes one move, as a user does: the browser's Back or Forward, the app's back button, a tile or a button. */
async function move(page: Page, how: Move): Promise<void> {
  if (how === 'Back') {
    await page.goBack();
  } else if (how === 'Forward') {
    await page.goForward();
  } else if (how === 'back button') {
    await pressBack(page);
  } else if (how.startsWith('tile ')) {
    await tapTile(page, how.slice('tile '.length));
  } else {
    await page.getByRole('button', { name: how.slice('button '.length) }).click();
  }
}

/** Each case walks back to home with one back key: Escape, or the device's button (the reader keeps Escape for its own bars). */
const CASES: { name: string; start: string; moves: [Move, string][]; beneath: string[]; key?: 'back button' }[] = [
  {
    name: 'home, Tasbeeh, Back, Forward',
    start: '/',
    moves: [
      ['tile Tasbeeh', 'app-tasbeehas'],
      ['Back', 'app-main'],
      ['Forward', 'app-tasbeehas'],
    ],
    beneath: ['app-main'],
  },
  {
    name: 'a start at /kalmas, Back, Forward',
    start: '/kalmas',
    moves: [
      ['Back', 'app-main'],
      ['Forward', 'app-kalmas'],
    ],
    beneath: ['app-main'],
  },
  {
    name: 'home, Tasbeeh, the back button, then Back to Tasbeeh',
    start: '/',
    moves: [
      ['tile Tasbeeh', 'app-tasbeehas'],
      ['back button', 'app-main'],
      ['Back', 'app-tasbeehas'],
    ],
    beneath: ['app-main'],
  },
  {
    name: 'home, Learn Quran, Read Quran, Back twice, Forward twice',
    start: '/',
    moves: [
      ['tile Learn Quran', 'app-learnquran'],
      ['button Read Quran', 'app-readquran'],
      ['Back', 'app-learnquran'],
      ['Back', 'app-main'],
      ['Forward', 'app-learnquran'],
      ['Forward', 'app-readquran'],
    ],
    beneath: ['app-learnquran', 'app-main'],
    key: 'back button',
  },
];

test.describe('the browser’s own Back and Forward', () => {
  for (const { name, start, moves, beneath, key } of CASES) {
    test(`${name}: the home screen stays beneath, so back leads home and then asks before closing`, async ({
      page,
    }) => {
      if (start === '/') {
        await openHome(page);
      } else {
        await page.goto(start);
        // openHome waits for the same flag but loads '/', so a start elsewhere has to wait here. A
        // back press sent earlier would go unheard.
        await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard === true);
      }
      for (const [how, screen] of moves) {
        await move(page, how);
        // The next move must wait for this screen, or it could fall into a change still under way.
        await expectOnTop(page, screen);
      }

      // One screen back each time, down to home.
      for (const screen of beneath) {
        // Only the reader's case names a key; the others use Escape.
        await (key ? pressBack(page) : page.keyboard.press('Escape'));
        await expectOnTop(page, screen);
      }
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      // No hint yet shows that the walk took exactly one press for each screen, so the next press
      // is the first one made at home.
      await expect(page.getByText(HINT)).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByText(HINT)).toBeVisible();
      await expectOnTop(page, 'app-main');
    });
  }
});
