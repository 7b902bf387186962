/*
 * Runs the home screen's class on fake timers against fakes for the consent check, the ad service,
 * the offline copy, navigation and toasts. The ad hand-over itself is not replaced, so its steps
 * show up as calls in the ad service's log, next to the presenting and dismissing of the overlay.
 * A test usually creates the screen, settles the consent check, taps through gotoPage and moves
 * time on by hand before it compares the recorded lists. Time stands still in between, which is
 * why waits can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AdConsent, ConsentResult } from '../../platform/ads/ad-consent';
import { FakeAdConsent } from '../../platform/ads/ad-consent.fake';
import { AdService } from '../../platform/ads/ad-service';
import { FakeAdService } from '../../platform/ads/ad-service.fake';
import { OfflineCopy } from '../../platform/offline-copy/offline-copy';
import { FakeOfflineCopy } from '../../platform/offline-copy/offline-copy.fake';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../../platform/native-bridge/native-bridge.fake';
import { MainPage } from './main.page';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

describe('MainPage', () => {
  let navigations: string[];
  let consent: FakeAdConsent;
  let ads: FakeAdService;
  // Made anew before each test and not in setUp, so that a second home screen within one test
  // meets the same copy, with its update notice already taken.
  let offlineCopy: FakeOfflineCopy;
  let toasts: (string | undefined)[];

  const setUp = () => {
    navigations = [];
    toasts = [];
    consent = new FakeAdConsent();
    ads = new FakeAdService();
    // The overlay's life goes into the ad service's log, so that one list shows the order of both.
    const loadingCtrl = {
      create: async ({ message }: { message: string }) => ({
        // The message is logged on present, not on create, so an overlay that is created but never
        // shown leaves no trace in the list.
        present: async () => void ads.calls.push(`present ${message}`),
        // push returns the new length, which is at least 1 here, so dismiss resolves to true.
        dismiss: async () => ads.calls.push('dismiss') > 0,
      }),
    };
    TestBed.configureTestingModule({
      declarations: [MainPage],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigations.push(url) } },
        { provide: AdConsent, useValue: consent },
        { provide: AdService, useValue: ads },
        { provide: LoadingController, useValue: loadingCtrl },
        {
          provide: ToastController,
          useValue: {
            // Records the text only when the toast is presented; creating one is not enough.
            create: async ({ message }: { message?: string }) => ({ present: async () => void toasts.push(message) }),
          },
        },
        { provide: OfflineCopy, useValue: offlineCopy },
        { provide: NativeBridge, useClass: FakeNativeBridge },
      ],
    });
    // With an empty template the module needs no child components or pipes. The tests read the
    // class's fields and the fakes, never the rendered page.
    TestBed.overrideComponent(MainPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(MainPage);
    // The constructor has already started the consent check by now; this first change detection
    // runs ngOnInit, which takes the update notice.
    fixture.detectChanges();
    return fixture;
  };

  /** A home screen whose consent check has answered, with the log it wrote. */
  const answered = async (answer: Partial<ConsentResult> | Error) => {
    const page = setUp().componentInstance;
    const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
    // An Error rejects the consent check, anything else resolves it, so one table can hold both
    // outcomes.
    if (answer instanceof Error) {
      consent.fail(answer);
    } else {
      consent.answer(answer);
    }
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, so the page has
    // dealt with the answer before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
    return { page, log };
  };

  beforeEach(() => {
    offlineCopy = new FakeOfflineCopy();
    vi.useFakeTimers();
    // Months count from 0, so this is 10:00:00 local time on Tuesday, 5 March 2024.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts with interstitials not allowed', () => {
    expect(setUp().componentInstance.status).toBe(false);
  });

  describe('clock', () => {
    // It used to tick 60 s after set-up, so a screen set up at 10:00:59 showed 10:00 until 10:01:59.
    it('moves on at the turn of each minute, not 60 s after set-up', async () => {
      vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 50));
      const page = setUp().componentInstance;
      expect(page.currentTime()).toBe('10:00 am');
      expect(page.currentDate()).toBe('Tue Mar 05 2024');

      // Ten seconds are left of 10:00. After 9,999 ms it is 10:00:59.999 and the text must still
      // hold; the next millisecond begins 10:01.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(page.currentTime()).toBe('10:00 am');
      await vi.advanceTimersByTimeAsync(1);
      expect(page.currentTime()).toBe('10:01 am');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(page.currentTime()).toBe('10:02 am');
    });

    // It used to keep the date of set-up for the whole run.
    it('turns the date over at midnight, with the clock', async () => {
      vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
      const page = setUp().componentInstance;
      // 23:59:30 plus 30 s is exactly midnight: hour 0 is shown as 12, and the date must change in
      // the same step.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(page.currentTime()).toBe('12:00 am');
      expect(page.currentDate()).toBe('Wed Mar 06 2024');
    });
  });

  describe('consent gate', () => {
    it('asks once, for our publisher and privacy page, with no paid version and no debug mode', () => {
      setUp();
      // The outer list holds one entry per check, so equality also proves that there was only one.
      // The publisher ID sits in a list of its own because verify takes several.
      expect(consent.checks).toEqual([[[environment.adPublisherId], environment.privacyPolicyUrl, false, false]]);
    });

    // Each row gives the case, the answer, whether the banner is requested and the value of
    // status. A refusal turns off both kinds of ad, while a failed check still asks for the banner
    // but keeps interstitials off. Decisions are compared letter for letter, so "personalized"
    // counts as a refusal.
    it.each<[string, Partial<ConsentResult> | Error, boolean, boolean]>([
      ['outside the area', { isNotInEea: true, consent: 'UNKNOWN' }, true, true],
      ['"PERSONALIZED"', { consent: 'PERSONALIZED' }, true, true],
      ['"NON_PERSONALIZED"', { consent: 'NON_PERSONALIZED' }, true, true],
      ['any other decision', { consent: 'DECLINED' }, false, false],
      ['a decision in other letters', { consent: 'personalized' }, false, false],
      ['a failed check', new Error('no network'), true, false],
      ['the consent component missing', new Error('"AdMob" plugin is not implemented on android'), true, false],
    ])('after %s: banner requested %s, interstitials allowed %s', async (_case, answer, banner, status) => {
      const { page, log } = await answered(answer);
      expect(ads.calls).toEqual(banner ? ['configureBanner', 'prepareBanner'] : []);
      expect(page.status).toBe(status);
      if (banner) {
        expect(ads.configs.banner).toEqual({ id: environment.bannerAdUnitId, isTesting: false, autoShow: true });
      }
      // Only an answer is noted in the log; a failed check goes to the failures instead. The row
      // names just some of the result's fields, hence the partial match.
      if (!(answer instanceof Error)) {
        expect(log.notes).toContainEqual([expect.objectContaining(answer)]);
      }
    });

    it('logs a banner that fails to load, and the screen carries on', async () => {
      const page = setUp().componentInstance;
      const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      // Must be set before the answer arrives, because the banner is requested as soon as the
      // answer is handled. The page does not wait for the banner, so status turns true all the
      // same.
      ads.failing.add('prepareBanner');
      consent.answer({ consent: 'PERSONALIZED' });
      await vi.advanceTimersByTimeAsync(0);
      expect(log.failures).toContainEqual([new Error('prepareBanner failed')]);
      expect(page.status).toBe(true);
    });
  });

  describe('interstitial path', () => {
    const adSteps = ['configureInterstitial', 'prepareInterstitial', 'isInterstitialReady', 'showInterstitial'];

    it('shows "Showing Ad...", prepares and shows the ad, and opens the screen 2000 ms after the show', async () => {
      const { page } = await answered({ consent: 'PERSONALIZED' });
      // Drops the banner calls made on the consent answer. The array is emptied in place because
      // the overlay's fake pushes into this same one.
      ads.calls.length = 0;

      page.gotoPage('/duas', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(ads.calls).toEqual(['present Showing Ad...', ...adSteps]);
      expect(ads.configs.interstitial).toEqual({
        id: environment.interstitialAdUnitId,
        isTesting: false,
        autoShow: false,
      });

      // The show happened at 0 ms, so at 1,999 ms the overlay is still up and nothing has opened;
      // one more millisecond completes the 2,000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(navigations).toEqual([]);
      expect(ads.calls).not.toContain('dismiss');
      await vi.advanceTimersByTimeAsync(1);
      expect(ads.calls.at(-1)).toBe('dismiss');
      expect(navigations).toEqual(['/duas']);
    });

    // The last column is the wait in milliseconds before the screen opens. A failure ahead of the
    // show opens it without delay, while a failed show still waits the full 2,000 ms.
    it.each<[string, 'prepareInterstitial' | 'isInterstitialReady' | 'showInterstitial', number]>([
      ['a failed preparation', 'prepareInterstitial', 0],
      ['a failed readiness answer', 'isInterstitialReady', 0],
      ['a failed show', 'showInterstitial', 2000],
    ])('after %s, still dismisses the overlay and opens the screen, %i ms on', async (_case, step, after) => {
      const { page, log } = await answered({ isNotInEea: true });
      ads.failing.add(step);

      page.gotoPage('/prayertimings', true);
      await vi.advanceTimersByTimeAsync(after);
      expect(ads.calls.at(-1)).toBe('dismiss');
      expect(navigations).toEqual(['/prayertimings']);
      expect(log.failures).toContainEqual([new Error(`${step} failed`)]);
    });

    it('shows the ad even when the readiness answer is no, and opens the screen 2000 ms later', async () => {
      const { page } = await answered({ consent: 'NON_PERSONALIZED' });
      ads.readyAnswer = false;
      page.gotoPage('/learnquran', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(ads.calls).toContain('showInterstitial');
      await vi.advanceTimersByTimeAsync(2000);
      expect(navigations).toEqual(['/learnquran']);
    });

    it('opens the screen without an ad when the ad service never answers the preparation', async () => {
      const { page } = await answered({ consent: 'PERSONALIZED' });
      // The preparation neither resolves nor rejects, so only a time limit can end the wait:
      // nothing opens at 4,999 ms, and at 5,000 ms the screen opens without the ad having been
      // shown.
      ads.silent.add('prepareInterstitial');
      page.gotoPage('/duas', true);
      await vi.advanceTimersByTimeAsync(4999);
      expect(navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ads.calls.at(-1)).toBe('dismiss');
      expect(navigations).toEqual(['/duas']);
      expect(ads.calls).not.toContain('showInterstitial');
    });

    it('ignores further taps while the overlay is up: one ad, one screen', async () => {
      const { page } = await answered({ consent: 'PERSONALIZED' });
      page.gotoPage('/duas', true);
      // Comes in the same turn as the first tap, so the hand-over has to count as busy at once,
      // before any promise settles. The unflagged tap that follows is dropped too, although it
      // would need no ad.
      page.gotoPage('/duas', true);
      page.gotoPage('/kalmas', false);
      await vi.advanceTimersByTimeAsync(500);
      page.gotoPage('/prayertimings', true);
      // This reaches 2,500 ms, late enough for an ad begun by the tap at 500 ms to have opened a
      // second screen.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ads.calls.filter((call) => call === 'showInterstitial')).toHaveLength(1);
      expect(navigations).toEqual(['/duas']);
    });

    it('shows a new ad for each flagged tap once the last screen has opened', async () => {
      const { page } = await answered({ consent: 'PERSONALIZED' });
      page.gotoPage('/duas', true);
      await vi.advanceTimersByTimeAsync(2000);
      page.gotoPage('/prayertimings', true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(ads.calls.filter((call) => call === 'showInterstitial')).toHaveLength(2);
      expect(navigations).toEqual(['/duas', '/prayertimings']);
    });

    it.each(['/kalmas', '/tasbeehas', '/mosques'])(
      'opens the unflagged %s at once while ads are allowed',
      async (path) => {
        const { page } = await answered({ consent: 'PERSONALIZED' });
        ads.calls.length = 0;
        page.gotoPage(path, false);
        // Checked before any time passes: the unflagged path navigates within the tap itself. The
        // 2,000 ms afterwards would bring out an ad that started late.
        expect(navigations).toEqual([path]);
        await vi.advanceTimersByTimeAsync(2000);
        expect(ads.calls).toEqual([]);
      },
    );

    it('opens a flagged tile at once before the consent answer, and after an allowing answer shows an ad first', async () => {
      const page = setUp().componentInstance;
      page.gotoPage('/duas', true);
      expect(navigations).toEqual(['/duas']);
      expect(ads.calls).toEqual([]);

      consent.answer({ consent: 'PERSONALIZED' });
      await vi.advanceTimersByTimeAsync(0);
      page.gotoPage('/duas', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(ads.calls).toContain('showInterstitial');
      // Still the one entry from the first tap; the second tap's screen waits for its ad and is
      // added 2,000 ms after the show.
      expect(navigations).toEqual(['/duas']);
      await vi.advanceTimersByTimeAsync(2000);
      expect(navigations).toEqual(['/duas', '/duas']);
    });

    it('opens nothing once the app has closed during the hand-over', async () => {
      const fixture = setUp();
      consent.answer({ consent: 'PERSONALIZED' });
      await vi.advanceTimersByTimeAsync(0);
      fixture.componentInstance.gotoPage('/duas', true);
      await vi.advanceTimersByTimeAsync(500);
      // Destroying the page cancels the hand-over 500 ms into its wait. The following 5,000 ms run
      // well past the moment at which the screen would have opened.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(navigations).toEqual([]);
    });
  });

  describe('ad choices', () => {
    it.each([true, false])('is offered when the consent answer says %s', async (offered) => {
      // A declined decision keeps ads off, so the link is shown to depend on offersAdChoices
      // alone.
      const { page } = await answered({ consent: 'DECLINED', offersAdChoices: offered });
      expect((page as unknown as { adChoicesOffered: boolean }).adChoicesOffered).toBe(offered);
    });
  });

  describe('after an update', () => {
    it('says so once, on the first home screen of the newer build', async () => {
      // Set before setUp, because the notice is taken while the screen is being initialised.
      offlineCopy.updateWaiting = true;
      setUp();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(['Updated to the latest version.']);

      // Allows the module to be configured a second time. setUp also empties the toast list, so an
      // empty list afterwards means that the second screen said nothing.
      TestBed.resetTestingModule();
      setUp();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual([]);
    });

    it('says nothing when no newer build was fetched', async () => {
      setUp();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual([]);
    });
  });
});
