/*
 * Holds three ways of giving haptics to one shared set of expectations, then tests the browser
 * version and the deferred loading on their own. A rig pairs an implementation with a view of what
 * the device felt and a switch that makes it refuse, so the shared tests need not know which one
 * they drive. The browser version stays outside that set because it resolves where the others
 * reject. Rigs are built inside each test, so nothing felt or refused carries over.
 */
import { ImpactStyle } from '@capacitor/haptics';

import { Haptics } from './haptics';
import { BrowserHaptics, MILESTONE_VIBRATION_MS, TICK_VIBRATION_MS } from './haptics.browser';
import { CapacitorHaptics, DeviceHaptics } from './haptics.capacitor';
import { FakeHaptics } from './haptics.fake';
import { HapticsOnFirstUse } from './haptics.on-first-use';

/** One way to drive a facility: build it, see what the device felt, or make the device refuse. */
interface Rig {
  haptics: Haptics;
  /**
   * Returns the live list, so it may be read at any point, in the order the feedback was given.
   */
  felt(): string[];
  refuse(): void;
}

function fakeRig(): Rig {
  const haptics = new FakeHaptics();
  return {
    haptics,
    felt: () => haptics.given,
    refuse: () => {
      haptics.refusing = true;
    },
  };
}

/** The plugin as the phone answers it: each impact felt at its strength, or refused. */
function capacitorRig(): Rig {
  const felt: string[] = [];
  let refusing = false;
  const device: DeviceHaptics = {
    impact: async (options) => {
      // Checked before anything is noted, so a refused impact leaves the felt list empty.
      if (refusing) throw new Error('Haptics not available');
      // Any other strength becomes '?', which makes the comparison in the test fail instead of
      // passing for a tick.
      felt.push(
        options?.style === ImpactStyle.Light ? 'tick' : options?.style === ImpactStyle.Heavy ? 'milestone' : '?',
      );
    },
  };
  return {
    haptics: new CapacitorHaptics(device),
    felt: () => felt,
    refuse: () => {
      refusing = true;
    },
  };
}

/** The phone's implementation again, fetched on first use as the app provides it. */
function onFirstUseRig(): Rig {
  const rig = capacitorRig();
  // Only haptics is replaced. The spread felt and refuse still close over the inner rig's state,
  // which the wrapped implementation writes to.
  return { ...rig, haptics: new HapticsOnFirstUse(async () => rig.haptics) };
}

// Every facility keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the phone', capacitorRig],
  ['the phone fetched on first use', onFirstUseRig],
])('Haptics contract: %s', (_name, makeRig) => {
  it('gives a tick and a stronger pulse, each when asked, in the order asked', async () => {
    const rig = makeRig();
    await rig.haptics.tick();
    await rig.haptics.milestone();
    // A second tick after the pulse shows that order is kept, not just one of each kind.
    await rig.haptics.tick();
    expect(rig.felt()).toEqual(['tick', 'milestone', 'tick']);
  });

  it('rejects each request the device refuses', async () => {
    const rig = makeRig();
    rig.refuse();
    await expect(rig.haptics.tick()).rejects.toThrow();
    await expect(rig.haptics.milestone()).rejects.toThrow();
    expect(rig.felt()).toEqual([]);
  });
});

describe('Haptics in a browser', () => {
  const browserHaptics = () => new BrowserHaptics(navigator);

  afterEach(() => vi.restoreAllMocks());

  it('vibrates briefly for a tick and longer for a round, where the browser can', async () => {
    const vibrate = vi.fn(() => true);
    // Configurable, so that the property can be deleted afterwards; restoring mocks does not undo
    // a defineProperty.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const haptics = browserHaptics();
    await haptics.tick();
    await haptics.milestone();
    // Each entry is one call's argument list, so the pulse appears as its whole pattern: [[10],
    // [[40, 60, 40]]].
    expect(vibrate.mock.calls).toEqual([[TICK_VIBRATION_MS], [MILESTONE_VIBRATION_MS]]);
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('resolves and does nothing where the browser cannot vibrate, or refuses to', async () => {
    const haptics = browserHaptics();
    expect('vibrate' in navigator).toBe(false);
    await expect(haptics.tick()).resolves.toBeUndefined();

    // Defined after haptics was built, and still seen, because BrowserHaptics looks for vibrate on
    // each request.
    Object.defineProperty(navigator, 'vibrate', { value: () => false, configurable: true });
    await expect(haptics.milestone()).resolves.toBeUndefined();
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});

describe('HapticsOnFirstUse', () => {
  it('fetches the code once, when made, and gives what was asked before it arrived', async () => {
    const fake = new FakeHaptics();
    let arrive!: (haptics: Haptics) => void;
    // The constructor calls load, and a promise runs its executor at once, so arrive is set before
    // the test uses it.
    const load = vi.fn(() => new Promise<Haptics>((resolve) => (arrive = resolve)));
    const haptics = new HapticsOnFirstUse(load);
    const early = haptics.tick();
    expect(fake.given).toEqual([]);
    arrive(fake);
    await early;
    await haptics.milestone();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.given).toEqual(['tick', 'milestone']);
  });

  it('fails each request when the code cannot be fetched, and raises nothing before one is made', async () => {
    const haptics = new HapticsOnFirstUse(() => Promise.reject(new Error('chunk failed to load')));
    // Gives an unhandled rejection a timer turn to surface while no request has been made yet.
    await new Promise((resolve) => setTimeout(resolve));
    await expect(haptics.tick()).rejects.toThrow('chunk failed to load');
  });
});
