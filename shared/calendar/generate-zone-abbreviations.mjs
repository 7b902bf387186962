// Regenerates zone-abbreviations.ts from the system's time zone database (tzdata, through zdump):
//   node server/calendar/generate-zone-abbreviations.mjs
// For each zone it keeps the abbreviations in force from 1900 to 2100, the years the service
// answers, as eras: from an instant on, a name for each UTC offset. A new era begins where an offset
// comes back under another name (Istanbul's +03, "EEST" until 2016 and plain "+03" since), so that
// each date gets the name in force then. A numeric name ("+04") is kept as "": the service writes
// those from the offset.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const TZDATA = '/usr/share/zoneinfo/tzdata.zi';
const tzdata = readFileSync(TZDATA, 'utf8');
const version = /^# version (\S+)/m.exec(tzdata)?.[1] ?? 'unknown';
const names = tzdata
  .split('\n')
  .flatMap((line) => {
    const zone = /^Z (\S+)/.exec(line);
    if (zone) return [zone[1]];
    const link = /^L \S+ (\S+)/.exec(line);
    return link ? [link[1]] : [];
  })
  .sort();

// `zdump -i` prints one line per period: its start as a wall clock in the period's own offset (or
// "-" for the first), the offset such as +0530 or +030652, and the abbreviation unless it is merely
// the offset written out.
const table = execFileSync('zdump', ['-i', '-c', '1900,2101', ...names], { encoding: 'utf8', maxBuffer: 256 << 20 });

const zones = {};
let eras = null;
for (const line of table.split('\n')) {
  const header = /^TZ="(.+)"$/.exec(line);
  if (header) {
    eras = zones[header[1]] = [];
    continue;
  }
  const fields = line.split('\t');
  if (!eras || fields.length < 3) {
    continue;
  }
  const offset = offsetSeconds(fields[2]);
  const name = /^[A-Za-z]/.test(fields[3] ?? '') ? fields[3] : '';
  const era = eras.at(-1);
  if (era && (era[1][offset] === undefined || era[1][offset] === name)) {
    era[1][offset] = name;
  } else {
    eras.push([fields[0] === '-' ? null : startInstant(fields[0], fields[1], offset), { [offset]: name }]);
  }
}

const target = fileURLToPath(new URL('./zone-abbreviations.ts', import.meta.url));
const generated = [
  `// Made by generate-zone-abbreviations.mjs from tzdata ${version}; regenerate rather than edit.`,
  `export const tzdataVersion = '${version}';`,
  '',
  '/**',
  ' * The abbreviations of each zone from 1900 to 2100, as eras: from an instant (seconds since 1970;',
  ' * null for the first) on, the name for each UTC offset in seconds, "" where the name is the offset.',
  ' */',
  `export const abbreviationEras: Record<string, readonly (readonly [number | null, Readonly<Record<string, string>>])[]> = ${JSON.stringify(zones)};`,
  '',
].join('\n');
const options = await prettier.resolveConfig(target);
writeFileSync(target, await prettier.format(generated, { ...options, filepath: target }));

function offsetSeconds(text) {
  const match = /^([+-])(\d\d)(\d\d)?(\d\d)?$/.exec(text);
  if (!match) throw new Error(`zdump wrote an offset this script does not read: ${text}`);
  const seconds = Number(match[2]) * 3600 + Number(match[3] ?? 0) * 60 + Number(match[4] ?? 0);
  return match[1] === '-' ? -seconds : seconds;
}

/** The UTC instant, in seconds, of a wall clock such as "1916-05-01" "01" or "00:03:04" at an offset. */
function startInstant(date, time, offset) {
  const [hh, mm, ss] = [...time.split(':').map(Number), 0, 0];
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day, hh, mm, ss) / 1000 - offset;
}
