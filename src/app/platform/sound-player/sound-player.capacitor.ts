import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';

import { RequestQueue } from '../../util/request-queue';
import { PHONE_SYSTEM } from '../native-bridge/phone-system';
import { SoundPlayer, alreadyLoaded, notLoaded } from './sound-player';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

export type DeviceAudio = Pick<NativeAudio, 'preload' | 'play' | 'stop' | 'unload' | 'addListener'>;

/** The native audio plugin, as a token so that tests can watch the device side. */
export const NATIVE_AUDIO = new InjectionToken<DeviceAudio>('NATIVE_AUDIO', {
  providedIn: 'root',
  factory: () => ({
    preload: (options) => NativeAudio.preload(options),
    play: (options) => NativeAudio.play(options),
    stop: (options) => NativeAudio.stop(options),
    unload: (options) => NativeAudio.unload(options),
    addListener: (eventName, listener) => NativeAudio.addListener(eventName, listener),
  }),
});

/**
 * Where the plugin finds a resource: the app's web files lie under public/ in the phone
 * project. iOS cannot decode Ogg Vorbis, so there it takes the AAC copy made beside each
 * Ogg file (assets/audios/bismillah.m4a).
 */
export function phoneAssetPath(path: string, system: string): string {
  const relative = path.replace(/^\/+/, '');
  return `public/${system === 'ios' ? relative.replace(/\.ogg$/, '.m4a') : relative}`;
}

/** The player on the phone, over the native audio plugin. */
@Injectable()
export class CapacitorSoundPlayer extends SoundPlayer {
  private readonly device = inject(NATIVE_AUDIO);
  private readonly log = inject(DiagnosticLog);
  private readonly system = inject(PHONE_SYSTEM);
  // The plugin answers its calls out of order ("already exists" when an unload is overtaken),
  // and a play of an id it does not hold never answers: hence the queue and the list of ids.
  private readonly requests = new RequestQueue();
  private readonly loadedIds = new Set<string>();
  private readonly zone = inject(NgZone);

  constructor() {
    super();
    // The plugin tells of a sound played to its end from outside Angular's zone; the screens redraw on it.
    this.device
      .addListener('complete', ({ assetId }) => {
        if (this.loadedIds.has(assetId)) {
          this.zone.run(() => this.ended(assetId));
        }
      })
      .catch((error: unknown) => this.log.failure('The ends of sounds will not be told:', error));
  }

  preload(id: string, path: string): Promise<void> {
    return this.requests.run(async () => {
      if (this.loadedIds.has(id)) {
        throw alreadyLoaded(id);
      }
      await this.device.preload({
        assetId: id,
        assetPath: phoneAssetPath(path, this.system),
        audioChannelNum: 1,
        isUrl: false,
      });
      this.loadedIds.add(id);
    });
  }

  play(id: string): Promise<void> {
    return this.requests.run(async () => {
      this.requireLoaded(id);
      await this.device.play({ assetId: id });
    });
  }

  stop(id: string): Promise<void> {
    return this.requests.run(async () => {
      this.requireLoaded(id);
      await this.device.stop({ assetId: id });
    });
  }

  unload(id: string): Promise<void> {
    return this.requests.run(async () => {
      this.requireLoaded(id);
      await this.device.unload({ assetId: id });
      this.loadedIds.delete(id);
    });
  }

  private requireLoaded(id: string): void {
    if (!this.loadedIds.has(id)) {
      throw notLoaded(id);
    }
  }
}
