import { type Page } from '@playwright/test';

/** What the page's audio elements are doing: the recordings loaded and those playing now. */
export interface SoundsHeard {
  loaded: string[];
  playing: string[];
  /** The most recordings that played at one time since the page opened. */
  mostPlaying: number;
}

declare global {
  interface Window {
    audioProbe?: { elements: Set<HTMLMediaElement>; mostPlaying: number; ready: string[] };
  }
}

/**
 * Notes every audio element the app loads, before the app starts. Elements that are not in
 * the document fire their events only on themselves, so each is watched on its own.
 */
export async function listenToSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { elements: new Set<HTMLMediaElement>(), mostPlaying: 0, ready: [] as string[] };
    window.audioProbe = probe;
    const isPlaying = (element: HTMLMediaElement) => !element.paused && !element.ended && element.hasAttribute('src');
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
      if (!probe.elements.has(this)) {
        probe.elements.add(this);
        this.addEventListener('playing', () => {
          probe.mostPlaying = Math.max(probe.mostPlaying, [...probe.elements].filter(isPlaying).length);
        });
        // Named as it was loaded: the app's own handler of the event may have let go of the file by now.
        const src = this.getAttribute('src');
        this.addEventListener('canplay', () => src && probe.ready.push(src.split('/').pop()!));
      }
      return load.call(this);
    };
  });
}

/** The file names of the recordings loaded and playing now, from the elements' own state. */
export function soundsHeard(page: Page): Promise<SoundsHeard> {
  return page.evaluate(() => {
    const probe = window.audioProbe!;
    const name = (element: HTMLMediaElement) => element.getAttribute('src')!.split('/').pop()!;
    const loaded = [...probe.elements].filter((element) => element.hasAttribute('src'));
    return {
      loaded: loaded.map(name),
      playing: loaded.filter((element) => !element.paused && !element.ended && element.currentTime > 0).map(name),
      mostPlaying: probe.mostPlaying,
    };
  });
}

/** The file names of the recordings that arrived whole enough to start, in the order they did. */
export function soundsReady(page: Page): Promise<string[]> {
  return page.evaluate(() => window.audioProbe!.ready);
}

/**
 * Notes each start and stop the page asks of its audio elements, by file name ("play adhan.mp3",
 * "pause adhan.mp3"), whether or not the browser lets the sound out.
 */
export async function watchPlays(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { playsAsked: string[] }).playsAsked = asked;
    const name = (element: HTMLMediaElement) => (element.getAttribute('src') ?? '').split('/').pop();
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      asked.push(`play ${name(this)}`);
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      asked.push(`pause ${name(this)}`);
      return pause.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { playsAsked: string[] }).playsAsked);
}
