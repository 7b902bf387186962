import { Injectable } from '@angular/core';

import { RequestQueue } from '../../util/request-queue';
import { SoundPlayer, alreadyLoaded, notLoaded } from './sound-player';

/**
 * A player for tests: it keeps the real players' order and failures, notes every request
 * as it carries it out ("preload 5 assets/audios/sfatiha.mp3", "play 5", "stop 5",
 * "unload 5"), and can hold a request or make it fail where a test says.
 */
@Injectable()
export class FakeSoundPlayer extends SoundPlayer {
  readonly requests: string[] = [];
  /** The sounds loaded now: id to resource path. */
  readonly loaded = new Map<string, string>();
  /** The ids whose sound is playing now. */
  readonly playing = new Set<string>();
  /** The most sounds that were loaded at one time. */
  mostLoaded = 0;
  /** Requests, by kind and id ("preload 5"), that fail once each when they are carried out. */
  readonly failing = new Set<string>();
  private readonly holds = new Map<string, Promise<void>>();
  private readonly queue = new RequestQueue();

  /** Makes the request ("preload 5") wait, when it comes, until the returned function is called. */
  hold(request: string): () => void {
    let release!: () => void;
    this.holds.set(
      request,
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }

  preload(id: string, path: string): Promise<void> {
    return this.carryOut('preload', id, path, () => {
      if (this.loaded.has(id)) {
        throw alreadyLoaded(id);
      }
      this.loaded.set(id, path);
      this.mostLoaded = Math.max(this.mostLoaded, this.loaded.size);
    });
  }

  play(id: string): Promise<void> {
    return this.carryOut('play', id, undefined, () => {
      this.requireLoaded(id);
      this.playing.add(id);
    });
  }

  stop(id: string): Promise<void> {
    return this.carryOut('stop', id, undefined, () => {
      this.requireLoaded(id);
      this.playing.delete(id);
    });
  }

  unload(id: string): Promise<void> {
    return this.carryOut('unload', id, undefined, () => {
      this.requireLoaded(id);
      this.playing.delete(id);
      this.loaded.delete(id);
    });
  }

  /** Lets the sound under the id play to its end, as the real players tell it. */
  finish(id: string): void {
    if (this.playing.delete(id)) {
      this.ended(id);
    }
  }

  private carryOut(kind: string, id: string, path: string | undefined, effect: () => void): Promise<void> {
    return this.queue.run(async () => {
      const request = `${kind} ${id}`;
      this.requests.push(path === undefined ? request : `${request} ${path}`);
      const hold = this.holds.get(request);
      if (hold) {
        this.holds.delete(request);
        await hold;
      }
      if (this.failing.delete(request)) {
        throw new Error(`The test made "${request}" fail.`);
      }
      effect();
    });
  }

  private requireLoaded(id: string): void {
    if (!this.loaded.has(id)) {
      throw notLoaded(id);
    }
  }
}
