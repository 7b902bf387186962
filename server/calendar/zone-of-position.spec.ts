/*
 * Drives the zone lookup with a mocked geo-tz, so each case decides which zones come back or
 * whether the call throws, while the check against `Intl` stays real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses must be hoisted too.
 */
const find = vi.hoisted(() => vi.fn<(latitude: number, longitude: number) => string[]>());
vi.mock('geo-tz/all', () => ({ find, setCache: vi.fn() }));

import { zoneOfPosition } from './zone-of-position';

describe('the zone of a position when the boundaries give no usable zone', () => {
  beforeEach(() => {
    find.mockReset();
  });

  it.each([
    ['no zone at all', []],
    ['a zone Intl does not know', ['Atlantis/Capital']],
  ])('falls back to UTC for %s', (_case, zones) => {
    find.mockReturnValue(zones);
    expect(zoneOfPosition(10, 10)).toBe('UTC');
  });

  it('falls back to UTC when the lookup fails', () => {
    find.mockImplementation(() => {
      throw new Error('Invalid latitude');
    });
    expect(zoneOfPosition(10, 10)).toBe('UTC');
  });

  it('takes the first zone that Intl knows', () => {
    find.mockReturnValue(['Atlantis/Capital', 'Asia/Karachi', 'Asia/Kolkata']);
    expect(zoneOfPosition(10, 10)).toBe('Asia/Karachi');
  });
});
