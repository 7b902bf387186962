/*
 * Holds every compass sensor to the same promises, then tests what is particular to the browser
 * sensor, to the wrapper that fetches it, and to the heading calculation. The shared tests speak
 * only in headings and in the user's answer; a rig turns these into calls on the fake or into
 * events on the window. The browser rigs share the global window and its event class, so both are
 * set up anew before each test, and watches are stopped after it. Where a sensor is reached
 * through a promise, a test must await one of its answers before it sends a reading.
 */
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';
import { deviceHeading } from './device-heading';
import { CompassReading, OrientationSensor } from './orientation-sensor';
import { BrowserOrientationSensor } from './orientation-sensor.browser';
import { FakeOrientationSensor } from './orientation-sensor.fake';
import { OrientationSensorOnFirstUse } from './orientation-sensor.on-first-use';

/** One way to drive a sensor: build it, point the phone, and say how the user answers iOS's question. */
interface Rig {
  sensor: OrientationSensor;
  /** The phone's top points this way, from magnetic north. */
  point(heading: number): void;
  /** The sensor asks the user first, who answers so. */
  askFirst(allows: boolean): void;
}

function fakeRig(): Rig {
  const sensor = new FakeOrientationSensor();
  return {
    sensor,
    point: (heading) => sensor.send({ heading }),
    // Only sets how the question will be answered: the fake stays silent until requestPermission
    // is called, even where allows is true.
    askFirst: (allows) => {
      sensor.permissionAsked = true;
      sensor.allows = allows;
    },
  };
}

/**
 * The browser's own events: as Chromium sends them (alpha counter-clockwise from north, the phone
 * flat), or, where the user is asked first, as iOS does (no absolute event, its own heading).
 */
function browserRig(): Rig {
  // The sensor looks at the window on each call, not when built, so askFirst can still turn it
  // into an iOS page. That must happen before watch, which picks its event type once.
  const sensor = new BrowserOrientationSensor(window, new FakeDiagnosticLog());
  let ios = false;
  let allowed = true;
  return {
    sensor,
    point: (heading) => {
      // The sensor's watch does not check permission itself; on iOS the system holds the events
      // back, and this stands in for that.
      if (!allowed) {
        return;
      }
      // With absolute false, the angles alone would give no reading, so on the iOS side one can
      // come only from webkitCompassHeading. On the other side a heading of 90 is sent as alpha
      // 270, which deviceHeading turns back into 90; the remainder sends a heading of 0 as alpha
      // 0, not 360.
      const fields = ios
        ? { alpha: 33, beta: 0, gamma: 0, absolute: false, webkitCompassHeading: heading, webkitCompassAccuracy: 5 }
        : { alpha: (360 - heading) % 360, beta: 0, gamma: 0, absolute: true };
      window.dispatchEvent(Object.assign(new Event(ios ? 'deviceorientation' : 'deviceorientationabsolute'), fields));
    },
    askFirst: (allows) => {
      ios = true;
      allowed = false;
      // Deleted rather than set to undefined, since the sensor tests for the name with "in", which
      // would still find it.
      Reflect.deleteProperty(window, 'ondeviceorientationabsolute');
      Object.assign(DeviceOrientationEvent, {
        requestPermission: async () => {
          allowed = allows;
          return allows ? 'granted' : 'denied';
        },
      });
    },
  };
}

/** The browser's again, fetched on first use as the app provides it. */
function onFirstUseRig(): Rig {
  const rig = browserRig();
  // The spread keeps point and askFirst bound to the inner rig's state, so they drive the very
  // sensor that the wrapper receives.
  return { ...rig, sensor: new OrientationSensorOnFirstUse(async () => rig.sensor, new FakeDiagnosticLog()) };
}

beforeEach(() => {
  // jsdom has neither the event class nor the absolute event: the page's Chromium has both.
  Object.assign(window, { DeviceOrientationEvent: class extends Event {}, ondeviceorientationabsolute: null });
});

/** The watches a test started, stopped after it so that the next test's events reach its own alone. */
let stops: (() => void)[] = [];
const watch = (sensor: OrientationSensor, readings: CompassReading[]) => {
  // A test may also call this stop itself; the second call after the test then finds nothing left
  // to remove.
  const stop = sensor.watch((reading) => readings.push(reading));
  stops.push(stop);
  return stop;
};

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission');
});

// Every sensor keeps the same promises; the fake must not drift from the real one.
describe.each([
  ['the fake', fakeRig],
  ['the browser', browserRig],
  ['the browser fetched on first use', onFirstUseRig],
])('OrientationSensor: %s', (_name, makeRig) => {
  let rig: Rig;
  let readings: CompassReading[];

  beforeEach(() => {
    rig = makeRig();
    readings = [];
  });

  it('gives each heading from magnetic north while watched, and none once stopped', async () => {
    const stop = watch(rig.sensor, readings);
    // The wrapper starts its watch only once its promise has resolved. This answer waits on the
    // same promise and was asked for later, so the watch is running when it arrives; without the
    // wait, the first heading would be missed.
    await rig.sensor.needsPermission();
    rig.point(90);
    rig.point(260.5);
    stop();
    rig.point(10);
    expect(readings.map(({ heading }) => heading)).toEqual([expect.closeTo(90, 6), expect.closeTo(260.5, 6)]);
    expect(readings.every(({ north, time }) => north === 'magnetic' && Number.isFinite(time))).toBe(true);
  });

  it('needs no permission where none is asked, and says it is allowed', async () => {
    await expect(rig.sensor.needsPermission()).resolves.toBe(false);
    await expect(rig.sensor.requestPermission()).resolves.toBe(true);
  });

  it('where the user is asked first, reads nothing until allowed, then reads', async () => {
    rig.askFirst(true);
    await expect(rig.sensor.needsPermission()).resolves.toBe(true);
    watch(rig.sensor, readings);
    await expect(rig.sensor.requestPermission()).resolves.toBe(true);
    await expect(rig.sensor.needsPermission()).resolves.toBe(false);
    rig.point(45);
    expect(readings).toHaveLength(1);
  });

  it('where the user refuses, resolves false and reads nothing', async () => {
    rig.askFirst(false);
    watch(rig.sensor, readings);
    await expect(rig.sensor.requestPermission()).resolves.toBe(false);
    // A refusal leaves the question open, so a caller can tell that permission is still lacking.
    await expect(rig.sensor.needsPermission()).resolves.toBe(true);
    rig.point(45);
    expect(readings).toEqual([]);
  });
});

describe('BrowserOrientationSensor', () => {
  let sensor: BrowserOrientationSensor;
  let log: FakeDiagnosticLog;
  let readings: CompassReading[];
  const send = (type: string, fields: Record<string, unknown>) =>
    window.dispatchEvent(Object.assign(new Event(type), fields));

  beforeEach(() => {
    log = new FakeDiagnosticLog();
    sensor = new BrowserOrientationSensor(window, log);
    readings = [];
    // The absolute event is present at this point, so this watch listens to
    // deviceorientationabsolute for the whole test, even if the property is deleted later.
    watch(sensor, readings);
  });

  it("passes on nothing from an event of nothing, as a desktop's browser sends one", () => {
    send('deviceorientationabsolute', { alpha: null, beta: null, gamma: null, absolute: true });
    expect(readings).toEqual([]);
  });

  it('where the screen is turned, gives the heading of the top of the screen', () => {
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { angle: 90 } });
    send('deviceorientationabsolute', { alpha: 0, beta: 0, gamma: 0, absolute: true });
    // Dispatch is synchronous, so the reading is already taken. Cleaning up before the expectation
    // keeps a failure from leaving the screen turned for later tests.
    Reflect.deleteProperty(window.screen, 'orientation');
    expect(readings.map(({ heading }) => heading)).toEqual([90]);
  });

  it("answers Chromium's question no need: it grants it unasked and never holds the absolute event back", async () => {
    Object.assign(DeviceOrientationEvent, { requestPermission: async () => 'granted' });
    await expect(sensor.needsPermission()).resolves.toBe(false);
  });

  it('takes the heading and the accuracy that iOS adds, and its word that the compass is not calibrated', () => {
    // Alpha 12 alone would give 348, so 250 shows that iOS's heading takes precedence over the
    // angles.
    send('deviceorientationabsolute', {
      alpha: 12,
      beta: 0,
      gamma: 0,
      webkitCompassHeading: 250,
      webkitCompassAccuracy: 10,
    });
    send('deviceorientationabsolute', {
      alpha: 12,
      beta: 0,
      gamma: 0,
      webkitCompassHeading: 251,
      webkitCompassAccuracy: -1,
    });
    expect(readings.map(({ heading, accuracy }) => [heading, accuracy])).toEqual([
      [250, 10],
      [251, -1],
    ]);
  });

  it("takes iOS's refusal of a question not asked from a tap as a no, and logs it as a failure", async () => {
    const refusal = new DOMException('Requires a user gesture', 'NotAllowedError');
    // While the absolute event exists, needsPermission answers false whatever the user said, so it
    // has to go for the refusal to show.
    Reflect.deleteProperty(window, 'ondeviceorientationabsolute');
    Object.assign(DeviceOrientationEvent, { requestPermission: () => Promise.reject(refusal) });
    await expect(sensor.requestPermission()).resolves.toBe(false);
    await expect(sensor.needsPermission()).resolves.toBe(true);
    expect(log.failures).toEqual([[refusal]]);
  });
});

describe('OrientationSensorOnFirstUse', () => {
  it('starts a watch asked for before the code arrived once it has, and none that was stopped before', async () => {
    const fake = new FakeOrientationSensor();
    let arrive!: (sensor: OrientationSensor) => void;
    const sensor = new OrientationSensorOnFirstUse(
      () => new Promise((resolve) => (arrive = resolve)),
      new FakeDiagnosticLog(),
    );
    const readings: CompassReading[] = [];
    sensor.watch((reading) => readings.push(reading));
    // The trailing call stops this watch at once, before the code arrives. As fail returns never,
    // it can stand where a reading is expected.
    sensor.watch(() => readings.push(fail('a stopped watch read')))();
    // The wrapper calls its loader in its constructor, and a promise runs its executor at once, so
    // arrive is already assigned here.
    arrive(fake);
    await sensor.needsPermission();
    fake.send({ heading: 12 });
    expect(readings.map(({ heading }) => heading)).toEqual([12]);
    expect(fake.watching).toBe(1);
  });

  it('when the code cannot be fetched, reads nothing, needs nothing, is not allowed and logs the failure once', async () => {
    const log = new FakeDiagnosticLog();
    const failed = new Error('chunk failed to load');
    const sensor = new OrientationSensorOnFirstUse(() => Promise.reject(failed), log);
    const readings: CompassReading[] = [];
    sensor.watch((reading) => readings.push(reading));
    await expect(sensor.needsPermission()).resolves.toBe(false);
    await expect(sensor.requestPermission()).resolves.toBe(false);
    expect(readings).toEqual([]);
    // Three calls met the failed load, yet there is one entry: the constructor alone logs it, and
    // each call handles the rejection with its own quiet answer.
    expect(log.failures).toEqual([[failed]]);
  });
});

/** Fails the test from within a callback. */
function fail(message: string): never {
  throw new Error(message);
}

describe('deviceHeading', () => {
  // The numbers are alpha, beta, gamma and the expected heading. Rolled by 30, the top edge keeps
  // a level length of 1 against 0.5 for the back, so the top decides. At 45° both measure about
  // 0.71 and both point west, so either choice gives 270. Upright, the top's level length is
  // practically 0 and the back decides.
  it.each([
    ['flat, top to north', 0, 0, 0, 0],
    ['flat, turned a quarter to the left: west', 90, 0, 0, 270],
    ['flat, turned a quarter to the right: east', 270, 0, 0, 90],
    ['flat, rolled to one side: the top still west', 90, 0, 30, 270],
    ['tilted up at 45°: still west', 90, 45, 0, 270],
    ['held upright, its back to the west', 90, 90, 0, 270],
    ['held upright and turned to the south-east', 225, 90, 0, 135],
  ])('%s', (_name, alpha, beta, gamma, heading) => {
    expect(deviceHeading(alpha, beta, gamma)).toBeCloseTo(heading, 6);
  });
});
