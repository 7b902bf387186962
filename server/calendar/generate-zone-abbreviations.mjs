// Regenerates zone-abbreviations.ts from the system's time zone database (tzdata, through zdump):
//   node server/calendar/generate-zone-abbreviations.mjs
// For each zone it keeps the lettered abbreviations in use since 1970, keyed by UTC offset in minutes,
// the latest name winning. Numeric names ("+04") are left out: the service writes those from the offset.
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

// `zdump -i` prints one line per period: date, time, offset such as +0530, and the abbreviation
// unless it is merely the offset written out.
const table = execFileSync('zdump', ['-i', '-c', '1970,2100', ...names], { encoding: 'utf8', maxBuffer: 64 << 20 });

const zones = {};
let current = null;
for (const line of table.split('\n')) {
  const header = /^TZ="(.+)"$/.exec(line);
  if (header) {
    current = zones[header[1]] = {};
    continue;
  }
  const fields = line.split('\t');
  if (!current || fields.length < 4 || !/^[A-Za-z]/.test(fields[3])) {
    continue;
  }
  current[String(offsetMinutes(fields[2]))] = fields[3];
}

const lettered = Object.fromEntries(Object.entries(zones).filter(([, byOffset]) => Object.keys(byOffset).length > 0));
const target = fileURLToPath(new URL('./zone-abbreviations.ts', import.meta.url));
const generated = [
  `// Made by generate-zone-abbreviations.mjs from tzdata ${version}; regenerate rather than edit.`,
  `export const tzdataVersion = '${version}';`,
  '',
  '/** Lettered zone abbreviations in use since 1970, by zone and then by UTC offset in minutes. */',
  `export const letteredAbbreviations: Record<string, Record<string, string>> = ${JSON.stringify(lettered)};`,
  '',
].join('\n');
const options = await prettier.resolveConfig(target);
writeFileSync(target, await prettier.format(generated, { ...options, filepath: target }));

function offsetMinutes(text) {
  const match = /^([+-])(\d\d)(\d\d)?(\d\d)?$/.exec(text);
  if (!match) throw new Error(`zdump wrote an offset this script does not read: ${text}`);
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0) + Math.round(Number(match[4] ?? 0) / 60);
  return match[1] === '-' ? -minutes : minutes;
}
