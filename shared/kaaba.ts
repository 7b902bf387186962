import { EarthPlace } from './great-circle';

/** The Kaaba in Makkah, which the Qibla faces. */
export const KAABA: EarthPlace = { latitude: 21.4225, longitude: 39.8262 };
