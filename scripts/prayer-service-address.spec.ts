import { describe, expect, it } from 'vitest';

import { environment as development } from '../src/environments/environment';
import { environment as production } from '../src/environments/environment.prod';
import { prayerServiceAddressProblem } from './prayer-service-address';

describe('the prayer service address the app is built with', () => {
  it.each([
    ['the page’s own origin', ''],
    ['https', 'https://prayer.example.org'],
    ['https with a port and a path', 'https://prayer.example.org:8443/api'],
    ['http to localhost', 'http://localhost:8100'],
    ['http to 127.0.0.1', 'http://127.0.0.1:8100'],
    ['http to [::1]', 'http://[::1]:8100'],
  ])('may be %s', (_what, address) => {
    expect(prayerServiceAddressProblem(address)).toBeNull();
  });

  it.each([
    ['plain http to a public host', 'http://prayer.example.org', /clear text/],
    ['plain http to a LAN address', 'http://192.168.1.20:8100', /clear text/],
    ['plain http to a host that only starts like loopback', 'http://localhost.example.org', /clear text/],
    ['another scheme', 'ftp://prayer.example.org', /clear text/],
    ['a trailing slash, which doubles the path’s slash', 'https://prayer.example.org/', /trailing slash/],
    ['a query of its own', 'https://prayer.example.org?key=1', /query/],
    ['credentials', 'https://user:secret@prayer.example.org', /credentials/],
    ['a relative path', '/api', /not an absolute address/],
  ])('is refused with %s', (_what, address, reason) => {
    expect(prayerServiceAddressProblem(address)).toMatch(reason);
  });

  it.each([
    ['development', development.prayerServiceAddress],
    ['production', production.prayerServiceAddress],
  ])('passes the check in the %s build settings', (_build, address) => {
    expect(prayerServiceAddressProblem(address)).toBeNull();
  });
});
