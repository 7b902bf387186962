/*
 * Sweeps the real lookup over a two-degree grid, 90 latitudes by 180 longitudes or 16,200
 * positions, then checks the weight of the store those calls share.
 */
import { describe, expect, it } from 'vitest';

import { ZONE_BOUNDARY_POINTS_KEPT, zoneBoundaries, zoneOfPosition } from './zone-of-position';

describe('the zone boundaries kept in memory', () => {
  it('stay within their limit after positions all over the globe, and the lookups stay right', () => {
    for (let latitude = -89; latitude < 90; latitude += 2) {
      for (let longitude = -179; longitude < 180; longitude += 2) {
        zoneOfPosition(latitude, longitude);
      }
    }
    // Filled, so the lookup really keeps its squares here, yet no fuller than allowed.
    expect(zoneBoundaries.weight).toBeGreaterThan(ZONE_BOUNDARY_POINTS_KEPT / 2);
    expect(zoneBoundaries.weight).toBeLessThanOrEqual(ZONE_BOUNDARY_POINTS_KEPT);
    // Asked after the sweep, so the answers must hold whether their squares are still kept or are
    // read again.
    expect([zoneOfPosition(24.8607, 67.0011), zoneOfPosition(40.7128, -74.006)]).toEqual([
      'Asia/Karachi',
      'America/New_York',
    ]);
  });
});
