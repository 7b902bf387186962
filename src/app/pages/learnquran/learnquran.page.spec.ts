/*
 * Drives the page through its public methods against a fake sound player, and checks the requests
 * the player receives, the page's two id fields, the sounds left loaded and the toasts shown. A
 * test usually taps, lets pending promises run with settle, and then compares. To test a tap that
 * lands in the middle of a load or a start, the fake holds that one request until the test
 * releases it. The rule behind most cases is that at most one sound is loaded at a time, and that
 * the latest tap decides which.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';

import { SoundPlayer } from '../../platform/sound-player/sound-player';
import { FakeSoundPlayer } from '../../platform/sound-player/sound-player.fake';
import { StartPagePicture } from '../../reader/start-page-picture';
import { LearnquranPage } from './learnquran.page';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

/**
 * The const assertion keeps a two-element tuple, which TypeScript needs before it lets the value
 * be spread into the two parameters of playAudio.
 */
const FATIHA = ['5', 'sfatiha.mp3'] as const;
const REHMAN = ['7', 'srahman.mp3'] as const;

describe('LearnquranPage', () => {
  let sounds: FakeSoundPlayer;
  let page: LearnquranPage;
  let toasts: string[];
  let navigateForward: ReturnType<typeof vi.fn>;
  let readerStartPage: { prepare: ReturnType<typeof vi.fn>; discard: ReturnType<typeof vi.fn> };

  /** Lets the player carry out every request issued so far, and the page take their answers. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Read as a pair: currentID changes at once on a tap, previousID only once the sound plays, and
  // '0' in either stands for no row. A tap on 5 from Idle therefore goes from 0,0 through 5,0 to
  // 5,5.
  const fields = () => [page.currentID, page.previousID];

  // New fakes for each test, so that held or failing requests and recorded calls cannot carry over
  // into the next one.
  beforeEach(() => {
    sounds = new FakeSoundPlayer();
    toasts = [];
    navigateForward = vi.fn().mockResolvedValue(true);
    readerStartPage = { prepare: vi.fn(), discard: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [LearnquranPage],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: SoundPlayer, useValue: sounds },
        { provide: NavController, useValue: { navigateForward } },
        { provide: StartPagePicture, useValue: readerStartPage },
        {
          provide: ToastController,
          useValue: {
            // The message is recorded by present, not by create, so a toast that was made but
            // never presented would leave the list empty.
            create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }),
          },
        },
      ],
    });
    // The tests call the methods directly, so an empty template spares them the page's markup and
    // the elements it uses.
    TestBed.overrideComponent(LearnquranPage, { set: { template: '' } });
    page = TestBed.createComponent(LearnquranPage).componentInstance;
  });

  describe('its states, one event after another', () => {
    // Each entry brings a fresh page into the named state and settles after each step, so the
    // event under test never meets a load still under way. "Silenced 5" is a page that was left
    // while 5 played.
    const states = {
      Idle: async () => undefined,
      'Playing 5': async () => {
        page.playAudio(...FATIHA);
        await settle();
      },
      'Silenced 5': async () => {
        page.playAudio(...FATIHA);
        await settle();
        page.ionViewDidLeave();
        await settle();
      },
    };
    const events = {
      'a tap on the play picture of 7': () => page.playAudio(...REHMAN),
      'a tap on the stop picture of 5': () => page.stopAudio('5'),
      'leaving the screen': () => page.ionViewDidLeave(),
    };

    // In the "Silenced 5" rows leaving has already unloaded the sound, yet both fields still name
    // 5, so stop 5 and unload 5 are expected a second time. From Idle the fields are 0,0 and
    // nothing is stopped first.
    it.each<[keyof typeof states, keyof typeof events, string[], string[], string[]]>([
      // from, event, requests in order, [currentID, previousID] after, sounds loaded after
      ['Idle', 'a tap on the play picture of 7', ['preload 7 assets/audios/srahman.mp3', 'play 7'], ['7', '7'], ['7']],
      [
        'Playing 5',
        'a tap on the play picture of 7',
        ['stop 5', 'unload 5', 'preload 7 assets/audios/srahman.mp3', 'play 7'],
        ['7', '7'],
        ['7'],
      ],
      [
        'Silenced 5',
        'a tap on the play picture of 7',
        ['stop 5', 'unload 5', 'preload 7 assets/audios/srahman.mp3', 'play 7'],
        ['7', '7'],
        ['7'],
      ],
      ['Playing 5', 'a tap on the stop picture of 5', ['stop 5', 'unload 5'], ['0', '0'], []],
      ['Silenced 5', 'a tap on the stop picture of 5', ['stop 5', 'unload 5'], ['0', '0'], []],
      ['Playing 5', 'leaving the screen', ['stop 5', 'unload 5'], ['5', '5'], []],
      ['Silenced 5', 'leaving the screen', ['stop 5', 'unload 5'], ['5', '5'], []],
      ['Idle', 'leaving the screen', [], ['0', '0'], []],
    ])(
      'from %s, %s requests %j and ends with the fields %j and %j loaded',
      async (from, event, requests, after, loaded) => {
        await states[from]();
        // Drops the requests made while reaching the state, so the comparison below sees only
        // those the event caused. Emptying the array in place keeps the one the fake holds.
        sounds.requests.length = 0;

        events[event]();
        await settle();

        expect(sounds.requests).toEqual(requests);
        expect(fields()).toEqual(after);
        expect([...sounds.loaded.keys()]).toEqual(loaded);
        // Compared with the same list as the loaded sounds: whatever is still loaded must also be
        // playing.
        expect([...sounds.playing]).toEqual(loaded);
        expect(toasts).toEqual([]);
      },
    );

    it('shows the stop picture at once on a tap, before the sound has loaded, and Playing once it plays', async () => {
      page.playAudio(...FATIHA);
      // Checked with no await since the tap, so the load cannot have been answered yet.
      expect(fields()).toEqual(['5', '0']);
      await settle();
      expect(fields()).toEqual(['5', '5']);
      expect(sounds.playing).toEqual(new Set(['5']));
    });

    it('after a stop, plays the next row without stopping anything first', async () => {
      await states['Playing 5']();
      page.stopAudio('5');
      await settle();
      sounds.requests.length = 0;

      page.playAudio(...REHMAN);
      await settle();
      expect(sounds.requests).toEqual(['preload 7 assets/audios/srahman.mp3', 'play 7']);
    });

    it('gives the row back its play picture when its recording has played to its end, and plays it again on a tap', async () => {
      await states['Playing 5']();
      // The end of a recording resets currentID but unloads nothing, which is why the next tap on
      // the same row begins with stop 5 and unload 5.
      sounds.finish('5');
      expect(page.currentID).toBe('0');
      sounds.requests.length = 0;

      page.playAudio(...FATIHA);
      await settle();
      expect(sounds.requests).toEqual(['stop 5', 'unload 5', 'preload 5 assets/audios/sfatiha.mp3', 'play 5']);
      expect(fields()).toEqual(['5', '5']);
      expect(sounds.loaded.size).toBe(1);
    });

    it('keeps the newer row marked when the recording it replaced comes to its end', async () => {
      await states['Playing 5']();
      page.playAudio(...REHMAN);
      // The end of 5 arrives when 7 is already the current row, so it must not reset the fields.
      sounds.finish('5');
      expect(page.currentID).toBe('7');
      await settle();
      expect(fields()).toEqual(['7', '7']);
    });

    it('stops listening for the ends of recordings once discarded', async () => {
      await states['Playing 5']();
      // Resetting the module destroys the component. With the listener gone, the end of 5 leaves
      // currentID at 5 instead of setting it to 0.
      TestBed.resetTestingModule();
      sounds.finish('5');
      expect(page.currentID).toBe('5');
    });

    it('coming back after leaving keeps the stop picture with nothing playing, and one tap returns to Idle', async () => {
      await states['Silenced 5']();
      expect(fields()).toEqual(['5', '5']);
      expect(sounds.playing.size).toBe(0);

      page.stopAudio('5');
      await settle();
      expect(fields()).toEqual(['0', '0']);
      expect(sounds.loaded.size).toBe(0);
    });
  });

  it('hands the player the ids 1, 2, 3, 5, 6, 7, 8 and 9 with their files, the Bismillah as Ogg', async () => {
    const rows = [
      ['1', 'adhan.mp3'],
      ['2', 'adhan_fajr.mp3'],
      ['3', 'bismillah.ogg'],
      ['5', 'sfatiha.mp3'],
      ['6', 'smulk.mp3'],
      ['7', 'srahman.mp3'],
      ['8', 'swaqya.mp3'],
      ['9', 'syaseen.mp3'],
    ] as const;
    for (const [id, file] of rows) {
      page.playAudio(id, file);
      // Each row is settled before the next tap, because rows tapped in a burst would not all get
      // to play.
      await settle();
    }
    const preloads = sounds.requests.filter((request) => request.startsWith('preload'));
    expect(preloads).toEqual(rows.map(([id, file]) => `preload ${id} assets/audios/${file}`));
    expect(sounds.mostLoaded).toBe(1);
  });

  describe('taps that overlap a load under way', () => {
    it('a tap on another row while the first still loads: the first never plays, and one sound is loaded at a time', async () => {
      const releasePreload = sounds.hold('preload 5');
      page.playAudio(...FATIHA);
      page.playAudio(...REHMAN);
      releasePreload();
      await settle();

      expect(sounds.requests).not.toContain('play 5');
      // Only the first four requests are compared, to fix the order: 5 is unloaded before 7 is
      // loaded, although 5 never played.
      expect(sounds.requests.slice(0, 4)).toEqual([
        'preload 5 assets/audios/sfatiha.mp3',
        'stop 5',
        'unload 5',
        'preload 7 assets/audios/srahman.mp3',
      ]);
      expect(sounds.playing).toEqual(new Set(['7']));
      expect(sounds.mostLoaded).toBe(1);
      expect(fields()).toEqual(['7', '7']);
    });

    it('a tap on another row while the first is starting: the first is stopped and unloaded before the next loads', async () => {
      const releasePlay = sounds.hold('play 5');
      page.playAudio(...FATIHA);
      // Lets the load finish, so the second tap arrives while play 5 is held and not during the
      // load.
      await settle();
      page.playAudio(...REHMAN);
      releasePlay();
      await settle();

      expect(sounds.requests).toEqual([
        'preload 5 assets/audios/sfatiha.mp3',
        'play 5',
        'stop 5',
        'unload 5',
        'preload 7 assets/audios/srahman.mp3',
        'play 7',
      ]);
      expect(sounds.playing).toEqual(new Set(['7']));
      expect(sounds.mostLoaded).toBe(1);
      expect(fields()).toEqual(['7', '7']);
    });

    it('every row tapped in a burst leaves only the last one loaded and playing', async () => {
      const releasePreload = sounds.hold('preload 1');
      for (const [id, file] of [
        ['1', 'adhan.mp3'],
        ['3', 'bismillah.ogg'],
        ['6', 'smulk.mp3'],
        ['9', 'syaseen.mp3'],
      ]) {
        page.playAudio(id, file);
      }
      releasePreload();
      await settle();

      // The prefix "play" does not match "preload", so only real starts are counted.
      expect(sounds.requests.filter((request) => request.startsWith('play'))).toEqual(['play 9']);
      expect([...sounds.loaded.keys()]).toEqual(['9']);
      expect(sounds.mostLoaded).toBe(1);
      expect(fields()).toEqual(['9', '9']);
    });

    // Stopping clears both fields, whereas leaving keeps 5 as the current row. previousID stays 0
    // in both cases because the sound never started.
    it.each([
      ['a tap on its stop picture', () => page.stopAudio('5'), ['0', '0']],
      ['leaving the screen', () => page.ionViewDidLeave(), ['5', '0']],
    ])('%s while it loads: it never plays and nothing stays loaded', async (_name, event, after) => {
      const releasePreload = sounds.hold('preload 5');
      page.playAudio(...FATIHA);
      event();
      releasePreload();
      await settle();

      expect(sounds.requests).not.toContain('play 5');
      expect(sounds.loaded.size).toBe(0);
      expect(fields()).toEqual(after);
      // A load given up by the user is not a failure, so no message may appear.
      expect(toasts).toEqual([]);
    });
  });

  describe('a recording that cannot be played', () => {
    // The two requests fail at different points: when play 5 fails the sound is already loaded, so
    // it has to be unloaded for the check on loaded sounds to hold.
    it.each(['preload 5', 'play 5'])(
      'when the %s fails, shows the play picture again, holds nothing, and says so',
      async (request) => {
        sounds.failing.add(request);
        page.playAudio(...FATIHA);
        await settle();

        expect(fields()).toEqual(['0', '0']);
        expect(sounds.loaded.size).toBe(0);
        expect(toasts).toEqual(['Surah e Fatiha could not be played.']);
      },
    );

    it('keeps the newer row marked when a load it replaced fails', async () => {
      sounds.failing.add('preload 5');
      page.playAudio(...FATIHA);
      page.playAudio(...REHMAN);
      await settle();

      expect(fields()).toEqual(['7', '7']);
      // The failure belongs to a row the user has already moved on from, so it is neither
      // announced nor allowed to reset 7.
      expect(toasts).toEqual([]);
    });
  });

  it('"Read Quran" opens the reader', () => {
    page.readQuran();
    expect(navigateForward).toHaveBeenCalledWith('/readquran');
  });

  it("has the reader's first page drawn ahead while it is shown, and drops it once left", () => {
    // No screen stack runs here, so the test calls the Ionic lifecycle hooks itself.
    page.ionViewDidEnter();
    expect(readerStartPage.prepare).toHaveBeenCalledOnce();
    expect(readerStartPage.discard).not.toHaveBeenCalled();
    page.ionViewDidLeave();
    expect(readerStartPage.discard).toHaveBeenCalledOnce();
  });
});
