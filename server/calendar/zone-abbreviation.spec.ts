import { describe, expect, it } from 'vitest';

import { zoneAbbreviation } from './zone-abbreviation';

describe('zone abbreviations', () => {
  it.each([
    ['Asia/Karachi', 300, 'PKT'],
    ['Asia/Karachi', 360, 'PKST'],
    ['America/New_York', -300, 'EST'],
    ['America/New_York', -240, 'EDT'],
    ['Asia/Kolkata', 330, 'IST'],
    ['America/St_Johns', -210, 'NST'],
    ['UTC', 0, 'UTC'],
    ['Asia/Dubai', 240, '+04'],
    ['Asia/Kathmandu', 345, '+0545'],
    ['Pacific/Marquesas', -570, '-0930'],
    ['Etc/GMT+2', -120, '-02'],
    ['Pacific/Kiritimati', 840, '+14'],
    ['Nowhere/Known', 0, '+00'],
  ])('%s at %i minutes is %s', (zone, offset, expected) => {
    expect(zoneAbbreviation(zone, offset)).toBe(expected);
  });
});
