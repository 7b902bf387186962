/*
 * Checks the three outcomes of releaseAdSettings: nothing set gives neither settings nor problems,
 * a complete set gives the settings, and a faulty set gives problems without settings. Each
 * refused case changes one variable of the valid RELEASE set, so the expected problem comes from
 * that change alone.
 */
import { describe, expect, it } from 'vitest';

import { releaseAdSettings } from './ad-settings';

/**
 * Both units carry the publisher's 16 digits and differ in their last ten, as the checks across
 * settings require.
 */
const RELEASE = {
  ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
  ADMOB_PRIVACY_POLICY_URL: 'https://muslim.example/privacy',
  ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
};

describe('releaseAdSettings', () => {
  it('leaves the test ad units in place when no ad setting is given', () => {
    expect(releaseAdSettings({})).toEqual({ problems: [] });
  });

  it('takes all four settings of a release build', () => {
    expect(releaseAdSettings(RELEASE)).toEqual({
      settings: {
        adPublisherId: 'pub-1234567890123456',
        privacyPolicyUrl: 'https://muslim.example/privacy',
        bannerAdUnitId: 'ca-app-pub-1234567890123456/1111111111',
        interstitialAdUnitId: 'ca-app-pub-1234567890123456/2222222222',
      },
      problems: [],
    });
  });

  // Each row holds a case name, the variables to override and a fragment of the expected message.
  // An empty string counts as missing.
  it.each<[string, Record<string, string>, string]>([
    ['a missing setting', { ADMOB_BANNER_AD_UNIT_ID: '' }, 'missing: ADMOB_BANNER_AD_UNIT_ID'],
    ['a short publisher id', { ADMOB_PUBLISHER_ID: 'pub-123' }, 'ADMOB_PUBLISHER_ID must be'],
    [
      'a plain-http privacy page',
      { ADMOB_PRIVACY_POLICY_URL: 'http://muslim.example/privacy' },
      'ADMOB_PRIVACY_POLICY_URL',
    ],
    ['a privacy page that is no address', { ADMOB_PRIVACY_POLICY_URL: 'privacy.html' }, 'ADMOB_PRIVACY_POLICY_URL'],
    [
      'an app id given as a unit',
      { ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456~1111111111' },
      'ADMOB_BANNER_AD_UNIT_ID must be',
    ],
    [
      'quote marks in a unit',
      { ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/22222"2222' },
      'ADMOB_INTERSTITIAL_AD_UNIT_ID must be',
    ],
    [
      'a unit of another publisher',
      { ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-9999999999999999/1111111111' },
      'another publisher',
    ],
    [
      'one unit for both ads',
      { ADMOB_INTERSTITIAL_AD_UNIT_ID: RELEASE.ADMOB_BANNER_AD_UNIT_ID },
      'two different ad units',
    ],
  ])('refuses %s, saying what to set', (_case, change, problem) => {
    // The later spread wins: with the banner unit set to '', three variables remain filled, so the
    // result is the "missing" problem and not the test-ad outcome.
    const { settings, problems } = releaseAdSettings({ ...RELEASE, ...change });
    expect(settings).toBeUndefined();
    expect(problems.join('\n')).toContain(problem);
  });
});
