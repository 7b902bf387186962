/*
 * Drives the root component through back-button presses and start-up, with fakes for the screen
 * stack, the platform, the toasts and the native bridge. A press calls the handler the component
 * registered; the fake outlet then pops and announces the start of a change, and the test decides
 * when that change ends. Time is faked too, because the outcome of a press on the home screen
 * depends on the milliseconds since the last hint. Results are read from the recorded toasts, pops
 * and bridge calls.
 */
import { Directive, EventEmitter, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, Platform, ToastController } from '@ionic/angular';

import { AppComponent } from './app.component';
import { NativeBridge } from './platform/native-bridge/native-bridge';
import { FakeNativeBridge } from './platform/native-bridge/native-bridge.fake';
import { OfflineCopy } from './platform/offline-copy/offline-copy';
import { FakeOfflineCopy } from './platform/offline-copy/offline-copy.fake';
import { DiagnosticLog } from './platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from './platform/diagnostic-log/diagnostic-log.fake';

/**
 * A screen stack of a given depth, standing in for Ionic's outlet in the root view. As Ionic's
 * does, a pop begins a change of the stack once routed, and the change ends when the test says.
 */
@Directive({
  selector: '[appFakeOutlet]',
  standalone: false,
  providers: [{ provide: IonRouterOutlet, useExisting: FakeOutletDirective }],
})
class FakeOutletDirective {
  /**
   * The template set in `setUp` binds these two events to `screenChangeStarted` and
   * `screenChangeEnded`, which is how the component learns that the stack is moving.
   */
  @Output() readonly stackWillChange = new EventEmitter<void>();
  @Output() readonly stackDidChange = new EventEmitter<void>();
  /**
   * 1 is the home screen alone; each screen above it adds one.
   */
  depth = 1;
  pops = 0;
  /** Whether the next pop is refused by the router, so that no change begins. */
  refusePop = false;
  canGoBack(): boolean {
    return this.depth > 1;
  }
  async pop(): Promise<boolean> {
    // Puts the outcome off to a later microtask, so the handler has returned before the change is
    // announced.
    await Promise.resolve();
    if (this.refusePop) {
      return false;
    }
    // Lowered before the event goes out, so `canGoBack` already answers for the new stack while
    // the change is still running.
    this.depth--;
    this.pops++;
    this.stackWillChange.emit();
    return true;
  }
  /** A screen opened forward, still sliding in. */
  openForward(): void {
    this.depth++;
    this.stackWillChange.emit();
  }
  /** The screen on top is fully shown. */
  endChange(): void {
    this.stackDidChange.emit();
  }
}

describe('AppComponent', () => {
  // Registrations stay in this list after unsubscribing and are only flagged, so a test can still
  // see that it happened.
  let handlers: { priority: number; handler: () => void; unsubscribed: boolean }[];
  let toasts: { message?: string; duration?: number }[];
  let failToast: boolean;
  let bridge: FakeNativeBridge;

  const setUp = () => {
    handlers = [];
    toasts = [];
    failToast = false;
    bridge = new FakeNativeBridge();
    TestBed.configureTestingModule({
      declarations: [AppComponent, FakeOutletDirective],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: NativeBridge, useValue: bridge },
        { provide: OfflineCopy, useClass: FakeOfflineCopy },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const registration = { priority, handler, unsubscribed: false };
                handlers.push(registration);
                return { unsubscribe: () => (registration.unsubscribed = true) };
              },
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            // Reads `failToast` when the toast is created, so a test may set it after `setUp`,
            // which resets it. A toast is recorded when presented, not when merely created.
            create: async (options: { message?: string; duration?: number }) => {
              if (failToast) {
                throw new Error('no toast today');
              }
              return { present: async () => void toasts.push(options) };
            },
          },
        },
      ],
    });
    // Replaces the component's template with a single element carrying the fake outlet, so no real
    // Ionic outlet or routing is needed.
    TestBed.overrideComponent(AppComponent, {
      set: {
        template:
          '<div appFakeOutlet (stackWillChange)="screenChangeStarted()" (stackDidChange)="screenChangeEnded()"></div>',
      },
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const outlet = fixture.debugElement.children[0].injector.get(FakeOutletDirective);
    return { app: fixture.componentInstance, outlet, fixture };
  };

  // Takes an absolute time, not a delay. The handler returns nothing to wait for, so advancing the
  // timers by 0 ms lets the pending promises run before the test looks at the result.
  const press = async (atMs: number) => {
    vi.setSystemTime(atMs);
    handlers[0].handler();
    // Let the toast's creation and presentation settle.
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Leaves the initial `lastTimeBackPress` of 0 a million milliseconds back, far outside the
    // two-second window.
    vi.setSystemTime(1_000_000);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers one back-button handler at priority 100 as soon as it is created', () => {
    setUp();
    expect(handlers.map((h) => h.priority)).toEqual([100]);
  });

  describe('back button', () => {
    describe('on the home screen', () => {
      it('shows the exit hint on the first press of a run', async () => {
        const { app } = setUp();
        expect(app.lastTimeBackPress).toBe(0);
        await press(1_000_000);
        expect(toasts).toEqual([{ message: 'press back again to exit App.', duration: 2000 }]);
        expect(app.lastTimeBackPress).toBe(1_000_000);
        expect(bridge.calls).not.toContain('exit');
      });

      // The window excludes its end: 1999 ms after the hint a press still closes the app, at 2000
      // ms it earns a new hint.
      it.each([
        [1999, 'closes the app', 1, ['exit']],
        [2000, 'shows the hint again', 2, []],
        [5000, 'shows the hint again', 2, []],
      ])('%i ms after the hint %s', async (gap, _what, hints, exits) => {
        setUp();
        await press(1_000_000);
        await press(1_000_000 + gap);
        expect(toasts).toHaveLength(hints);
        expect(bridge.calls.filter((c) => c === 'exit')).toEqual(exits);
      });

      // The second press comes 2500 ms after the first, too late, so it shows a hint and restarts
      // the window. The third is 4499 ms after the first but 1999 ms after the second, and closes
      // the app.
      it('starts a new window with a hint shown again', async () => {
        setUp();
        await press(1_000_000);
        await press(1_002_500);
        await press(1_004_499);
        expect(toasts).toHaveLength(2);
        expect(bridge.calls).toContain('exit');
      });

      it('still counts the press when the hint cannot be shown', async () => {
        const { app } = setUp();
        const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
        failToast = true;
        await press(1_000_000);
        expect(app.lastTimeBackPress).toBe(1_000_000);
        expect(log.failures).toContainEqual([new Error('no toast today')]);
        await press(1_001_000);
        expect(bridge.calls).toContain('exit');
      });
    });

    describe('above the home screen', () => {
      it('pops one screen per press without a hint or a new window', async () => {
        const { app, outlet } = setUp();
        outlet.depth = 3;
        await press(1_000_000);
        // Without this the change would still be running and the next press would be held instead
        // of popping.
        outlet.endChange();
        await press(1_000_001);
        outlet.endChange();
        expect(outlet.pops).toBe(2);
        expect(toasts).toEqual([]);
        // Popping leaves the time of the last hint alone, so the third press, which finds the home
        // screen, gets a hint rather than closing the app.
        expect(app.lastTimeBackPress).toBe(0);
        await press(1_000_002);
        expect(toasts).toHaveLength(1);
      });

      it('keeps the window of a hint shown before the screen was opened', async () => {
        const { outlet } = setUp();
        await press(1_000_000);
        outlet.depth = 2;
        await press(1_000_500);
        expect(outlet.pops).toBe(1);
        outlet.endChange();
        // 1500 ms after the hint; the pop in between neither cleared nor renewed the window.
        await press(1_001_500);
        expect(bridge.calls).toContain('exit');
      });
    });

    describe('while the screens are changing', () => {
      // From depth 3 the first press pops to 2 and the other two wait. The first ended change
      // releases one pop, to 1; the second releases the last press, which finds the home screen
      // and shows the hint.
      it('holds the presses until the change ends, then pops one screen for each, one change at a time', async () => {
        const { outlet } = setUp();
        outlet.depth = 3;
        await press(1_000_000);
        await press(1_000_020);
        await press(1_000_040);
        expect(outlet.pops).toBe(1);

        outlet.endChange();
        await vi.advanceTimersByTimeAsync(0);
        expect(outlet.pops).toBe(2);
        expect(toasts).toEqual([]);

        outlet.endChange();
        await vi.advanceTimersByTimeAsync(0);
        expect(outlet.pops).toBe(2);
        expect(toasts).toHaveLength(1);
      });

      it('lets a screen that is sliding in finish before popping it', async () => {
        const { outlet } = setUp();
        outlet.openForward();
        await press(1_000_000);
        expect(outlet.pops).toBe(0);
        outlet.endChange();
        await vi.advanceTimersByTimeAsync(0);
        expect(outlet.pops).toBe(1);
        expect(outlet.depth).toBe(1);
      });

      // Of four held presses the first pops the opened screen and the other three reach the home
      // screen together. They must count as one, or impatient tapping during a slide would close
      // the app; only the fresh press at 1,000,132 does.
      it('shows the hint once for the held presses that find the home screen, and closes the app on a press after it', async () => {
        const { outlet } = setUp();
        outlet.openForward();
        for (const at of [1_000_000, 1_000_033, 1_000_066, 1_000_099]) {
          await press(at);
        }
        outlet.endChange();
        await vi.advanceTimersByTimeAsync(0);
        outlet.endChange();
        await vi.advanceTimersByTimeAsync(0);
        expect(outlet.pops).toBe(1);
        expect(toasts).toHaveLength(1);
        expect(bridge.calls).not.toContain('exit');

        await press(1_000_132);
        expect(bridge.calls.filter((c) => c === 'exit')).toEqual(['exit']);
      });

      // Here the hint was shown before the presses were held. The one held at 1,000,520 is 520 ms
      // after it, within the window, so it closes the app without a second toast.
      it('closes the app for a held press that finds the home screen while a hint from before is still armed', async () => {
        const { outlet } = setUp();
        await press(1_000_000);
        outlet.depth = 2;
        await press(1_000_500);
        await press(1_000_520);
        outlet.endChange();
        await vi.advanceTimersByTimeAsync(0);
        expect(toasts).toHaveLength(1);
        expect(bridge.calls).toContain('exit');
      });

      // A refused pop emits no event, so no end of a change will follow it. The component has to
      // stop waiting by itself, or later presses would be held for good.
      it('lets the next press through when a pop leads nowhere', async () => {
        const { outlet } = setUp();
        outlet.depth = 2;
        outlet.refusePop = true;
        await press(1_000_000);
        outlet.refusePop = false;
        await press(1_000_100);
        expect(outlet.pops).toBe(1);
        expect(outlet.depth).toBe(1);
      });
    });

    it('stops listening when the root view is destroyed', () => {
      const { fixture } = setUp();
      fixture.destroy();
      expect(handlers.map((h) => h.unsubscribed)).toEqual([true]);
    });
  });

  describe('start-up', () => {
    it('styles the status bar and then hides the splash screen only once the bridge is ready', async () => {
      setUp();
      await vi.advanceTimersByTimeAsync(0);
      // Nothing may reach the bridge before it signals that it is ready.
      expect(bridge.calls).toEqual([]);
      bridge.signalReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(bridge.calls).toEqual(['statusBar', 'hideSplash']);
    });

    it('hides the splash screen even when the status bar refuses its style', async () => {
      setUp();
      const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
      bridge.failStatusBar = true;
      bridge.signalReady();
      await vi.advanceTimersByTimeAsync(0);
      // The refused styling still appears among the calls; what matters is that hiding the splash
      // screen follows it, since otherwise the app would stay covered.
      expect(bridge.calls).toEqual(['statusBar', 'hideSplash']);
      expect(log.failures).toContainEqual([new Error('status bar refused')]);
    });
  });
});
