/*
 * Runs QiblaPage with fakes for the phone's sensor, position, haptics and storage, and checks what
 * it draws and which of them it calls. Each test opens the page, answers its position request
 * unless a city is stored, and then sends compass readings. That order matters, because the page
 * drops readings that come before its place is known. The promises between the page and the fakes
 * need a settle before their effects can be checked.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Haptics } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../../platform/native-bridge/native-bridge.fake';
import { OrientationSensor } from '../../platform/orientation/orientation-sensor';
import { FakeOrientationSensor } from '../../platform/orientation/orientation-sensor.fake';
import { PositionSource } from '../../platform/position/position-source';
import { FakePositionSource } from '../../platform/position/position-source.fake';
import { magneticDeclination } from './magnetic-declination';
import { QiblaPage } from './qibla.page';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const LAHORE_QIBLA = 260.37;

describe('QiblaPage', () => {
  let fixture: ComponentFixture<QiblaPage>;
  let source: FakePositionSource;
  let sensor: FakeOrientationSensor;
  let haptics: FakeHaptics;
  let store: FakeKeyValueStore;

  // Builds the fakes and the page anew for each test. setUp runs before the page is created, so a
  // stored place or a sensor's permission state is there when the page first looks.
  const open = (setUp: (parts: { store: FakeKeyValueStore; sensor: FakeOrientationSensor }) => void = () => {}) => {
    const bridge = new FakeNativeBridge();
    bridge.signalReady();
    store = new FakeKeyValueStore();
    sensor = new FakeOrientationSensor();
    haptics = new FakeHaptics();
    setUp({ store, sensor });
    TestBed.configureTestingModule({
      declarations: [QiblaPage],
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: NativeBridge, useValue: bridge },
        { provide: PositionSource, useClass: FakePositionSource },
        { provide: KeyValueStore, useValue: store },
        { provide: OrientationSensor, useValue: sensor },
        { provide: Haptics, useValue: haptics },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    // Provided by class, so the instance has to come from the injector to be the one the page is
    // given.
    source = TestBed.inject(PositionSource) as FakePositionSource;
    fixture = TestBed.createComponent(QiblaPage);
    fixture.detectChanges();
  };
  // Runs change detection first, so that signals set since the last look have reached the DOM.
  const view = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = (selector: string) => view().querySelector(selector)?.textContent?.trim();
  /** Points the phone this many degrees from true north at Lahore, as its compass reads it from magnetic north. */
  const pointTo = (trueHeading: number, times = 30) => {
    // Taken for today, as the page does, so that the page's own correction gives trueHeading back.
    const declination = magneticDeclination(LAHORE, new Date());
    // The needle moves a quarter of the way at each reading; thirty leave next to nothing of a
    // turn.
    for (let i = 0; i < times; i++) {
      sensor.send({ heading: (trueHeading - declination + 360) % 360 });
    }
  };
  // A timer fires after the pending microtasks, so promises already resolved have run their
  // callbacks by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** Answers the screen's reading of the position, once it has asked. */
  const answerPosition = async () => {
    await settle();
    source.answer(LAHORE);
    await settle();
  };

  afterEach(() => vi.restoreAllMocks());

  it('reckons the Qibla from the device position and turns its rose with the compass', async () => {
    open();
    await answerPosition();
    expect(text('.qibla-line')).toBe('Qibla: 260.4° from true north, 3,598 km');
    expect(text('.qibla-turn')).toBe('Turn until you face 260° from north (west)');

    pointTo(100);
    const rose = view().querySelector('.rose')!.getAttribute('transform')!;
    // The rose turns against the phone: at a heading of 100° it is rotated by about -100°, which
    // keeps its north on true north.
    expect(Number(/rotate\((.+)\)/.exec(rose)![1])).toBeCloseTo(-100, 0);
    // The written instruction gives way once the compass supplies a heading.
    expect(view().querySelector('.qibla-turn')).toBeNull();
  });

  it('ticks once on coming to face the Qibla, and again only after turning away and back', async () => {
    open();
    await answerPosition();
    // 20° off is well outside FACING_WITHIN, which is 3°.
    pointTo(LAHORE_QIBLA + 20);
    expect(haptics.given).toEqual([]);
    pointTo(LAHORE_QIBLA + 2);
    // Going from 2° on one side to 1° on the other stays within 3°, so the page still counts as
    // facing and gives no second tick.
    pointTo(LAHORE_QIBLA - 1);
    await settle();
    expect(haptics.given).toEqual(['tick']);
    expect(text('.qibla-state')).toBe('You are facing the Qibla');
    // Turning 30° away clears wasFacing, which lets the next arrival tick again.
    pointTo(LAHORE_QIBLA + 30);
    pointTo(LAHORE_QIBLA);
    await settle();
    expect(haptics.given).toEqual(['tick', 'tick']);
  });

  it('still marks facing where the phone cannot tick', async () => {
    open();
    // The tick now fails; the page catches that and logs it, while the facing text comes from a
    // signal that does not depend on it.
    haptics.refusing = true;
    await answerPosition();
    pointTo(LAHORE_QIBLA);
    await settle();
    expect(text('.qibla-state')).toBe('You are facing the Qibla');
  });

  it('takes a city chosen in the prayer settings before the device, and asks for no position', async () => {
    open(({ store }) =>
      store.values.set(
        'prayerPlace',
        JSON.stringify({
          name: 'London',
          region: 'England',
          country: 'United Kingdom',
          latitude: 51.5074,
          longitude: -0.1278,
          zone: 'Europe/London',
        }),
      ),
    );
    await settle();
    // With a chosen place in the store, the page's effect has no cause to ask for the device's
    // position.
    expect(source.readings).toBe(0);
    expect(text('.qibla-place')).toBe('From London, England, United Kingdom');
    expect(text('.qibla-line')).toBe('Qibla: 119.0° from true north, 4,794 km');
  });

  it('offers the compass on iOS, asks once from the tap, and says so when refused', async () => {
    open(({ sensor }) => {
      sensor.permissionAsked = true;
      sensor.allows = false;
    });
    await answerPosition();
    expect(view().querySelector('.compass-allow')).not.toBeNull();
    // Called directly, in place of the tap. Whatever the answer, the page takes the button away; a
    // refusal also brings up the note.
    await fixture.componentInstance.allowCompass();
    expect(sensor.asked).toBe(1);
    expect(view().querySelector('.compass-allow')).toBeNull();
    expect(text('.qibla-note')).toBe('The compass was not allowed: the dial stays with north up.');
  });

  it('once left, stops reading the compass and takes no late position', async () => {
    open();
    expect(sensor.watching).toBe(1);
    // Leaving stops the watch at once, though the component itself is not yet destroyed.
    fixture.componentInstance.ionViewWillLeave();
    expect(sensor.watching).toBe(0);
    // The position arrives after leaving, so the page ignores it and has no direction to show.
    await answerPosition();
    expect(view().querySelector('.qibla-line')).toBeNull();
  });
});
