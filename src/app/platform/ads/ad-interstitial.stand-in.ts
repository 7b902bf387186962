import { AdUnitConfig } from './ad-service';
import { adFrame, addStyles, closeModal, openModal, standInHost } from './stand-in-page';

/** Takes the device back button while the ad is up; the returned call gives it back. */
export type BackButtonTaker = (onBack: () => void) => () => void;

const CSS = `
.ad-interstitial-stand-in { width: 100vw; height: 100dvh; max-width: none; max-height: none; margin: 0; padding: 0;
  border: none; box-sizing: border-box; color: #fff; background: #202124; font: 15px/1.4 system-ui, sans-serif; }
.ad-interstitial-stand-in[open] { display: flex; flex-direction: column; align-items: center; justify-content: center; }
.ad-interstitial-stand-in .ad-badge { position: absolute; top: 12px; left: 12px; padding: 2px 8px; border-radius: 3px;
  color: #fff; background: #945a00; font-weight: bold; }
.ad-interstitial-stand-in .close { position: absolute; top: 8px; right: 8px; width: 44px; height: 44px; border: none;
  border-radius: 50%; color: #fff; background: rgba(255, 255, 255, 0.16); font-size: 22px; cursor: pointer; }
.ad-interstitial-stand-in h2 { margin: 0 0 8px; font-size: 22px; }
.ad-interstitial-stand-in p { max-width: 300px; margin: 0 16px; text-align: center; color: #d0d0d0; }
`;

/** Closes the stand-in on display, if any. */
let dismissShown: (() => void) | undefined;

/**
 * Shows the browser's stand-in for the phone's full-screen interstitial, over everything, until the
 * user closes it with its close control or the back button; it says plainly that it is an ad.
 */
export function showInterstitialStandIn(
  document: Document,
  config: AdUnitConfig,
  takeBackButton: BackButtonTaker,
): void {
  addStyles(document, 'ad-interstitial-stand-in', CSS);
  dismissShown?.();
  const dialog = adFrame(document, 'dialog', 'ad-interstitial-stand-in', config.id);
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  const title = document.createElement('h2');
  title.textContent = 'Interstitial ad stand-in';
  const text = document.createElement('p');
  text.textContent = 'On the phone, a full-screen AdMob ad shows here.';
  dialog.append(close, title, text);

  // On the phone the ad's own screen takes the back button: here the stand-in does.
  const giveBack = takeBackButton(() => dismiss());
  const dismiss = () => {
    giveBack();
    closeModal(dialog);
    if (dismissShown === dismiss) {
      dismissShown = undefined;
    }
  };
  dismissShown = dismiss;
  close.addEventListener('click', dismiss);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    dismiss();
  });
  standInHost(document).append(dialog);
  openModal(dialog);
}
