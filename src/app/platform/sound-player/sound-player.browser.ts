import { DOCUMENT, Injectable, inject } from '@angular/core';

import { RequestQueue } from '../../util/request-queue';
import { SoundPlayer, alreadyLoaded, notLoaded } from './sound-player';

/** How long a recording may take to load before the preload fails and frees the queue. */
export const PRELOAD_TIME_LIMIT_MS = 15_000;

/** The player in a plain browser: one audio element per loaded sound. */
@Injectable()
export class BrowserSoundPlayer extends SoundPlayer {
  private readonly document = inject(DOCUMENT);
  private readonly sounds = new Map<string, HTMLAudioElement>();
  private readonly requests = new RequestQueue();

  preload(id: string, path: string): Promise<void> {
    return this.requests.run(async () => {
      if (this.sounds.has(id)) {
        throw alreadyLoaded(id);
      }
      const audio = this.document.createElement('audio');
      audio.preload = 'auto';
      try {
        await loaded(audio, path);
      } catch (error) {
        release(audio);
        throw error;
      }
      this.sounds.set(id, audio);
      audio.onended = () => this.ended(id);
    });
  }

  play(id: string): Promise<void> {
    return this.requests.run(async () => {
      const audio = this.loaded(id);
      audio.currentTime = 0;
      await audio.play();
    });
  }

  stop(id: string): Promise<void> {
    return this.requests.run(async () => {
      const audio = this.loaded(id);
      audio.pause();
      audio.currentTime = 0;
    });
  }

  unload(id: string): Promise<void> {
    return this.requests.run(async () => {
      release(this.loaded(id));
      this.sounds.delete(id);
    });
  }

  private loaded(id: string): HTMLAudioElement {
    const audio = this.sounds.get(id);
    if (!audio) {
      throw notLoaded(id);
    }
    return audio;
  }
}

/** Resolves once the element holds enough of the file to start, rejects when it cannot load it in time. */
function loaded(audio: HTMLAudioElement, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      audio.oncanplay = null;
      audio.onerror = null;
      outcome();
    };
    const timer = setTimeout(
      () => settle(() => reject(new Error(`The recording ${path} took too long to load.`))),
      PRELOAD_TIME_LIMIT_MS,
    );
    audio.oncanplay = () => settle(resolve);
    audio.onerror = () => settle(() => reject(new Error(`The recording ${path} could not be loaded.`)));
    audio.src = path;
    audio.load();
  });
}

/** Stops the element and lets go of its file, so that the browser frees the decoder and the data. */
function release(audio: HTMLAudioElement): void {
  audio.onended = null;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}
