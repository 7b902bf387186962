/*
 * Parses the written policy into directives and their sources, then checks whole sources rather
 * than searching the text. The meta tag comes from a separate call, so its script sources are
 * compared with the header's to keep the two in step.
 */
import { describe, expect, it } from 'vitest';

import { CONTENT_SECURITY_POLICY, contentSecurityPolicyTag } from './content-security-policy';

/** The sources of one directive in a written policy. */
function sources(policy: string, directive: string): string[] | undefined {
  // The space after the name keeps a directive from matching a longer one, as `script-src` would
  // match `script-src-elem`. A directive that is absent, or has no sources, gives undefined.
  const found = policy.split('; ').find((part) => part.startsWith(`${directive} `));
  return found?.split(' ').slice(1);
}

describe('the Content-Security-Policy', () => {
  it('runs no script but files, and compiles none', () => {
    const scripts = sources(CONTENT_SECURITY_POLICY, 'script-src');
    expect(scripts).toContain("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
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
    const tag = contentSecurityPolicyTag();
    expect(tag).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>$/);
    expect(tag).not.toContain('frame-ancestors');
    // Compares the joined list, so a source dropped, added in between or reordered in the tag
    // alone fails here.
    expect(tag).toContain(sources(CONTENT_SECURITY_POLICY, 'script-src')!.join(' '));
  });
});
