/*
 * Holds the fake, browser and phone sources to the same two checks, then tests failures particular
 * to the browser. Each rig builds its source through TestBed and hides behind answer and
 * failDenied how a reading is settled. A test calls currentPosition first, which in the browser
 * and phone rigs captures that reading's callbacks, and settles it afterwards; settled earlier,
 * the reading would stay pending.
 */
import { TestBed } from '@angular/core/testing';

import { DevicePosition, PositionSource } from './position-source';
import { BrowserPositionSource } from './position-source.browser';
import { CapacitorPositionSource, DeviceGeolocation, GEOLOCATION } from './position-source.capacitor';
import { FakePositionSource } from './position-source.fake';

/** Puts a stand-in position service on the page's navigator; jsdom has none of its own. */
function standInGeolocation(geolocation: unknown): void {
  // Configurable, so that the property can be deleted after each test and defined afresh by the
  // next.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geolocation });
}

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation;
});

/** One way to drive a source: build it, then make its device answer or fail the reading. */
interface Rig {
  source: PositionSource;
  /** The options the device was asked with, per reading. */
  asked: unknown[][];
  answer(position: DevicePosition): void;
  failDenied(): void;
}

function fakeRig(): Rig {
  TestBed.configureTestingModule({ providers: [FakePositionSource] });
  const source = TestBed.inject(FakePositionSource);
  return {
    source,
    asked: [],
    answer: (position) => source.answer(position),
    failDenied: () => source.fail({ code: 1, name: 'PERMISSION_DENIED', message: 'User denied Geolocation' }),
  };
}

function browserRig(): Rig {
  // Partial at first: the device below needs rig.asked before the source can be built.
  const rig = { asked: [] as unknown[][] } as Partial<Rig> & { asked: unknown[][] };
  let success: PositionCallback = () => undefined;
  let failure: PositionErrorCallback = () => undefined;
  // Down to its error's shape: GeolocationPositionError keeps code and message on its prototype.
  const geolocation = {
    getCurrentPosition: (onSuccess: PositionCallback, onError: PositionErrorCallback, ...options: unknown[]) => {
      rig.asked.push(options);
      success = onSuccess;
      failure = onError;
    },
  };
  // Must come before the inject below, as the source reads navigator.geolocation once, when
  // constructed.
  standInGeolocation(geolocation);
  TestBed.configureTestingModule({ providers: [BrowserPositionSource] });
  rig.source = TestBed.inject(BrowserPositionSource);
  // Accuracy and altitude are extras the source must drop: the test's toEqual accepts latitude and
  // longitude alone.
  rig.answer = ({ latitude, longitude }) =>
    success({
      coords: { latitude, longitude, accuracy: 20, altitude: null },
      timestamp: 0,
    } as unknown as GeolocationPosition);
  rig.failDenied = () => {
    // With its fields on the prototype, this error turns into {} under JSON.stringify, so the test
    // passes only if the source copies them into a plain object.
    const error = Object.create({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 });
    failure(error as GeolocationPositionError);
  };
  return rig as Rig;
}

function capacitorRig(): Rig {
  const asked: unknown[][] = [];
  let answer: (position: DevicePosition) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const device: DeviceGeolocation = {
    getCurrentPosition: (...options: unknown[]) => {
      // An argument passed explicitly as undefined counts as no setting.
      asked.push(options.filter((option) => option !== undefined));
      return new Promise((resolve, reject) => {
        answer = ({ latitude, longitude }) =>
          resolve({ coords: { latitude, longitude, accuracy: 20 }, timestamp: 0 } as Awaited<
            ReturnType<DeviceGeolocation['getCurrentPosition']>
          >);
        fail = reject;
      });
    },
  };
  TestBed.configureTestingModule({ providers: [CapacitorPositionSource, { provide: GEOLOCATION, useValue: device }] });
  return {
    source: TestBed.inject(CapacitorPositionSource),
    asked,
    // Wrapped, because each reading replaces answer; the bare variable would hand over the no-op
    // it holds now.
    answer: (position) => answer(position),
    failDenied: () =>
      fail(
        Object.assign(new Error('User denied Geolocation'), { code: 'OS-PLUG-GLOC-0003', name: 'PERMISSION_DENIED' }),
      ),
  };
}

// Every source keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the browser source', browserRig],
  ['the phone source', capacitorRig],
])('PositionSource: %s', (_name, makeRig) => {
  let rig: Rig;

  beforeEach(() => {
    rig = makeRig();
  });

  it('answers the latitude and longitude of one reading, asked with no settings', async () => {
    const reading = rig.source.currentPosition();
    rig.answer({ latitude: -33.9, longitude: 18.42 });
    await expect(reading).resolves.toEqual({ latitude: -33.9, longitude: 18.42 });
    // The fake's list stays empty, for which every() is true; one browser or phone reading leaves
    // [[]], whose inner list has length 0.
    expect(rig.asked.every((options) => options.length === 0)).toBe(true);
  });

  it('rejects a refusal with a failure whose JSON text carries its code and message', async () => {
    const reading = rig.source.currentPosition();
    rig.failDenied();
    // Had the reading resolved, failure would be a position without a message, and the match below
    // would fail.
    const failure = await reading.catch((error: unknown) => JSON.parse(JSON.stringify(error)));
    expect(failure).toMatchObject({ message: 'User denied Geolocation' });
    // Only its presence is checked, as the form differs: 1 from the browser, 'OS-PLUG-GLOC-0003'
    // from the phone.
    expect(failure.code).toBeTruthy();
  });
});

describe('BrowserPositionSource', () => {
  it.each([
    [1, 'PERMISSION_DENIED'],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
  ])('names the browser error with code %i %s', async (code, name) => {
    // Fails within the call itself, so no callback has to be kept for later.
    standInGeolocation({
      getCurrentPosition: (_answer: PositionCallback, fail: PositionErrorCallback) =>
        fail(Object.create({ code, message: 'from the browser' }) as GeolocationPositionError),
    });
    TestBed.configureTestingModule({ providers: [BrowserPositionSource] });
    await expect(TestBed.inject(BrowserPositionSource).currentPosition()).rejects.toEqual({
      code,
      name,
      message: 'from the browser',
    });
  });

  it('in a browser without a position service, rejects at once with a failure that says so', async () => {
    // The property exists but yields undefined, so the source rejects without asking a device.
    standInGeolocation(undefined);
    TestBed.configureTestingModule({ providers: [BrowserPositionSource] });
    await expect(TestBed.inject(BrowserPositionSource).currentPosition()).rejects.toEqual({
      code: 'UNAVAILABLE',
      message: 'This browser offers no position service.',
    });
  });
});
