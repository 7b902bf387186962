/*
 * Reads written policies back into their directives and checks what each one allows or forbids, in
 * the header form and in the meta tag. Most tests share one policy built with the maps SDK on;
 * those about builds without maps, or with a separate prayer service, write their own.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, contentSecurityPolicyTag } from './content-security-policy';

const CONTENT_SECURITY_POLICY = contentSecurityPolicy({ mapsSdk: true, prayerService: '' });

/** The sources of one directive in a written policy. */
function sources(policy: string, directive: string): string[] | undefined {
  // The space after the name keeps `script-src` from also matching a longer name such as
  // `script-src-elem`.
  const found = policy.split('; ').find((part) => part.startsWith(`${directive} `));
  // A missing directive gives undefined, not an empty list, so `toEqual` fails on it.
  return found?.split(' ').slice(1);
}

describe('the Content-Security-Policy', () => {
  it('runs no script but files, and compiles none', () => {
    const scripts = sources(CONTENT_SECURITY_POLICY, 'script-src');
    expect(scripts).toContain("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // `toContain` on an array compares whole sources, so the `'unsafe-eval'` check does not cover
    // this one.
    expect(scripts).not.toContain("'wasm-unsafe-eval'");
    expect(sources(CONTENT_SECURITY_POLICY, 'object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['script-src', 'https://*.googleapis.com'],
    ['connect-src', 'https://*.googleapis.com'],
    ['img-src', 'https://*.gstatic.com'],
    ['font-src', 'https://fonts.gstatic.com'],
    ['style-src', "'unsafe-inline'"],
    ['worker-src', 'blob:'],
  ])('allows in %s %s', (directive, source) => {
    expect(sources(CONTENT_SECURITY_POLICY, directive)).toContain(source);
  });

  it('forbids framing in the header, and leaves that out of the meta tag, where browsers ignore it', () => {
    expect(sources(CONTENT_SECURITY_POLICY, 'frame-ancestors')).toEqual(["'none'"]);
    const tag = contentSecurityPolicyTag({ mapsSdk: true, prayerService: '' });
    // `[^"]+` lets no double quote into the policy, since one would end the attribute early.
    expect(tag).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>$/);
    expect(tag).not.toContain('frame-ancestors');
    expect(tag).toContain(sources(CONTENT_SECURITY_POLICY, 'script-src')!.join(' '));
  });

  it('names no maps host in a build without the maps SDK', () => {
    const policy = contentSecurityPolicy({ mapsSdk: false, prayerService: '' });
    expect(policy).not.toMatch(/google|gstatic|ggpht/);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    expect(contentSecurityPolicyTag({ mapsSdk: false, prayerService: '' })).not.toMatch(/google|gstatic|ggpht/);
  });

  it.each([
    ["the page's own origin", '', ["'self'"]],
    ['a service of its own', 'https://times.example.org/v2', ["'self'", 'https://times.example.org']],
  ])('lets the app call its prayer service: %s', (_, prayerService, connect) => {
    expect(sources(contentSecurityPolicy({ mapsSdk: false, prayerService }), 'connect-src')).toEqual(connect);
    expect(contentSecurityPolicyTag({ mapsSdk: false, prayerService })).toContain(`connect-src ${connect.join(' ')}`);
  });

  it('names every maps host with its scheme, and runs no blob: script', () => {
    const everySource = CONTENT_SECURITY_POLICY.split('; ').flatMap((part) => part.split(' ').slice(1));
    // A dot marks a host: `'self'` and `blob:` have none.
    const hosts = everySource.filter((source) => source.includes('.'));
    // Without this, an empty list would pass the scheme check below.
    expect(hosts.length).toBeGreaterThan(5);
    expect(hosts.filter((host) => !host.startsWith('https://'))).toEqual([]);
    expect(sources(CONTENT_SECURITY_POLICY, 'script-src')).not.toContain('blob:');
  });
});
