/*
 * Holds the fake, the browser and the phone bridge to the same promises about onResume, then
 * checks what is particular to the last two. Each rig builds its bridge through TestBed and pairs
 * it with a way to play the app's return: the fake's own resume, a change of page visibility, or a
 * DeviceEvents object given as APP_EVENTS. The phone bridge registers its listeners
 * asynchronously, so the tests let promises settle between stopping or starting a listener and
 * playing a return.
 */
import { TestBed } from '@angular/core/testing';
import { PluginListenerHandle } from '@capacitor/core';

import { NativeBridge } from './native-bridge';
import { BrowserNativeBridge } from './native-bridge.browser';
import { APP_EVENTS, CapacitorNativeBridge, DeviceAppEvents } from './native-bridge.capacitor';
import { FakeNativeBridge } from './native-bridge.fake';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

/** The App plugin's side: it hands over a listener's handle when the test lets it. */
class DeviceEvents implements DeviceAppEvents {
  readonly listeners = new Set<() => void>();
  removed = 0;
  /**
   * Already resolved unless a test puts a pending promise here to hold the registration back.
   */
  handOver: Promise<void> = Promise.resolve();
  refuse = false;

  async onResume(listener: () => void): Promise<PluginListenerHandle> {
    await this.handOver;
    // Checked after the wait, so a refusal reaches the bridge as a rejected promise, as a failing
    // plugin call would.
    if (this.refuse) {
      throw new Error('App plugin not implemented');
    }
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.listeners.delete(listener);
        // Counts the calls, not the listeners: removing the same one twice adds 2.
        this.removed++;
      },
    };
  }

  resume(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** Shows or hides the page, as a browser does when its tab is switched or the phone locked. */
function setPageVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's built-in getter. It must be configurable, or neither the
  // next call could redefine it nor the clean-up delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Deleting the own property brings the built-in getter back for the next test.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

/** One way to drive a bridge: build it, then bring the app back to the foreground. */
interface Rig {
  bridge: NativeBridge;
  comeBack(): void;
}

function fakeRig(): Rig {
  TestBed.configureTestingModule({
    providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, FakeNativeBridge],
  });
  const bridge = TestBed.inject(FakeNativeBridge);
  return { bridge, comeBack: () => bridge.resume() };
}

function browserRig(): Rig {
  TestBed.configureTestingModule({
    providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, BrowserNativeBridge],
  });
  return {
    bridge: TestBed.inject(BrowserNativeBridge),
    comeBack: () => {
      // Going through hidden first makes it a full round trip of two events, of which the bridge
      // may pass on only the second.
      setPageVisibility('hidden');
      setPageVisibility('visible');
    },
  };
}

function capacitorRig(device = new DeviceEvents()): Rig {
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      CapacitorNativeBridge,
      { provide: APP_EVENTS, useValue: device },
    ],
  });
  return { bridge: TestBed.inject(CapacitorNativeBridge), comeBack: () => device.resume() };
}

/** Lets the plugin's promised answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Every bridge keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the browser bridge', browserRig],
  ['the phone bridge', () => capacitorRig()],
])('NativeBridge: %s', (_name, makeRig) => {
  it('calls each listener every time the app comes back, and a stopped one no more', async () => {
    const rig = makeRig();
    const heard: string[] = [];
    const stopFirst = rig.bridge.onResume(() => heard.push('first'));
    const stopSecond = rig.bridge.onResume(() => heard.push('second'));
    // The phone's listeners are added only after an awaited promise; a return played before this
    // would reach nobody there.
    await settle();

    rig.comeBack();
    rig.comeBack();
    expect(heard).toEqual(['first', 'second', 'first', 'second']);

    stopFirst();
    await settle();
    rig.comeBack();
    // The first two returns left four entries, so the slice holds just what the third one added.
    expect(heard.slice(4)).toEqual(['second']);

    stopSecond();
    // Stopping twice must do no harm: the fake and the browser find nothing left to remove, and
    // the phone bridge asks its handle again.
    stopSecond();
    await settle();
    rig.comeBack();
    expect(heard).toHaveLength(5);
  });
});

describe('BrowserNativeBridge', () => {
  it('counts only the page being shown again, not its being hidden', () => {
    const { bridge } = browserRig();
    const heard: DocumentVisibilityState[] = [];
    bridge.onResume(() => heard.push(document.visibilityState));
    setPageVisibility('hidden');
    setPageVisibility('visible');
    setPageVisibility('hidden');
    // Three changes, one entry: the listener notes the state at the moment it is called, so a call
    // on hiding would show up as 'hidden'.
    expect(heard).toEqual(['visible']);
  });
});

describe('CapacitorNativeBridge', () => {
  it('keeps a listener stopped before the plugin answered silent, and removes it once it has', async () => {
    const device = new DeviceEvents();
    let handOver!: () => void;
    // The promise runs its function at once, so handOver is set before anything below uses it.
    device.handOver = new Promise((resolve) => (handOver = resolve));
    const rig = capacitorRig(device);
    const heard: string[] = [];
    const stop = rig.bridge.onResume(() => heard.push('resume'));

    // No handle exists yet: the bridge marks the listener stopped and queues the removal for when
    // the handle comes.
    stop();
    handOver();
    await settle();
    rig.comeBack();
    expect(heard).toEqual([]);
    // The device did add the listener once it was let through, and the queued removal then took it
    // out: one removal, none left.
    expect([device.removed, device.listeners.size]).toEqual([1, 0]);
  });

  it('logs a refusal of the plugin and carries on; stopping is still safe', async () => {
    const device = new DeviceEvents();
    device.refuse = true;
    const stop = capacitorRig(device).bridge.onResume(() => undefined);
    const log = TestBed.inject(DiagnosticLog) as FakeDiagnosticLog;
    await settle();
    // The handle is a rejected promise by now; stopping swallows that, where an uncaught rejection
    // would otherwise surface.
    stop();
    await settle();
    // Looks for one entry among others, as the bridge's constructor reports a failed back-button
    // registration to the same log.
    expect(log.failures).toContainEqual([expect.objectContaining({ message: 'App plugin not implemented' })]);
  });
});
