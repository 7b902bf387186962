import { Component, OnDestroy, OnInit, computed, effect, inject, signal } from '@angular/core';

import { EarthPlace } from '../../../../shared/great-circle';
import { DeviceLocator } from '../../Services/Location/device-locator.service';
import { ChosenPlaceService, placeLabel } from '../../Services/Place/chosen-place.service';
import { Haptics } from '../../platform/haptics/haptics';
import { CompassReading, OrientationSensor } from '../../platform/orientation/orientation-sensor';
import { CalibrationWatch } from './calibration-watch';
import { magneticDeclination, trueHeading } from './magnetic-declination';
import { Needle, turnBetween } from './needle';
import { qiblaFrom, qiblaLine, turnLine } from './qibla-direction';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** How near the Qibla, in degrees either way, the phone counts as facing it. */
export const FACING_WITHIN = 3;

/** The marks round the dial, every 10°, longer at every 30°. */
const DIAL_MARKS = Array.from({ length: 36 }, (_, i) => ({ angle: i * 10, long: i % 3 === 0 }));
/** The four cardinal points on the dial. */
const CARDINALS = [
  { angle: 0, letter: 'N' },
  { angle: 90, letter: 'E' },
  { angle: 180, letter: 'S' },
  { angle: 270, letter: 'W' },
];

/**
 * Which way to face for prayer: the bearing and distance to the Kaaba from the place, and a dial
 * that turns with the phone's compass where it has one, or stands north-up where it has none.
 */
@Component({
  selector: 'app-qibla',
  templateUrl: './qibla.page.html',
  styleUrls: ['./qibla.page.scss'],
  standalone: false,
})
export class QiblaPage implements OnInit, OnDestroy {
  private readonly deviceLocator = inject(DeviceLocator);
  private readonly log = inject(DiagnosticLog);
  private readonly sensor = inject(OrientationSensor);
  private readonly haptics = inject(Haptics);

  /** The place chosen in the prayer settings, which comes before the device's position. */
  private readonly chosenPlace = inject(ChosenPlaceService).place;
  /** The device's position, once read. */
  private readonly devicePosition = signal<EarthPlace | undefined>(undefined);
  /** Where the Qibla is reckoned from, once known. */
  protected readonly place = computed<EarthPlace | undefined>(() => this.chosenPlace() ?? this.devicePosition());
  /** The chosen place's name; none for the device's position. */
  protected readonly placeName = computed(() => {
    const chosen = this.chosenPlace();
    return chosen ? placeLabel(chosen) : undefined;
  });
  /** Whether no position could be had. */
  protected readonly positionRefused = signal(false);
  protected readonly direction = computed(() => {
    const place = this.place();
    return place ? qiblaFrom(place) : undefined;
  });
  protected readonly qiblaLine = computed(() => {
    const direction = this.direction();
    return direction ? qiblaLine(direction) : '';
  });
  protected readonly turnLine = computed(() => {
    const direction = this.direction();
    return direction ? turnLine(direction) : '';
  });
  /** How far magnetic north lies from true north here and today. */
  private readonly declination = computed(() => {
    const place = this.place();
    return place ? magneticDeclination(place, new Date()) : 0;
  });

  /** The heading from true north the dial is turned by, unwrapped; undefined while the compass gives none. */
  protected readonly turn = signal<number | undefined>(undefined);
  /** Whether the compass asks to be moved in a figure of eight. */
  protected readonly calibrate = signal(false);
  /** Whether the compass waits for the user to allow it from a tap (iOS). */
  protected readonly compassToAllow = signal(false);
  /** Whether the user said no to the compass. */
  protected readonly compassRefused = signal(false);
  /** Whether the top of the phone points to the Qibla, within FACING_WITHIN degrees. */
  protected readonly facing = computed(() => {
    const turn = this.turn();
    const direction = this.direction();
    return (
      turn !== undefined && direction !== undefined && Math.abs(turnBetween(turn, direction.bearing)) <= FACING_WITHIN
    );
  });

  protected readonly dialMarks = DIAL_MARKS;
  protected readonly cardinals = CARDINALS;

  private readonly needle = new Needle();
  private readonly calibration = new CalibrationWatch();
  private stopWatching: (() => void) | undefined;
  private wasFacing = false;
  /** Whether the screen has been popped: a late position or permission changes nothing then. */
  private left = false;
  /** Whether the device's position has been asked for. */
  private located = false;

  constructor() {
    // The device's position is read only when no place is chosen, and once a chosen place is let go.
    effect(() => {
      if (!this.chosenPlace() && !this.located) {
        this.located = true;
        this.locate();
      }
    });
  }

  ngOnInit(): void {
    this.stopWatching = this.sensor.watch((reading) => this.follow(reading));
    void this.sensor.needsPermission().then((needed) => this.compassToAllow.set(needed && !this.left));
  }

  /** Called by the screen stack as the pop begins, before the screen is gone. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** The tap that iOS asks its compass question from. */
  async allowCompass(): Promise<void> {
    const allowed = await this.sensor.requestPermission();
    if (this.left) {
      return;
    }
    // Once refused, iOS answers no again without asking until the app starts anew: no button to press in vain.
    this.compassToAllow.set(false);
    this.compassRefused.set(!allowed);
  }

  /** Reads the device's position, asked for as the timings screen asks for it. */
  private locate(): void {
    this.deviceLocator.locate(
      (position) => {
        if (!this.left) {
          this.devicePosition.set(position);
        }
      },
      () => {
        if (!this.left) {
          this.positionRefused.set(true);
        }
      },
    );
  }

  private follow(reading: CompassReading): void {
    // Before the place is known there is no Qibla to point to, nor a declination to correct by.
    if (this.left || !this.place()) {
      return;
    }
    const heading = reading.north === 'magnetic' ? trueHeading(reading.heading, this.declination()) : reading.heading;
    this.needle.follow(heading);
    this.turn.set(this.needle.turn);
    this.calibrate.set(this.calibration.take({ heading, accuracy: reading.accuracy, time: reading.time }));
    const facing = this.facing();
    if (facing && !this.wasFacing) {
      this.haptics.tick().catch((error: unknown) => {
        // The dial shows it; a phone that cannot tick only misses the feel of it.
        this.log.failure(error);
      });
    }
    this.wasFacing = facing;
  }

  private leave(): void {
    this.left = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
