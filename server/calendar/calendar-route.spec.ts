/*
 * Asks an app built by createApp for its calendar over HTTP-style requests, in process and without
 * a port, and checks the answers as the phone or browser would receive them. The tests share that
 * app and a temporary folder holding a one-page build; the calendar helper turns a query into a
 * status and a parsed body. From there they cover the form and order of a month, zone names across
 * places and years, queries that are refused or accepted, and the static files and cross-origin
 * headers around the calendar.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { createApp } from '../app';

// A built app of one page, with a file beside (not inside) it that must never be served.
const sandbox = mkdtempSync(join(tmpdir(), 'calendar-route-'));
/**
 * The static root is one level below the sandbox, so "../secret.txt" seen from it is a real file.
 * A path that climbed out of the root would therefore find something to serve, and the 404 tests
 * would notice.
 */
const staticRoot = join(sandbox, 'app');
mkdirSync(staticRoot);
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>entry</title>');
writeFileSync(join(sandbox, 'secret.txt'), 'not for the web');
// Runs once, after the last test, because the app is rooted in this folder for the whole run. With
// force, a folder that is already gone is no error.
afterAll(() => rmSync(sandbox, { recursive: true, force: true }));

const app = createApp({ staticRoot });
/**
 * Position only: each test appends its own month and year, and a method where it matters.
 */
const KARACHI = 'latitude=24.8607&longitude=67.0011';

/**
 * The body is parsed as JSON whatever the status, so a refusal must be JSON too, or the test fails
 * here before its own expectations.
 */
async function calendar(query: string) {
  const response = await app.request(`/v1/calendar?${query}`);
  return { status: response.status, body: await response.json() };
}

describe('the month answer', () => {
  it('has the form the app reads, one record per day', async () => {
    // Method 2 is asked for, yet the meta checked below names method 1: by default the convention
    // follows the country of the position, here Pakistan.
    const { status, body } = await calendar(`${KARACHI}&method=2&month=3&year=2026`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, status: 'OK' });
    expect(body.data).toHaveLength(31);

    // Days are in order from the first of the month, so the index is the day less one: 4 is 5
    // March.
    const fifth = body.data[4];
    expect(fifth.date.readable).toBe('05 Mar 2026');
    expect(fifth.date.gregorian).toMatchObject({
      date: '05-03-2026',
      day: '05',
      weekday: { en: 'Thursday' },
      month: { number: 3, en: 'March' },
      year: '2026',
    });
    // Umm al-Qura: 1 Ramadan 1447 fell on 18 February 2026.
    expect(fifth.date.hijri).toMatchObject({ date: '16-09-1447', day: '16', month: { number: 9 }, year: '1447' });
    // The keys are compared as a list, so their order in the JSON is held as well as their names.
    expect(Object.keys(fifth.timings)).toEqual([
      'Fajr',
      'Sunrise',
      'Dhuhr',
      'Asr',
      'Sunset',
      'Maghrib',
      'Isha',
      'Imsak',
      'Midnight',
    ]);
    // Hours run from 00 to 23 with two digits, and the zone's short name follows in brackets. The
    // helpers in these tests that cut the text at fixed columns rely on this form.
    for (const timing of Object.values(fifth.timings)) {
      expect(timing).toMatch(/^([01]\d|2[0-3]):[0-5]\d \(PKT\)$/);
    }
    // toMatchObject checks the fields named here and lets meta carry others.
    expect(fifth.meta).toMatchObject({
      latitude: 24.8607,
      longitude: 67.0011,
      timezone: 'Asia/Karachi',
      method: { id: 1, name: 'University of Islamic Sciences, Karachi', params: { Fajr: 18, Isha: 18 } },
      school: 'HANAFI',
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      country: { code: 'PK', name: 'Pakistan' },
    });
  });

  it('puts the prayers of a day in their order, with Imsak ten minutes before Fajr', async () => {
    const { body } = await calendar(`${KARACHI}&month=6&year=2026`);
    // Reads the clock by column and ignores the zone: "05:12 (PKT)" gives 5 * 60 + 12 = 312.
    const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
    for (const { timings } of body.data) {
      // Midnight is left out because it can fall after 00:00, where its small number of minutes
      // would sort before Imsak. Maghrib is compared with Sunset on its own below.
      const order = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'].map((key) => minutes(timings[key]));
      // The list must equal its own sorted copy. The comparison is numeric, since a plain sort()
      // would order the minutes as text and put 1000 before 300.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(minutes(timings.Fajr) - minutes(timings.Imsak)).toBe(10);
      expect(timings.Maghrib).toBe(timings.Sunset);
    }
  });

  // 2000 is a leap year because 400 divides it; 2100 is not, as 100 divides it and 400 does not.
  // No method is sent, so these months also rest on its default.
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days, numbered from 01 in order', async (year, month, days) => {
    const { body } = await calendar(`${KARACHI}&month=${month}&year=${year}`);
    const dates = body.data.map((day: { date: { gregorian: { date: string } } }) => day.date.gregorian.date);
    const mm = String(month).padStart(2, '0');
    // Builds the whole expected list, so a missing, repeated or misplaced day fails along with a
    // wrong count. For April 2026 it runs from "01-04-2026" to "30-04-2026".
    expect(dates).toEqual(Array.from({ length: days }, (_, i) => `${String(i + 1).padStart(2, '0')}-${mm}-${year}`));
  });

  it('gives the same times whatever zone the server itself runs in', async () => {
    const saved = process.env['TZ'];
    try {
      const answers = [];
      for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC']) {
        process.env['TZ'] = zone;
        answers.push(
          (await calendar(`${KARACHI}&month=3&year=2026`)).body.data.map((d: { timings: object }) => d.timings),
        );
      }
      expect(answers[1]).toEqual(answers[0]);
      expect(answers[2]).toEqual(answers[0]);
    } finally {
      process.env['TZ'] = saved;
    }
  });
});

describe('time zones', () => {
  // Zones without letters of their own are shown by their offset, as +04 or +0545. Etc names have
  // their sign reversed: Etc/GMT+2 is two hours behind UTC, which fits longitude -30 at 15 degrees
  // an hour, and so reads -02.
  it.each([
    ['Karachi', '24.8607', '67.0011', 1, 'Asia/Karachi', 'PKT'],
    ['New York in winter', '40.7128', '-74.006', 1, 'America/New_York', 'EST'],
    ['New York in summer', '40.7128', '-74.006', 7, 'America/New_York', 'EDT'],
    ['London in summer', '51.5074', '-0.1278', 7, 'Europe/London', 'BST'],
    ['Sydney in January', '-33.8688', '151.2093', 1, 'Australia/Sydney', 'AEDT'],
    ['Dubai, which has no lettered name', '25.2048', '55.2708', 1, 'Asia/Dubai', '+04'],
    ['Kathmandu, a quarter-hour zone', '27.7172', '85.324', 1, 'Asia/Kathmandu', '+0545'],
    ['Stockholm, not another zone of the same clock', '59.3293', '18.0686', 1, 'Europe/Stockholm', 'CET'],
    ['the open Atlantic', '0', '-30', 1, 'Etc/GMT+2', '-02'],
  ])('%s', async (_place, latitude, longitude, month, zone, abbreviation) => {
    const { body } = await calendar(`latitude=${latitude}&longitude=${longitude}&month=${month}&year=2026`);
    expect(body.data[0].meta.timezone).toBe(zone);
    // The plus is escaped because in a pattern it would repeat the bracket before it, and "(+04)"
    // would not match. One replacement is enough, as no abbreviation here has more than one plus.
    expect(body.data[0].timings.Dhuhr).toMatch(new RegExp(`^\\d\\d:\\d\\d \\(${abbreviation.replace('+', '\\+')}\\)$`));
  });

  it('reads an offset with seconds: Riyadh on its mean time in 1940 keeps its own clock', async () => {
    // At four minutes a degree, longitude 46.6753 is 3 h 6 min 42 s ahead of UTC, ten seconds from
    // the zone's own offset. In mid-June the sun also runs close to the clock, so index 14, the
    // 15th, has its transit near 12:00.
    const { body } = await calendar('latitude=24.7136&longitude=46.6753&month=6&year=1940');
    // UTC+03:06:52 until 1947: the sun's transit falls at about noon on that clock.
    expect(body.data[14].timings.Dhuhr).toMatch(/^(11:5\d|12:0\d) \(LMT\)$/);
    expect(body.data[14].timings.Fajr).toMatch(/^0[34]:\d\d \(LMT\)$/);
  });

  it('names the zone as it was named on the date', async () => {
    // Turkey has stayed on +03 all year since 2016, and that time has no lettered name. In July
    // 2015 it still kept Eastern European Summer Time, so one place must give two names for the
    // same offset.
    const [winter2026, summer2015] = await Promise.all([
      calendar('latitude=41.0082&longitude=28.9784&month=12&year=2026'),
      calendar('latitude=41.0082&longitude=28.9784&month=7&year=2015'),
    ]);
    expect(winter2026.body.data[0].timings.Dhuhr).toMatch(/^\d\d:\d\d \(\+03\)$/);
    expect(summer2015.body.data[0].timings.Dhuhr).toMatch(/^\d\d:\d\d \(EEST\)$/);
  });

  it('changes the zone name at the moment the clocks change', async () => {
    // 8 March 2026, 2 a.m.: New York moves to daylight time. The night of the 7th has its
    // midnight before the change; the 8th's Fajr comes after it.
    const { body } = await calendar('latitude=40.7128&longitude=-74.006&month=3&year=2026');
    // Index 6 is the 7th, but its Midnight already belongs to the early hours of the 8th. The zone
    // name must be taken from that instant and not from the date of the record.
    expect(body.data[6].timings.Midnight).toMatch(/^00:\d\d \(EST\)$/);
    expect(body.data[7].timings.Fajr).toMatch(/^06:\d\d \(EDT\)$/);
    expect(body.data[6].timings.Dhuhr).toMatch(/^12:\d\d \(EST\)$/);
    // The sun's transit hardly moves from one day to the next, so the hour goes from 12 to 13
    // through the clock change alone.
    expect(body.data[7].timings.Dhuhr).toMatch(/^13:\d\d \(EDT\)$/);
  });

  it('writes every time where the sun neither rises nor sets, from the nearest latitude where it does, in the zone', async () => {
    // Longyearbyen at midsummer: the sun stays up, and the day is reckoned near the Arctic Circle.
    const { body } = await calendar('latitude=78.2232&longitude=15.6267&month=6&year=2026');
    // Index 20 is 21 June, about the solstice.
    const { timings, meta } = body.data[20];
    for (const timing of Object.values(timings)) {
      expect(timing).toMatch(/^\d\d:\d\d \(CEST\)$/);
    }
    // Longitude 15.6267 puts the transit some 62 minutes before 12:00 UTC, which is about 12:58 in
    // CEST. The equation of time adds a minute or two, so the hour may read 12 or 13.
    expect(timings.Dhuhr).toMatch(/^1[23]:\d\d \(CEST\)$/);
    expect(meta.polarRule.name).toBe('NEAREST_LATITUDE');
    // Refraction and the width of the sun's disc keep it in sight at midsummer somewhat south of
    // the Arctic Circle, which lies near 66.6 degrees. The nearest latitude with a sunset is thus
    // a little below the circle.
    expect(meta.polarRule.latitude).toBeGreaterThan(64);
    expect(meta.polarRule.latitude).toBeLessThan(67);
  });
});

describe('bad requests', () => {
  const good = { latitude: '24.8607', longitude: '67.0011', method: '2', month: '3', year: '2026' };
  // A change to undefined drops the parameter, while an empty string sends it with no value.
  // Values go in without encoding, so that escapes reach the service as written: "%2012" arrives
  // as a space and 12, and "%E0%A4%A" stays malformed.
  const query = (changes: Record<string, string | undefined>) =>
    Object.entries({ ...good, ...changes })
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');

  // Several of these would pass a loose conversion: Number reads "0x10" as 16 and "" as 0, and
  // parseFloat reads "12,5" as 12. Others lie just past a limit, such as 90.0001, 1899 and 2101.
  it.each([
    ['latitude', undefined],
    ['latitude', ''],
    ['latitude', 'abc'],
    ['latitude', '90.0001'],
    ['latitude', '-91'],
    ['latitude', '0x10'],
    ['latitude', 'Infinity'],
    ['latitude', 'NaN'],
    ['latitude', '%2012'],
    ['latitude', '1e3'],
    ['latitude', '..%2F..%2Fetc%2Fpasswd'],
    ['latitude', '%E0%A4%A'],
    ['longitude', undefined],
    ['longitude', '180.5'],
    ['longitude', '-181'],
    ['longitude', '12,5'],
    ['method', '3'],
    ['method', 'ISNA'],
    ['method', ''],
    ['month', undefined],
    ['month', '0'],
    ['month', '13'],
    ['month', '3.5'],
    ['month', 'march'],
    ['year', undefined],
    ['year', '1899'],
    ['year', '2101'],
    ['year', '20x6'],
    ['year', '99999999999999999999999'],
  ])('%s=%s is a 400 that names %s', async (parameter, value) => {
    const { status, body } = await calendar(query({ [parameter]: value }));
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400, parameter });
    // The message for people must name the parameter as well as the field for programs.
    expect(body.data).toContain(parameter);
  });

  // JavaScript itself writes 0.0000001 as 1e-7, so a client that prints its number may send an
  // exponent. The malformed "%ZZ" is harmless under an unknown key, whereas a malformed latitude
  // is refused.
  it.each([
    ['the poles and the date line', { latitude: '-90', longitude: '180' }],
    ['the other pole and side', { latitude: '90', longitude: '-180' }],
    ['an exponent', { latitude: '1e-7' }],
    ['a leading zero in the month', { month: '03' }],
    ['no method (meaning 2)', { method: undefined }],
    // school and tune were once keys it did not know; they are the user's settings now, and checked.
    ['keys it does not know', { madhab: '1', adjustment: '0,0,0', x: '%ZZ' }],
  ])('answers for %s', async (_case, changes) => {
    const { status, body } = await calendar(query(changes));
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThanOrEqual(28);
  });
});

describe('the routes around the calendar', () => {
  // URL parsing folds away a segment of two dots even when written %2e%2e, but "..%2f" is not such
  // a segment and reaches the routes as it stands. Both forms are tried, along with unknown paths
  // under /v1.
  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/v1/calendar/..%2f..%2fsecret.txt',
    '/v1/anything',
    '/v1/calendar/extra',
  ])('%s is a 404', async (path) => {
    const response = await app.request(path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('not for the web');
  });

  // The page in the phone's web view has an origin other than the service's, so without this
  // header the browser engine would withhold the answer from it.
  it('lets the app read the calendar from its own origin on the phone', async () => {
    const response = await app.request(`/v1/calendar?${KARACHI}&month=3&year=2026`, {
      headers: { Origin: 'capacitor://localhost' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // If-None-Match and a custom header are outside the set a page may send freely, so the browser
  // sends OPTIONS first. The 204 must list both headers, or the real GET is never sent.
  it('answers the browser asking ahead whether a page of another origin may read it', async () => {
    const response = await app.request(`/v1/calendar?${KARACHI}&month=3&year=2026`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match, x-asked',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,HEAD');
    expect(response.headers.get('access-control-allow-headers')).toBe('if-none-match,x-asked');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The build has no file of this name, only index.html. A path of the app's own must get that
  // entry page, so that opening or reloading it works.
  it('still serves the built app beside the calendar', async () => {
    const response = await app.request('/prayertimings');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>entry</title>');
  });
});
