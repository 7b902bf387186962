import { CalculationMethod, CalculationParameters, HighLatitudeRule, Madhab, Rounding } from 'adhan';

/** How the answer names the method it used. */
export interface MethodDescription {
  id: number;
  name: string;
  params: { Fajr: number; Isha: number };
}

export const ISNA: MethodDescription = {
  id: 2,
  name: 'Islamic Society of North America (ISNA)',
  params: { Fajr: 15, Isha: 15 },
};

/**
 * Method 2: Fajr and Isha with the sun 15 degrees below the horizon, Asr when a shadow is its
 * object's length plus the noon shadow (Shafi). Where the sun does not sink that far, or would take
 * too long to, Fajr and Isha are held to a quarter of the night (15/60) before sunrise and after
 * sunset: the angle-based rule, the one the public prayer-times service applies by default.
 */
export function isnaParameters(): CalculationParameters {
  const params = CalculationMethod.NorthAmerica();
  params.madhab = Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  // adhan moves Dhuhr a minute past the transit for this method; the public service writes the
  // transit itself, and so does this one.
  params.methodAdjustments = { ...params.methodAdjustments, dhuhr: 0 };
  // Seconds are kept until the very end, so that Imsak and Midnight are worked out from exact times.
  params.rounding = Rounding.None;
  return params;
}
