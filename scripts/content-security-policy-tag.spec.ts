import { describe, expect, it } from 'vitest';

import { withContentSecurityPolicy } from './content-security-policy-tag';

const TAG = '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />';

describe('the policy in the entry page', () => {
  it.each(['<meta charset="utf-8">', '<meta charset="utf-8"/>', '<meta charset="UTF-8" />'])(
    'comes right after %s, ahead of every style and script',
    (charset) => {
      const page = `<head>\n${charset}\n<link rel="stylesheet" href="styles.css"><script src="x.js"></script></head>`;
      const written = withContentSecurityPolicy(page, TAG);
      expect(written.indexOf(TAG)).toBeGreaterThan(written.indexOf(charset));
      expect(written.indexOf(TAG)).toBeLessThan(written.indexOf('<link'));
      expect(written.replace(`\n    ${TAG}`, '')).toBe(page);
    },
  );

  it('refuses a page without a character set to put it after', () => {
    expect(() => withContentSecurityPolicy('<head></head>', TAG)).toThrow(/meta charset/);
  });
});
