import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { deviceHeading } from './device-heading';
import { CompassReading, OrientationSensor } from './orientation-sensor';

/** What iOS adds to the orientation event: the heading from magnetic north and its accuracy. */
interface WebKitOrientation extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
  readonly webkitCompassAccuracy?: number;
}

/** The permission call iOS adds to the orientation event's class. */
type AskingOrientationEvent = typeof DeviceOrientationEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

/**
 * The compass as the page reads it: the absolute orientation event where the browser has one
 * (Chromium, Android's web view), else the orientation event with the heading that iOS adds to it,
 * once the user has allowed it from a tap. The phone's web view reads its sensor the same way. A
 * plain class, fetched with the screen that uses it: an Angular import here would split the start-up code.
 */
export class BrowserOrientationSensor extends OrientationSensor {
  private allowed = false;

  constructor(
    private readonly window: Window | null,
    private readonly log: DiagnosticLog,
  ) {
    super();
  }

  private get eventClass(): AskingOrientationEvent | undefined {
    return (this.window as (Window & { DeviceOrientationEvent?: AskingOrientationEvent }) | null)
      ?.DeviceOrientationEvent;
  }

  async needsPermission(): Promise<boolean> {
    // Chromium has the question too, but answers it yes without asking, and never holds back its absolute event.
    return !this.allowed && !this.hasAbsoluteEvent() && typeof this.eventClass?.requestPermission === 'function';
  }

  // Asked before any wait, so that iOS still sees the tap it was asked from.
  async requestPermission(): Promise<boolean> {
    const ask = this.eventClass?.requestPermission;
    if (typeof ask !== 'function') {
      return true;
    }
    try {
      this.allowed = (await ask.call(this.eventClass)) === 'granted';
    } catch (error) {
      // iOS refuses the question when it was not asked from a tap: as good as a no.
      this.log.failure(error);
      this.allowed = false;
    }
    return this.allowed;
  }

  watch(onReading: (reading: CompassReading) => void): () => void {
    const window = this.window;
    if (!window) {
      return () => undefined;
    }
    const type = this.hasAbsoluteEvent() ? 'deviceorientationabsolute' : 'deviceorientation';
    const listener = (event: Event) => {
      const reading = this.readingOf(event as WebKitOrientation, type === 'deviceorientationabsolute');
      if (reading) {
        onReading(reading);
      }
    };
    window.addEventListener(type, listener);
    return () => window.removeEventListener(type, listener);
  }

  private hasAbsoluteEvent(): boolean {
    return this.window !== null && 'ondeviceorientationabsolute' in this.window;
  }

  private readingOf(event: WebKitOrientation, absolute: boolean): CompassReading | null {
    const time = event.timeStamp;
    const screenTurn = this.screenAngle();
    if (typeof event.webkitCompassHeading === 'number' && event.webkitCompassHeading >= 0) {
      return {
        heading: (event.webkitCompassHeading + screenTurn) % 360,
        north: 'magnetic',
        accuracy: typeof event.webkitCompassAccuracy === 'number' ? event.webkitCompassAccuracy : null,
        time,
      };
    }
    const { alpha, beta, gamma } = event;
    // A desktop browser sends one event of nothing; a relative orientation knows no north.
    if (!(absolute || event.absolute) || alpha === null || beta === null || gamma === null) {
      return null;
    }
    return { heading: (deviceHeading(alpha, beta, gamma) + screenTurn) % 360, north: 'magnetic', accuracy: null, time };
  }

  /** How far the screen is turned from the phone's upright, in degrees: the top of the screen is then a side of the phone. */
  private screenAngle(): number {
    const window = this.window as (Window & { orientation?: number }) | null;
    return window?.screen?.orientation?.angle ?? window?.orientation ?? 0;
  }
}
