import { TestBed } from '@angular/core/testing';

import { PHONE_SYSTEM } from '../native-bridge/phone-system';
import { CapacitorSoundPlayer, DeviceAudio, NATIVE_AUDIO, phoneAssetPath } from './sound-player.capacitor';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

describe('CapacitorSoundPlayer', () => {
  it.each([
    // resource path, system, what the plugin is given
    ['assets/audios/adhan.mp3', 'android', 'public/assets/audios/adhan.mp3'],
    ['assets/audios/bismillah.ogg', 'android', 'public/assets/audios/bismillah.ogg'],
    ['assets/audios/adhan.mp3', 'ios', 'public/assets/audios/adhan.mp3'],
    ['assets/audios/bismillah.ogg', 'ios', 'public/assets/audios/bismillah.m4a'],
    ['/assets/audios/smulk.mp3', 'android', 'public/assets/audios/smulk.mp3'],
  ])('finds %s on %s at %s', (path, system, onPhone) => {
    // The rows cover both rules: only an .ogg ending on iOS becomes .m4a, and a leading slash is
    // dropped, so no row yields "public//assets".
    expect(phoneAssetPath(path, system)).toBe(onPhone);
  });

  it('never sends the plugin a play of an id it was not given, which the phone would leave unanswered', async () => {
    const calls: string[] = [];
    const device: DeviceAudio = {
      preload: async ({ assetId, assetPath }) => void calls.push(`preload ${assetId} ${assetPath}`),
      play: async ({ assetId }) => void calls.push(`play ${assetId}`),
      stop: async ({ assetId }) => void calls.push(`stop ${assetId}`),
      unload: async ({ assetId }) => void calls.push(`unload ${assetId}`),
      // The player's constructor registers for 'complete' and chains a catch on the result, so
      // this must return a promise.
      addListener: async () => ({ remove: async () => undefined }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        CapacitorSoundPlayer,
        { provide: NATIVE_AUDIO, useValue: device },
        { provide: PHONE_SYSTEM, useValue: 'ios' },
      ],
    });
    const player = TestBed.inject(CapacitorSoundPlayer);

    await expect(player.play('3')).rejects.toThrow('No sound is loaded under "3".');
    await player.preload('3', 'assets/audios/bismillah.ogg');
    await player.play('3');
    await player.unload('3');
    await expect(player.play('3')).rejects.toThrow();

    // Neither rejected play, before the load or after the unload, appears here.
    expect(calls).toEqual(['preload 3 public/assets/audios/bismillah.m4a', 'play 3', 'unload 3']);
  });
});
