// The World Magnetic Model package ships plain JavaScript; these are the calls the app makes of it.
declare module 'magvar' {
  /**
   * The magnetic declination at a place, in degrees (east positive), rounded to hundredths.
   * `when` is a Date or a decimal year; altitude in kilometres.
   */
  export function magvar(latitude: number, longitude: number, altitude?: number, when?: Date | number): number;
}
