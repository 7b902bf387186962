// A place found by name: what the service's place search answers and what the app keeps when the
// user chooses one instead of the device's position.

/** A city or town, as "Lahore, Punjab, Pakistan", with its position and time zone. */
export interface Place {
  readonly name: string;
  /** The province, state or region; empty where the place has none. */
  readonly region: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The IANA zone its clocks keep ("Asia/Karachi"). */
  readonly zone: string;
}

/** "Lahore, Punjab, Pakistan"; a region that is empty or the place's own name is left out. */
export function placeLabel(place: Place): string {
  const parts = [place.name, place.region, place.country].filter(
    (part, index, all) => part && all.indexOf(part) === index,
  );
  return parts.join(', ');
}

/** The place in a value read from outside (the store, an answer), or undefined when it is not one. */
export function readPlace(value: unknown): Place | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { name, region, country, latitude, longitude, zone } = value as Record<string, unknown>;
  const texts = [name, region, country, zone];
  if (!texts.every((text) => typeof text === 'string') || !name || !zone) {
    return undefined;
  }
  if (!isDegrees(latitude, 90) || !isDegrees(longitude, 180)) {
    return undefined;
  }
  return {
    name: name as string,
    region: region as string,
    country: country as string,
    latitude,
    longitude,
    zone: zone as string,
  };
}

function isDegrees(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}
