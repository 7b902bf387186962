import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { CompassReading, OrientationSensor } from './orientation-sensor';

/**
 * The compass, whose code is fetched when something first asks for it, so that only the screen
 * that uses it carries it, not the start of the app. A watch started before the code has arrived
 * starts once it has; code that cannot be fetched gives no readings, as a phone without a compass.
 */
export class OrientationSensorOnFirstUse extends OrientationSensor {
  private readonly loaded: Promise<OrientationSensor>;
  private sensor: OrientationSensor | undefined;

  constructor(load: () => Promise<OrientationSensor>, log: DiagnosticLog) {
    super();
    this.loaded = load().then((sensor) => (this.sensor = sensor));
    this.loaded.catch((error: unknown) => log.failure(error));
  }

  needsPermission(): Promise<boolean> {
    return this.loaded.then(
      (sensor) => sensor.needsPermission(),
      () => false,
    );
  }

  requestPermission(): Promise<boolean> {
    // Straight to the sensor once it is here: iOS answers only a question asked within the tap.
    return this.sensor
      ? this.sensor.requestPermission()
      : this.loaded.then(
          (sensor) => sensor.requestPermission(),
          () => false,
        );
  }

  watch(onReading: (reading: CompassReading) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.loaded.then(
      (sensor) => {
        if (!stopped) {
          stop = sensor.watch(onReading);
        }
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
