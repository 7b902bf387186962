const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (angle: number) => (angle * 180) / Math.PI;

/**
 * The heading of a phone from the Euler angles of its orientation (alpha about the screen's
 * normal, beta about its width, gamma about its height), in degrees clockwise from north.
 * Held flat, the phone points where its top points; held up, where its back points, as a camera
 * does. Whichever of the two lies nearer the horizontal gives the heading, and the two agree as
 * the phone is tilted up from flat.
 */
export function deviceHeading(alpha: number, beta: number, gamma: number): number {
  const [a, b, g] = [radians(alpha), radians(beta), radians(gamma)];
  // The top edge's direction, east and north parts; its tilt does not turn it.
  const top = { east: -Math.sin(a) * Math.cos(b), north: Math.cos(a) * Math.cos(b) };
  // The direction out of the phone's back.
  const back = {
    east: -Math.cos(a) * Math.sin(g) - Math.sin(a) * Math.sin(b) * Math.cos(g),
    north: -Math.sin(a) * Math.sin(g) + Math.cos(a) * Math.sin(b) * Math.cos(g),
  };
  const level = (v: { east: number; north: number }) => Math.hypot(v.east, v.north);
  const pointing = level(top) >= level(back) ? top : back;
  return (degrees(Math.atan2(pointing.east, pointing.north)) + 360) % 360;
}
