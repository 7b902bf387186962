import type { AdSettings } from '../src/environments/ad-settings';

/** The variables of a release build, by the setting each one fills. */
export const AD_SETTING_VARIABLES: Record<keyof AdSettings, string> = {
  adPublisherId: 'ADMOB_PUBLISHER_ID',
  privacyPolicyUrl: 'ADMOB_PRIVACY_POLICY_URL',
  bannerAdUnitId: 'ADMOB_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'ADMOB_INTERSTITIAL_AD_UNIT_ID',
};

const PUBLISHER_ID = /^pub-(\d{16})$/;
const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/(\d{10})$/;

/**
 * A release build's ad settings from its environment: none when no ADMOB_* variable is set (the
 * build then serves Google's test ads), else all four, checked, or the problems that stop the build.
 */
export function releaseAdSettings(env: NodeJS.ProcessEnv): { settings?: AdSettings; problems: string[] } {
  const names = Object.values(AD_SETTING_VARIABLES);
  if (names.every((name) => !env[name])) {
    return { problems: [] };
  }
  const missing = names.filter((name) => !env[name]);
  if (missing.length > 0) {
    return { problems: [`A release build sets all four ad settings; missing: ${missing.join(', ')}.`] };
  }
  const settings: AdSettings = {
    adPublisherId: env[AD_SETTING_VARIABLES.adPublisherId]!,
    privacyPolicyUrl: env[AD_SETTING_VARIABLES.privacyPolicyUrl]!,
    bannerAdUnitId: env[AD_SETTING_VARIABLES.bannerAdUnitId]!,
    interstitialAdUnitId: env[AD_SETTING_VARIABLES.interstitialAdUnitId]!,
  };
  const problems: string[] = [];
  const publisher = PUBLISHER_ID.exec(settings.adPublisherId);
  if (!publisher) {
    problems.push('ADMOB_PUBLISHER_ID must be "pub-" and the 16 digits of the AdMob account.');
  }
  if (!isHttpsAddress(settings.privacyPolicyUrl)) {
    problems.push('ADMOB_PRIVACY_POLICY_URL must be the https address of the privacy-policy page.');
  }
  const units = (['bannerAdUnitId', 'interstitialAdUnitId'] as const).map((setting) => {
    const name = AD_SETTING_VARIABLES[setting];
    const unit = AD_UNIT_ID.exec(settings[setting]);
    if (!unit) {
      problems.push(`${name} must be an AdMob ad unit id: "ca-app-pub-", 16 digits, "/" and 10 digits.`);
    } else if (publisher && unit[1] !== publisher[1]) {
      problems.push(`${name} belongs to another publisher than ADMOB_PUBLISHER_ID.`);
    }
    return unit?.[2];
  });
  if (units[0] && units[0] === units[1]) {
    problems.push('ADMOB_BANNER_AD_UNIT_ID and ADMOB_INTERSTITIAL_AD_UNIT_ID must be two different ad units.');
  }
  return problems.length > 0 ? { problems } : { settings, problems };
}

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    // Not an address at all.
    return false;
  }
}
