/*
 * Runs one set of tests against the fake, the browser and the phone player, so that code tested
 * with the fake meets the order and failures of the real ones. Each rig builds its player over a
 * device the test controls and offers the same handles for delaying a load, failing it or ending a
 * sound. A test sets such a handle first and then issues requests through the SoundPlayer
 * interface, so it need not know which player it drives.
 */
import { TestBed } from '@angular/core/testing';

import { PHONE_SYSTEM } from '../native-bridge/phone-system';
import { SoundPlayer } from './sound-player';
import { BrowserSoundPlayer } from './sound-player.browser';
import { CapacitorSoundPlayer, DeviceAudio, NATIVE_AUDIO } from './sound-player.capacitor';
import { FakeSoundPlayer } from './sound-player.fake';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

const FATIHA = 'assets/audios/sfatiha.mp3';

/** One way to drive a player: build it, make its next preload slow, or make it fail, or let a sound play to its end. */
interface Rig {
  player: SoundPlayer;
  slowNextPreload(): void;
  failNextPreload(id: string): void;
  /** What the device does when the sound under the id comes to its end. */
  playToEnd(id: string): void;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The fake has its own controls, so this rig only maps the handles onto hold, failing and finish.
 * The slow preload is tied to the request name "preload 5", so it delays a load under no other id.
 */
function fakeRig(): Rig {
  TestBed.configureTestingModule({
    providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, FakeSoundPlayer],
  });
  const player = TestBed.inject(FakeSoundPlayer);
  return {
    player,
    slowNextPreload: () => {
      const release = player.hold(`preload 5`);
      // The timer starts now, not when the preload comes, so the request is held for at most about
      // 20 ms.
      setTimeout(release, 20);
    },
    failNextPreload: (id) => player.failing.add(`preload ${id}`),
    playToEnd: (id) => player.finish(id),
  };
}

/** jsdom loads no media: a stand-in element that is ready, or fails, a moment after load(). */
function browserRig(): Rig {
  let delayMs = 1;
  let failing = false;
  const elements: HTMLMediaElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    // Releasing an element removes its src and calls load() again; that call must fire no event
    // and must not be listed as a recording.
    if (!this.getAttribute('src')) {
      return;
    }
    elements.push(this);
    // Both settings are read and then reset at once, so they affect this load only and the next
    // one succeeds after 1 ms.
    const [wait, fail] = [delayMs, failing];
    [delayMs, failing] = [1, false];
    setTimeout(() => this.dispatchEvent(new Event(fail ? 'error' : 'canplay')), wait);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, BrowserSoundPlayer],
  });
  return {
    player: TestBed.inject(BrowserSoundPlayer),
    slowNextPreload: () => {
      delayMs = 20;
    },
    failNextPreload: () => {
      failing = true;
    },
    // The elements of the recordings of the table, in the order they were loaded.
    playToEnd: (id) => {
      // Elements are found by path, not id, so a test must load FATIHA under "5" and the other
      // recording under any other id it ends. An unloaded element has lost its src and no longer
      // matches.
      const path = id === '5' ? FATIHA : 'assets/audios/srahman.mp3';
      elements
        .filter((element) => element.getAttribute('src') === path)
        .forEach((element) => {
          element.dispatchEvent(new Event('ended'));
        });
    },
  };
}

/** The plugin as it behaves on the phone: it refuses a taken id, and a play of an id it lacks never answers. */
function capacitorRig(): Rig {
  // The device's own record of loaded ids, kept apart from the player's list, so that a request
  // the player lets through wrongly fails or hangs here.
  const held = new Set<string>();
  let delayMs = 0;
  const failing = new Set<string>();
  const endListeners: ((event: { assetId: string }) => void)[] = [];
  const device: DeviceAudio = {
    preload: async ({ assetId }) => {
      // Taken and reset before the first await, so that a preload arriving during the pause is not
      // slowed as well.
      const wait = delayMs;
      delayMs = 0;
      await pause(wait);
      if (failing.delete(assetId)) {
        throw new Error('Asset Path is missing');
      }
      if (held.has(assetId)) {
        throw new Error('Audio Asset already exists');
      }
      held.add(assetId);
    },
    // An unknown id gets a promise that never settles, so a player that passed such a play on
    // would block its queue and the test would time out.
    play: ({ assetId }) => (held.has(assetId) ? Promise.resolve() : new Promise(() => undefined)),
    stop: async ({ assetId }) => {
      if (!held.has(assetId)) throw new Error('Asset is not loaded');
    },
    unload: async ({ assetId }) => {
      held.delete(assetId);
    },
    addListener: async (_event, listener) => {
      // The push happens as soon as the constructor calls addListener, so playToEnd reaches the
      // player without any waiting.
      endListeners.push(listener);
      return { remove: async () => undefined };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      CapacitorSoundPlayer,
      { provide: NATIVE_AUDIO, useValue: device },
      { provide: PHONE_SYSTEM, useValue: 'android' },
    ],
  });
  return {
    player: TestBed.inject(CapacitorSoundPlayer),
    slowNextPreload: () => {
      delayMs = 20;
    },
    failNextPreload: (id) => failing.add(id),
    // The event is sent even for an id already unloaded; the player has to drop it by looking at
    // its own list.
    playToEnd: (id) => endListeners.forEach((listener) => listener({ assetId: id })),
  };
}

// Every player keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the browser player', browserRig],
  ['the phone player', capacitorRig],
])('SoundPlayer: %s', (_name, makeRig) => {
  let rig: Rig;
  let player: SoundPlayer;

  beforeEach(() => {
    rig = makeRig();
    player = rig.player;
  });

  afterEach(() => {
    // Puts back the media methods that browserRig replaced on the shared prototype, which would
    // otherwise stay replaced for later tests.
    vi.restoreAllMocks();
  });

  it('loads, plays, stops and releases a sound, after which its id can be loaded again', async () => {
    await player.preload('5', FATIHA);
    await player.play('5');
    await player.stop('5');
    await player.unload('5');
    await expect(player.preload('5', FATIHA)).resolves.toBeUndefined();
  });

  it.each(['play', 'stop', 'unload'] as const)(
    'rejects a %s of an id under which nothing is loaded',
    async (request) => {
      // Another sound is loaded first, so the rejection must depend on the id asked for and not on
      // the player being empty.
      await player.preload('7', 'assets/audios/srahman.mp3');
      await expect(player[request]('5')).rejects.toThrow('No sound is loaded under "5".');
    },
  );

  it('refuses a second preload under an id that is loaded', async () => {
    await player.preload('5', FATIHA);
    // The phone rig's device words its refusal differently, so this text shows that the player
    // itself refused before asking the device.
    await expect(player.preload('5', FATIHA)).rejects.toThrow('A sound is loaded under "5" already');
  });

  it('carries out a stop, an unload and a preload issued back to back in that order, behind a slow preload', async () => {
    rig.slowNextPreload();
    // Nothing is awaited between the calls. A stop that overtook the slow preload would reject as
    // not loaded, and a second preload that overtook the unload would reject as already loaded.
    const requests = [player.preload('5', FATIHA), player.stop('5'), player.unload('5'), player.preload('5', FATIHA)];
    await expect(Promise.all(requests)).resolves.not.toThrow();
    await expect(player.play('5')).resolves.toBeUndefined();
  });

  it('after a failed preload holds nothing under the id and goes on with the next requests', async () => {
    rig.failNextPreload('3');
    const failed = player.preload('3', 'assets/audios/bismillah.ogg');
    // Issued while the preload is still open, so it must wait for that failure and then find
    // nothing loaded.
    const next = player.play('3');
    await expect(failed).rejects.toThrow();
    await expect(next).rejects.toThrow('No sound is loaded under "3".');
    await expect(player.preload('3', 'assets/audios/bismillah.ogg')).resolves.toBeUndefined();
  });

  describe('the end of a sound', () => {
    it('is told once, with its id, when it has played to its end', async () => {
      const ends: string[] = [];
      player.onEnded((id) => ends.push(id));
      await player.preload('5', FATIHA);
      await player.play('5');
      rig.playToEnd('5');
      // Checked without waiting, since each rig passes the end on to the listeners synchronously.
      expect(ends).toEqual(['5']);
    });

    it('is not told of a sound released before, nor to a listener that has stopped listening', async () => {
      const ends: string[] = [];
      const stopListening = player.onEnded((id) => ends.push(`first ${id}`));
      player.onEnded((id) => ends.push(`second ${id}`));
      await player.preload('5', FATIHA);
      await player.play('5');
      await player.unload('5');
      rig.playToEnd('5');
      await player.preload('7', 'assets/audios/srahman.mp3');
      await player.play('7');
      // The first listener leaves only after "7" has started, so the end that follows must reach
      // the second one alone.
      stopListening();
      rig.playToEnd('7');
      expect(ends).toEqual(['second 7']);
    });
  });
});
