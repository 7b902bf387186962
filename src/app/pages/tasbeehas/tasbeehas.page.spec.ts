/*
 * Drives TasbeehasPage through its public methods, with the store, haptics, log and toasts
 * replaced by fakes, and checks the count on screen, the count stored, the Undo offer and the feel
 * of a tap. `open` builds a fresh page for a test and puts its fakes into the shared `store`,
 * `haptics` and `toasts`, so it has to run before a test reads them. Counting shows at once, but
 * the toast work and the failure logs arrive through promises, so those tests wait before they
 * check.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController, type ToastOptions } from '@ionic/angular';

import { Haptics } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { TasbeehasPage } from './tasbeehas.page';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

/** A toast that the test closes as the user or its timer would: by its role ("undo", "timeout"). */
interface ShownToast {
  options: ToastOptions;
  /**
   * Stays true once the toast has come up, even after it closes; a toast is up only while this is
   * true and `dismissed` is false.
   */
  presented: boolean;
  dismissed: boolean;
  close(role: string): void;
}

/** The kit's toasts, kept as the test can see and close them. */
function fakeToasts() {
  const toasts: ShownToast[] = [];
  const controller = {
    create: async (options: ToastOptions) => {
      // The promise runs its executor at once, so `closed` is set before anyone can hold the toast
      // and close it.
      let closed!: (detail: { role: string }) => void;
      const didDismiss = new Promise<{ role: string }>((resolve) => (closed = resolve));
      const toast: ShownToast = {
        options,
        presented: false,
        dismissed: false,
        // The promise settles once: if a toast is closed twice, the page sees only the first role.
        close: (role) => {
          toast.dismissed = true;
          closed({ role });
        },
      };
      // Listed on creation, not on presenting, so the list can also hold toasts that never came
      // up.
      toasts.push(toast);
      return {
        present: async () => void (toast.presented = true),
        // Goes through `close`, so a page still waiting on `onDidDismiss` wakes with the role
        // "dismissed", which brings no count back.
        dismiss: async () => {
          toast.close('dismissed');
          return true;
        },
        onDidDismiss: () => didDismiss,
      };
    },
  };
  return { toasts, controller };
}

describe('TasbeehasPage', () => {
  let store: FakeKeyValueStore;
  let haptics: FakeHaptics;
  let toasts: ShownToast[];

  // Without an argument the key stays absent from the store, which is a different case from a
  // stored empty text.
  const open = (stored?: string) => {
    store = new FakeKeyValueStore();
    if (stored !== undefined) {
      // Has to be in place before the component is made, since the page reads the store only once,
      // in `ngOnInit`.
      store.values.set('myTasbeeh', stored);
    }
    haptics = new FakeHaptics();
    const toastKit = fakeToasts();
    toasts = toastKit.toasts;
    TestBed.configureTestingModule({
      declarations: [TasbeehasPage],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: KeyValueStore, useValue: store },
        { provide: Haptics, useValue: haptics },
        { provide: ToastController, useValue: toastKit.controller },
      ],
    });
    // An empty template lets the class run without its Ionic elements being declared here; the
    // override must come before `createComponent`.
    TestBed.overrideComponent(TasbeehasPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(TasbeehasPage);
    // The first change detection is what runs `ngOnInit`, and with it the reading of the stored
    // count.
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  describe('a tap on "Tap to Count"', () => {
    it.each([
      // stored, shown at opening, shown and stored after one tap
      [undefined, '0', '1'],
      ['', '0', '1'],
      ['41', '41', '42'],
      ['007', '007', '8'],
      ['12abc', '12abc', '13'],
      [' 5', ' 5', '6'],
      ['0x10', '0x10', '17'],
      ['abc', 'abc', '1'],
    ])('with %j stored, shows %j at opening and %j after the tap, stored at once', (stored, shown, afterTap) => {
      const page = open(stored);
      expect(page.myTasbeeh).toBe(shown);
      // Opening reads the store and leaves it as it was.
      expect(store.get('myTasbeeh')).toBe(stored ?? null);

      page.addTasbeeh();
      expect(page.myTasbeeh).toBe(afterTap);
      expect(store.get('myTasbeeh')).toBe(afterTap);
    });

    it('counts every tap, the store keeping step with the screen', () => {
      const page = open('998');
      for (let tap = 1; tap <= 3; tap++) {
        page.addTasbeeh();
        expect(store.get('myTasbeeh')).toBe(page.myTasbeeh);
      }
      expect(page.myTasbeeh).toBe('1001');
    });

    it('keeps counting on screen when the device refuses the write', async () => {
      const page = open('4');
      const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      // `show` sets the count on screen before it calls the store, so 4 still becomes 6; each of
      // the two refused writes is logged later, from a rejected promise.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      page.addTasbeeh();
      page.addTasbeeh();
      expect(page.myTasbeeh).toBe('6');
      await vi.waitFor(() => expect(log.failures).toHaveLength(2));
    });
  });

  describe('reset', () => {
    it.each([
      ['0', '0'],
      ['57', '57'],
      ['abc', 'abc'],
    ])('from %j shows and stores "0", and the next tap counts from there', (stored) => {
      const page = open(stored);
      page.reset();
      expect(page.myTasbeeh).toBe('0');
      expect(store.get('myTasbeeh')).toBe('0');

      page.addTasbeeh();
      expect(store.get('myTasbeeh')).toBe('1');
    });

    // A timer fires only after the pending promise steps have run, so one flush takes `offerUndo`
    // through create and present to its wait for the toast to close. The fake ignores `duration`,
    // so no test waits 5 s.
    const flush = () => new Promise((resolve) => setTimeout(resolve));

    it('offers "Undo" on a toast for 5 s, which brings the earlier count back and stores it', async () => {
      const page = open('252');
      page.reset();
      await flush();
      expect(toasts).toHaveLength(1);
      expect(toasts[0].options).toMatchObject({ message: 'Count reset.', duration: 5000 });
      expect(toasts[0].options.buttons).toEqual([{ text: 'Undo', role: 'undo' }]);
      expect(toasts[0].presented).toBe(true);

      toasts[0].close('undo');
      await flush();
      expect(page.myTasbeeh).toBe('252');
      expect(store.get('myTasbeeh')).toBe('252');
    });

    it('keeps the reset when the toast times out', async () => {
      const page = open('252');
      page.reset();
      await flush();
      toasts[0].close('timeout');
      await flush();
      expect(page.myTasbeeh).toBe('0');
      expect(store.get('myTasbeeh')).toBe('0');
    });

    // Two counts run side by side: on screen 0 goes to 2, while the count held for the Undo goes
    // from 252 to 254.
    it('counts the taps made while the toast is up into the count an Undo brings back', async () => {
      const page = open('252');
      page.reset();
      await flush();
      page.addTasbeeh();
      page.addTasbeeh();
      expect(page.myTasbeeh).toBe('2');
      toasts[0].close('undo');
      await flush();
      expect(page.myTasbeeh).toBe('254');
      expect(store.get('myTasbeeh')).toBe('254');
    });

    // The second reset comes before the first toast has been created, so the first offer finds its
    // number outdated and never presents. Both toasts are in the list, and the last one belongs to
    // the live offer.
    it('after two resets in a row, brings back the count from before both, with one toast left up', async () => {
      const page = open('252');
      page.reset();
      page.reset();
      await flush();
      expect(toasts.filter((toast) => toast.presented && !toast.dismissed)).toHaveLength(1);
      toasts.at(-1)!.close('undo');
      await flush();
      expect(page.myTasbeeh).toBe('252');
    });

    it('takes the toast away when the screen is left, even one still on its way', async () => {
      const page = open('252');
      page.reset();
      // The page has no toast to dismiss yet; the raised offer number is what stops the one being
      // created from coming up.
      page.ionViewWillLeave();
      await flush();
      expect(toasts.every((toast) => !toast.presented || toast.dismissed)).toBe(true);

      page.reset();
      await flush();
      page.ionViewWillLeave();
      // Needs no flush: the fake's `dismiss` marks the toast within the call itself.
      expect(toasts.at(-1)!.dismissed).toBe(true);
      expect(page.myTasbeeh).toBe('0');
      expect(store.get('myTasbeeh')).toBe('0');
    });
  });

  describe('the feel of a tap', () => {
    it('ticks on each tap, and gives the stronger pulse at 33, 99 and every hundred', () => {
      const page = open('31');
      const feltAt = new Map<string, string>();
      // From 31, the 300 taps show 32 to 331, each count once, so no entry in the map overwrites
      // another.
      for (let tap = 0; tap < 300; tap++) {
        page.addTasbeeh();
        feltAt.set(page.myTasbeeh, haptics.given.at(-1)!);
      }
      expect(haptics.given).toHaveLength(300);
      const rounds = [...feltAt].filter(([, felt]) => felt === 'milestone').map(([count]) => count);
      expect(rounds).toEqual(['33', '99', '100', '200', '300']);
    });

    it('counts the tap when the phone refuses to tick', async () => {
      const page = open('4');
      const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      haptics.refusing = true;
      page.addTasbeeh();
      expect(page.myTasbeeh).toBe('5');
      // The store accepts its write here, so the one failure logged is the refused tick.
      await vi.waitFor(() => expect(log.failures).toHaveLength(1));
    });
  });
});
