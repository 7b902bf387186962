/*
 * Checks the short-way turn between two headings, then the Needle built on it, by feeding readings
 * to follow and looking at turn (unwrapped) and heading (0 to 360). Each test starts its own
 * needle, whose first reading is taken whole; later ones move it a quarter of the way.
 */
import { Needle, STILL_WITHIN, turnBetween } from './needle';

describe('the needle', () => {
  it.each([
    [359, 1, 2],
    [1, 359, -2],
    [10, 190, 180],
    [90, 80, -10],
    [0, 0, 0],
  ])('turns from %f° to %f° by %f°, the short way', (from, to, turn) => {
    expect(turnBetween(from, to)).toBe(turn);
  });

  it('follows readings across north the short way, never swinging round through south', () => {
    const needle = new Needle();
    needle.follow(359);
    const turns: number[] = [];
    // The first step goes from 359 to 359.5, just enough to be drawn; later ones close in on 361,
    // which wraps to 1.
    for (let i = 0; i < 40; i++) {
      needle.follow(1);
      turns.push(needle.turn!);
    }
    // Drawn as an angle that runs on past 360°, so the dial never spins back the long way round.
    expect(Math.min(...turns)).toBeGreaterThanOrEqual(359);
    expect(Math.max(...turns)).toBeLessThanOrEqual(361);
    expect(needle.heading!).toBeCloseTo(1, 0);
  });

  it('stands still at rest, whatever the sensor shakes by', () => {
    const needle = new Needle();
    needle.follow(120);
    for (let i = 0; i < 20; i++) {
      needle.follow(120);
    }
    const drawn: number[] = [];
    // A phone on a table: readings shaking a degree either way.
    for (const shake of [1, -1, 0.8, -0.9, 1, -1, 0.7, -0.6, 1, -1, 0.9, -0.8]) {
      needle.follow(120 + shake);
      drawn.push(needle.turn!);
    }
    // The smoothed heading strays at most about a quarter of a degree from 120, under
    // STILL_WITHIN, so the drawn angle is not touched.
    expect(new Set(drawn).size).toBe(1);
    expect(Math.abs(drawn[0] - 120)).toBeLessThan(STILL_WITHIN);
  });

  it('smooths a sudden turn over several readings and then settles on it', () => {
    const needle = new Needle();
    needle.follow(0);
    needle.follow(90);
    expect(needle.heading!).toBeGreaterThan(0);
    // One reading moves it 0.25 × 90 = 22.5°.
    expect(needle.heading!).toBeLessThan(45);
    for (let i = 0; i < 30; i++) {
      needle.follow(90);
    }
    expect(needle.heading!).toBeCloseTo(90, 0);
  });

  it('has no heading before its first reading', () => {
    expect(new Needle().heading).toBeUndefined();
  });
});
