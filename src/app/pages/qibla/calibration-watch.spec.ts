/*
 * Feeds timed compass headings to a fresh CalibrationWatch and checks the verdict that take
 * returns after each one. The watch remembers its last reading and recent jumps, so readings must
 * go in time order, and one test goes on with the same watch to see its jumps expire. The accuracy
 * cases need a single reading, as accuracy is judged without any history.
 */
import { CalibrationWatch, JUMPS_WINDOW_MS, RawHeading } from './calibration-watch';

/** Readings 50 ms apart, as a sensor reports them, from these headings. */
const readings = (headings: number[], start = 0, accuracy: number | null = null): RawHeading[] =>
  headings.map((heading, i) => ({ heading, accuracy, time: start + i * 50 }));

const verdicts = (watch: CalibrationWatch, taken: RawHeading[]) => taken.map((reading) => watch.take(reading));

describe('whether the compass needs calibrating', () => {
  it('not for a steady phone, nor for a hand turning it quickly the whole way round', () => {
    const watch = new CalibrationWatch();
    // The step from 100° to 0° counts as one jump; the turn's own 10° steps add none, so the count
    // stays below three.
    const turning = Array.from({ length: 72 }, (_, i) => (i * 10) % 360);
    expect(verdicts(watch, readings([100, 101, 99, 100, ...turning])).some(Boolean)).toBe(false);
  });

  it('when readings jump back and forth, and no longer once they have been steady for a while', () => {
    const watch = new CalibrationWatch();
    // Three 80° jumps, at 50, 100 and 150 ms: the third brings the verdict.
    expect(verdicts(watch, readings([100, 180, 100, 180])).at(-1)).toBe(true);
    // Across north too: 350° to 40° is a jump of 50°, the short way.
    expect(verdicts(new CalibrationWatch(), readings([350, 40, 350, 40])).at(-1)).toBe(true);
    // The widest step here is 20°, under the 30° limit.
    expect(verdicts(new CalibrationWatch(), readings([350, 10, 355, 5])).some(Boolean)).toBe(false);
    // Runs from 200 to 3200 ms, past the 3000 ms for which the jump at 150 ms still counts.
    const steady = readings(
      Array.from({ length: JUMPS_WINDOW_MS / 50 + 1 }, () => 180),
      200,
    );
    expect(verdicts(watch, steady).at(-1)).toBe(false);
  });

  it('not when two far readings are far apart in time: the phone was turned between them', () => {
    const watch = new CalibrationWatch();
    const slow = [0, 90, 180, 270].map((heading, i) => ({ heading, accuracy: null, time: i * 1000 }));
    expect(verdicts(watch, slow).some(Boolean)).toBe(false);
  });

  it.each([
    [5, false],
    [20, false],
    [25, true],
    [-1, true],
  ])('with the sensor giving an accuracy of %f°: %s', (accuracy, needed) => {
    expect(new CalibrationWatch().take({ heading: 10, accuracy, time: 0 })).toBe(needed);
  });
});
