/*
 * Drives the Learn Quran screen and checks that a tap plays the right recording, that two never
 * play together, and that stopping or leaving brings silence. The tests watch two things side by
 * side: the accessible name of a row's button, which turns from Play to Stop and back, and the
 * sounds as soundsHeard and watchPlays report them. A button changes before its sound does, so the
 * sounds are mostly polled. Listening is set up ahead of the first screen, and the routes that
 * delay or spoil a recording come after it, before the tap that asks for the file.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { listenToSounds, soundsHeard, soundsReady, watchPlays } from './sounds';

/**
 * Also the expected order: toHaveText with an array compares the rows one by one and fails on a
 * missing, extra or moved row.
 */
const TITLES = [
  'Adhan',
  'Adhan Fajr',
  'Bismillah',
  'Surah e Fatiha',
  'Surah e Mulk',
  'Surah e Rehman',
  'Surah e Waqiya',
  'Surah e Yaseen',
];
const LIGHT_BLUE = 'rgb(0, 168, 232)';

const screen = (page: Page) => page.locator('app-learnquran');
/**
 * Without exact, "Play Adhan" would match "Play Adhan Fajr" too, and a click on two matches fails.
 */
const playButton = (page: Page, title: string) =>
  screen(page).getByRole('button', { name: `Play ${title}`, exact: true });
const stopButton = (page: Page, title: string) =>
  screen(page).getByRole('button', { name: `Stop ${title}`, exact: true });
/**
 * Matches the Stop button of whichever row has one, so its count tells how many rows show as
 * playing.
 */
const stopButtons = (page: Page) => screen(page).getByRole('button', { name: /^Stop / });

/** Opens the recitations from the home screen, as a user does. */
async function openRecitations(page: Page): Promise<void> {
  // Must stay ahead of openHome, so that the listening is in place when the app starts.
  await listenToSounds(page);
  await openHome(page);
  await tapTile(page, 'Learn Quran');
  await expectOnTop(page, 'app-learnquran');
  // Ionic lets no tap through while a screen slides in.
  await playButton(page, 'Adhan').click({ trial: true });
}

/** Waits until exactly these recordings are loaded and playing, with the sound running. */
async function expectPlaying(page: Page, ...files: string[]): Promise<void> {
  // The lists are compared whole. After a change from Fatiha to Rehman, ['sfatiha.mp3',
  // 'srahman.mp3'] keeps the poll waiting until the first file is gone.
  await expect.poll(async () => (await soundsHeard(page)).playing).toEqual(files);
  await expect.poll(async () => (await soundsHeard(page)).loaded).toEqual(files);
}

/**
 * Asks for nothing loaded, which is stricter than nothing playing: a recording merely paused would
 * fail here. The poll ends at the first empty reading, so a test with a recording still on its way
 * must first wait for its arrival.
 */
async function expectSilence(page: Page): Promise<void> {
  await expect.poll(async () => (await soundsHeard(page)).loaded).toEqual([]);
}

test.describe('recitations', () => {
  test('lists the eight rows with their play pictures, outlined in light blue, and loads nothing', async ({ page }) => {
    await openRecitations(page);
    await expect(screen(page).locator('.recitation .title')).toHaveText(TITLES);
    for (const title of TITLES) {
      await expect(playButton(page, title).locator('img')).toHaveAttribute('src', 'assets/play.png');
    }
    await expect(stopButtons(page)).toHaveCount(0);
    expect(await soundsHeard(page)).toEqual({ loaded: [], playing: [], mostPlaying: 0 });

    // This function runs in the browser and cannot see LIGHT_BLUE, so it hands back plain strings
    // that are compared in the test. The button's border and fill belong to the native button
    // inside the shadow root of ion-button, not to the host element.
    const looks = await screen(page).evaluate((element) => {
      const row = getComputedStyle(element.querySelector('.recitation')!);
      const title = getComputedStyle(element.querySelector('.recitation .title')!);
      const button = element.querySelector('ion-button')!.shadowRoot!.querySelector('.button-native')!;
      return {
        border: `${row.borderTopWidth} ${row.borderTopStyle} ${row.borderTopColor}`,
        titleColour: title.color,
        titleWeight: title.fontWeight,
        buttonBorder: getComputedStyle(button).borderTopColor,
        buttonFill: getComputedStyle(button).backgroundColor,
      };
    });
    // Computed styles come back normalised: bold reads as 700 and a transparent fill as rgba(0, 0,
    // 0, 0).
    expect(looks).toEqual({
      border: `1px solid ${LIGHT_BLUE}`,
      titleColour: 'rgb(255, 255, 255)',
      titleWeight: '700',
      buttonBorder: LIGHT_BLUE,
      buttonFill: 'rgba(0, 0, 0, 0)',
    });
  });

  test('a tap plays its recording and shows the stop picture; a tap on that stops it', async ({ page }) => {
    await openRecitations(page);
    await playButton(page, 'Surah e Fatiha').click();
    // Finding the picture through the Stop name checks that name and picture change together.
    await expect(stopButton(page, 'Surah e Fatiha').locator('img')).toHaveAttribute('src', 'assets/stop.png');
    await expectPlaying(page, 'sfatiha.mp3');
    await page.screenshot({ path: test.info().outputPath('recitation-playing.png') });

    await stopButton(page, 'Surah e Fatiha').click();
    await expect(stopButtons(page)).toHaveCount(0);
    await expectSilence(page);
  });

  test('the Bismillah plays its Ogg recording', async ({ page }) => {
    await openRecitations(page);
    await playButton(page, 'Bismillah').click();
    await expectPlaying(page, 'bismillah.ogg');
  });

  // The committed recordings are the placeholder tones of tools/audio.
  test('says, over the rows, that the build carries sample sounds in place of the recitations', async ({ page }) => {
    for (const size of [
      { width: 320, height: 568 },
      { width: 915, height: 412 },
    ]) {
      // Set before the screen is opened, so each pass lays the screen out afresh at its own size.
      await page.setViewportSize(size);
      await openRecitations(page);
      const note = screen(page).getByText('Sample sounds: the recitations are not included in this build.', {
        exact: true,
      });
      await expect(note).toBeVisible();
      // boundingBox gives null for an element that is not visible, hence the wait for the note
      // above.
      const [line, firstRow] = [
        (await note.boundingBox())!,
        (await screen(page).locator('.recitation').first().boundingBox())!,
      ];
      // The note's lower edge may touch the first row but not pass it: a note at y 100 that is 40
      // high needs the row at 140 or lower.
      expect(line.y + line.height).toBeLessThanOrEqual(firstRow.y);
      expect(line.x).toBeGreaterThanOrEqual(0);
      expect(line.x + line.width).toBeLessThanOrEqual(size.width);
    }
  });

  test('a recording played to its end gives its row back the play picture, and a tap plays it again', async ({
    page,
  }) => {
    await openRecitations(page);
    await playButton(page, 'Bismillah').click();
    // Waits for the row to change first. Otherwise the later wait for the Play button could be met
    // by the button as it was before the tap took effect.
    await expect(stopButton(page, 'Bismillah')).toBeVisible();
    await expectPlaying(page, 'bismillah.ogg');
    // The Bismillah's recording is the shortest, a few seconds long.
    await expect(playButton(page, 'Bismillah')).toBeVisible({ timeout: 15_000 });
    await expect(stopButtons(page)).toHaveCount(0);

    await playButton(page, 'Bismillah').click();
    await expect(stopButton(page, 'Bismillah')).toBeVisible();
    await expectPlaying(page, 'bismillah.ogg');
  });

  test("another row's tap stops the first and plays its own", async ({ page }) => {
    await openRecitations(page);
    await playButton(page, 'Surah e Fatiha').click();
    await expectPlaying(page, 'sfatiha.mp3');

    await playButton(page, 'Surah e Rehman').click();
    await expect(stopButtons(page)).toHaveCount(1);
    await expect(stopButton(page, 'Surah e Rehman')).toBeVisible();
    await expectPlaying(page, 'srahman.mp3');
    // Read once the second recording plays, so it covers the changeover: a moment with both
    // sounding would have left 2 here.
    expect((await soundsHeard(page)).mostPlaying).toBe(1);
  });

  test('going back to the home screen silences it, and a new opening shows every play picture', async ({ page }) => {
    await openRecitations(page);
    await playButton(page, 'Adhan').click();
    await expectPlaying(page, 'adhan.mp3');

    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expectSilence(page);

    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    // The row tapped before has forgotten its state, unlike after a visit to the reader, where the
    // next test finds its Stop button still there.
    await expect(stopButtons(page)).toHaveCount(0);
  });

  test('opening the reader silences it; back again the row keeps its stop picture, and one tap returns it to play', async ({
    page,
  }) => {
    await openRecitations(page);
    await playButton(page, 'Surah e Mulk').click();
    await expectPlaying(page, 'smulk.mp3');

    await page.getByRole('button', { name: 'Read Quran' }).click();
    await expectOnTop(page, 'app-readquran');
    await expectSilence(page);

    await pressBack(page);
    await expectOnTop(page, 'app-learnquran');
    // Here picture and sound part on purpose: the row still offers Stop although nothing is
    // loaded.
    await expect(stopButton(page, 'Surah e Mulk')).toBeVisible();
    // Coming back must not start the recording again by itself.
    await expectSilence(page);

    // This tap only resets the row. The silence checked below shows that it does not play the
    // recording anew.
    await stopButton(page, 'Surah e Mulk').click();
    await expect(stopButtons(page)).toHaveCount(0);
    await expect(playButton(page, 'Surah e Mulk')).toBeVisible();
    await expectSilence(page);
  });

  test.describe('the impatient user', () => {
    /** Makes the recordings arrive late, so that taps and presses land while they load. */
    async function slowRecordings(page: Page, delayMs: number): Promise<void> {
      // Only requests made after this call are held back, each for delayMs, and then sent on
      // unchanged. The rows load nothing until tapped, so it can follow the opening of the screen.
      await page.route('**/assets/audios/*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route.continue();
      });
    }

    test('taps on four rows while they load leave only the last one playing, and never two at once', async ({
      page,
    }) => {
      await openRecitations(page);
      await slowRecordings(page, 400);
      // Nothing is awaited between the taps but the clicks themselves, so with 400 ms on each file
      // a later tap can land before an earlier recording has come.
      for (const title of ['Adhan', 'Bismillah', 'Surah e Mulk', 'Surah e Yaseen']) {
        await playButton(page, title).click();
      }
      await expect(stopButtons(page)).toHaveCount(1);
      await expect(stopButton(page, 'Surah e Yaseen')).toBeVisible();
      await expectPlaying(page, 'syaseen.mp3');
      expect((await soundsHeard(page)).mostPlaying).toBe(1);
    });

    test('a stop tapped while its recording loads keeps it from ever playing', async ({ page }) => {
      // Like the listening, set up before the app is opened.
      const plays = await watchPlays(page);
      await openRecitations(page);
      await slowRecordings(page, 600);
      await playButton(page, 'Adhan Fajr').click();
      // Relies on the row showing Stop at the tap, not when the recording arrives. If it came only
      // then, this click would wait out the 600 ms and miss the loading.
      await stopButton(page, 'Adhan Fajr').click();
      await expect(stopButtons(page)).toHaveCount(0);

      // The recording comes and could play; the start called off lets it go instead, and that comes
      // after the moment at which it would have been played.
      await expect.poll(() => soundsReady(page)).toHaveLength(1);
      await expectSilence(page);
      expect(await soundsHeard(page)).toEqual({ loaded: [], playing: [], mostPlaying: 0 });
      // The log holds entries such as "play adhan.mp3" and "pause adhan.mp3". Only the plays are
      // counted, so a pause made while letting go does no harm.
      expect((await plays()).filter((asked) => asked.startsWith('play'))).toEqual([]);
    });

    // Declares one test for each way of leaving. The const assertion keeps every entry a tuple, so
    // name, action and expected screen keep their own types when taken apart.
    for (const [way, leave, shown] of [
      ['going back home', (page: Page) => pressBack(page), 'app-main'],
      ['opening the reader', (page: Page) => page.getByRole('button', { name: 'Read Quran' }).click(), 'app-readquran'],
    ] as const) {
      test(`${way} while a recording loads: it never plays`, async ({ page }) => {
        const plays = await watchPlays(page);
        await openRecitations(page);
        // A full second leaves time for the change of screen before the recording arrives.
        await slowRecordings(page, 1000);
        await playButton(page, 'Surah e Waqiya').click();
        await leave(page);
        await expectOnTop(page, shown);

        // The recording arrives and, were the start not called off, would play; it is let go of instead.
        await expect.poll(() => soundsReady(page)).toEqual(['swaqya.mp3']);
        await expectSilence(page);
        expect(await soundsHeard(page)).toEqual({ loaded: [], playing: [], mostPlaying: 0 });
        expect((await plays()).filter((asked) => asked.startsWith('play'))).toEqual([]);
      });
    }
  });

  test('a recording that cannot be played gives its row back the play picture and says so', async ({ page }) => {
    await openRecitations(page);
    // The answer is a success with an audio type, so the request goes well and the failure comes
    // only when the browser tries to decode the text.
    await page.route('**/assets/audios/sfatiha.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a recording' }),
    );
    await playButton(page, 'Surah e Fatiha').click();

    await expect(page.locator('ion-toast')).toContainText('Surah e Fatiha could not be played.');
    await expect(playButton(page, 'Surah e Fatiha')).toBeVisible();
    await expect(stopButtons(page)).toHaveCount(0);
    // Read once without polling: by the time the row offers Play again, the failed recording must
    // already be let go.
    expect((await soundsHeard(page)).loaded).toEqual([]);

    // The next row plays as usual.
    await playButton(page, 'Surah e Mulk').click();
    await expectPlaying(page, 'smulk.mp3');
  });
});
