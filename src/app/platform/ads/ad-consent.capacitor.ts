import { Injectable, inject } from '@angular/core';
import { AdmobConsentDebugGeography, AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';

import { AdConsent, ConsentResult } from './ad-consent';
import { AdMobSdk } from './admob-plugin';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/**
 * Consent on the phone, through Google's consent platform in the AdMob plugin. The platform keeps the
 * user's answer itself and applies it to every ad request; the app only learns whether ads may be
 * requested. Its answer is read so that the home screen's rules do what the user chose:
 *
 * - NOT_REQUIRED: outside the area (isNotInEea), ads as usual;
 * - ads may be requested (the form answered now or in an earlier run): NON_PERSONALIZED, which opens
 *   the gate; whether the ads are personalised is the platform's to apply from the user's answer,
 *   which the app cannot see, so it claims the lesser;
 * - anything else (REQUIRED with no form to show, UNKNOWN, a form that could not be shown): that status
 *   as the consent, so neither banner nor interstitial is shown.
 *
 * The publisher list, privacy address and paid-version offer are set up in the AdMob account for this
 * platform, so they are not sent; debug makes the platform treat the device as inside the area.
 */
@Injectable()
export class CapacitorAdConsent extends AdConsent {
  private readonly sdk = inject(AdMobSdk);
  private readonly log = inject(DiagnosticLog);

  async verify(
    _publisherIds: readonly string[],
    _privacyPolicyUrl: string,
    _offerPaidVersion: boolean,
    debug: boolean,
  ): Promise<ConsentResult> {
    await this.sdk.start();
    let info = await this.sdk.device.requestConsentInfo(
      debug ? { debugGeography: AdmobConsentDebugGeography.EEA } : {},
    );
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      try {
        info = { ...info, ...(await this.sdk.device.showConsentForm()) };
      } catch (err) {
        // No answer from the user: no ads this run, and the form comes again at the next start.
        this.log.failure(err);
      }
    }
    return consentResult(info);
  }

  async showAdChoices(): Promise<void> {
    await this.sdk.start();
    await this.sdk.device.showPrivacyOptionsForm();
  }
}

function consentResult(info: AdmobConsentInfo): ConsentResult {
  // The plugin does not export this enum by name; its value is the platform's own word.
  const offersAdChoices = info.privacyOptionsRequirementStatus === 'REQUIRED';
  if (info.status === AdmobConsentStatus.NOT_REQUIRED) {
    return { isNotInEea: true, consent: info.status, offersAdChoices };
  }
  return { isNotInEea: false, consent: info.canRequestAds ? 'NON_PERSONALIZED' : info.status, offersAdChoices };
}
