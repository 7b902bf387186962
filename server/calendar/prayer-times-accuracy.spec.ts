import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { asrAltitude, eventHours, julianDayAtUtcMidnight, type SunAltitude } from '../fixtures/reference-sun';

// The service's times against two references that share no code with adhan: rows made with the
// Perl module Religion::Islam::PrayerTimes (see the fixture's header), and the published
// approximate solar coordinates of the US Naval Observatory worked out below. Both reckon as ISNA
// does, so the service is asked to reckon every place that way; in North America, where ISNA is
// the convention of the place, the default answers too.

const staticRoot = fileURLToPath(new URL('../fixtures', import.meta.url));
const asAsked = createApp({ staticRoot, calculation: 'as-asked' });
const byPlace = createApp({ staticRoot });

interface ReferenceRow {
  city: string;
  latitude: number;
  longitude: number;
  date: string;
  utcOffsetMinutes: number;
  times: Record<string, string>;
  /** Asked of the service as set to reckon every place as ISNA, or by the convention of the place. */
  calculation: 'as-asked' | 'by-place';
}

const PERL_KEYS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'];

/**
 * Minutes the shown time may differ from a reference. adhan takes Asr's shadow angle from the sun's
 * declination at 0h UT rather than at Asr, which near the equinoxes (0.4 degrees a day) puts Asr
 * about a minute late above 55 degrees; with both sides rounded that can show as two.
 */
function toleranceMinutes(key: string, latitude: number): number {
  return key === 'Asr' && Math.abs(latitude) > 55 ? 2 : 1;
}
const referenceRows = readReferenceRows(new URL('../fixtures/prayer-times-reference.tsv', import.meta.url));
const rows = [
  ...referenceRows,
  ...referenceRows
    .filter((row) => row.city === 'New York')
    .map((row) => ({ ...row, city: `${row.city} (by place)`, calculation: 'by-place' as const })),
];

describe('prayer times against Religion::Islam::PrayerTimes', () => {
  it('has rows for the equator, both hemispheres at 30 to 50 degrees and above 55 degrees', () => {
    const latitudes = rows.map((row) => row.latitude);
    expect(latitudes.some((lat) => Math.abs(lat) < 2)).toBe(true);
    expect(latitudes.some((lat) => lat >= 30 && lat <= 50)).toBe(true);
    expect(latitudes.some((lat) => lat <= -30 && lat >= -50)).toBe(true);
    expect(latitudes.some((lat) => lat > 55)).toBe(true);
  });

  it.each(rows.map((row) => [row.city, row.date, row] as const))(
    '%s on %s within a minute',
    async (_city, _date, row) => {
      const timings = await serviceTimings(row);
      for (const key of PERL_KEYS) {
        if (row.times[key] !== '-') {
          const off = minutesApart(clockOf(timings[key]), clockMinutes(row.times[key]));
          expect({ key, off }).toSatisfy(() => Math.abs(off) <= toleranceMinutes(key, row.latitude));
        }
      }
      expect(timings['Maghrib']).toBe(timings['Sunset']);
    },
  );
});

describe('prayer times against the published solar formulas', () => {
  it.each(rows.map((row) => [row.city, row.date, row] as const))(
    '%s on %s, all nine, within a minute',
    async (_c, _d, row) => {
      const timings = await serviceTimings(row);
      const reference = formulaTimings(row.latitude, row.longitude, row.date);
      for (const [key, utcHours] of Object.entries(reference)) {
        const expected = Math.round(utcHours * 60 + row.utcOffsetMinutes);
        const off = minutesApart(clockOf(timings[key]), expected);
        expect({ key, off }).toSatisfy(() => Math.abs(off) <= toleranceMinutes(key, row.latitude));
      }
    },
  );

  it('holds Fajr and Isha to a quarter of the night where the sun stays above 15 degrees below', async () => {
    // Stockholm at midsummer: the sun sinks only about 7 degrees, so no 15-degree twilight exists.
    const row = rows.find((r) => r.city === 'Stockholm' && r.date === '2026-06-21')!;
    const sun = formulaTimings(row.latitude, row.longitude, row.date, { withoutNightRule: true });
    expect(Number.isNaN(sun.Fajr) && Number.isNaN(sun.Isha)).toBe(true);

    const timings = await serviceTimings(row);
    const sunrise = clockOf(timings['Sunrise']);
    const sunset = clockOf(timings['Sunset']);
    const quarterNight = (sunrise + 1440 - sunset) / 4;
    expect(Math.abs(minutesApart(clockOf(timings['Fajr']), sunrise - quarterNight))).toBeLessThanOrEqual(1);
    expect(Math.abs(minutesApart(clockOf(timings['Isha']), sunset + quarterNight))).toBeLessThanOrEqual(1);
  });
});

async function serviceTimings(row: ReferenceRow): Promise<Record<string, string>> {
  const [year, month, day] = row.date.split('-').map(Number);
  const app = row.calculation === 'as-asked' ? asAsked : byPlace;
  const response = await app.request(
    `/v1/calendar?latitude=${row.latitude}&longitude=${row.longitude}&method=2&month=${month}&year=${year}`,
  );
  const body = await response.json();
  return body.data[day - 1].timings;
}

function readReferenceRows(url: URL): ReferenceRow[] {
  const lines = readFileSync(url, 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#'));
  const [header, ...data] = lines.map((line) => line.split('\t'));
  return data.map((fields) => {
    const record = Object.fromEntries(header.map((name, index) => [name, fields[index]]));
    return {
      city: record['city'],
      latitude: Number(record['latitude']),
      longitude: Number(record['longitude']),
      date: record['date'],
      utcOffsetMinutes: Number(record['utcOffsetMinutes']),
      times: Object.fromEntries(PERL_KEYS.map((key) => [key, record[key]])),
      calculation: 'as-asked' as const,
    };
  });
}

/** Minutes after local midnight of a "HH:mm (ZONE)" timing. */
function clockOf(timing: string): number {
  return clockMinutes(timing.slice(0, 5));
}

function clockMinutes(hhmm: string): number {
  const [hh, mm] = hhmm.split(':').map(Number);
  return hh * 60 + mm;
}

/** The signed distance between two clock times, the short way round midnight. */
function minutesApart(a: number, b: number): number {
  return ((((a - b) % 1440) + 2160) % 1440) - 720;
}

// ---- The reference computation -------------------------------------------------------------
// The US Naval Observatory's solar coordinates, in ../fixtures/reference-sun.ts.

function formulaTimings(latitude: number, longitude: number, date: string, options = { withoutNightRule: false }) {
  const jd0 = julianDayAtUtcMidnight(date);
  const at = (altitude: SunAltitude | null, side: -1 | 1, dayOffset = 0) =>
    eventHours(jd0 + dayOffset, latitude, longitude, altitude, side) + dayOffset * 24;
  const horizon = () => -0.8333;
  const twilight = () => -15;

  const sunrise = at(horizon, -1);
  const sunset = at(horizon, 1);
  const night = at(horizon, -1, 1) - sunset;
  let fajr = at(twilight, -1);
  let isha = at(twilight, 1);
  if (!options.withoutNightRule) {
    // The angle-based rule: Fajr no earlier than 15/60 of the night before sunrise, Isha no later after sunset.
    const limit = (15 / 60) * night;
    fajr = Number.isNaN(fajr) || fajr < sunrise - limit ? sunrise - limit : fajr;
    isha = Number.isNaN(isha) || isha > sunset + limit ? sunset + limit : isha;
  }
  return {
    Fajr: fajr,
    Sunrise: sunrise,
    Dhuhr: at(null, 1),
    Asr: at(asrAltitude(latitude, 1), 1),
    Sunset: sunset,
    Maghrib: sunset,
    Isha: isha,
    Imsak: fajr - 10 / 60,
    Midnight: sunset + night / 2,
  };
}
