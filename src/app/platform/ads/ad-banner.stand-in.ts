import { AdUnitConfig } from './ad-service';
import { reserveBannerSpace } from './banner-space';
import { adFrame, addStyles, standInHost } from './stand-in-page';

/** The height of a standard phone banner. */
const BANNER_HEIGHT = 50;

const CSS = `
.ad-banner-stand-in { position: fixed; left: 0; right: 0; bottom: 0; height: ${BANNER_HEIGHT}px; box-sizing: border-box;
  display: flex; align-items: center; gap: 10px; padding: 0 12px; color: #333; background: #f1f1f1;
  border-top: 1px solid #c8c8c8; font: 13px/1.3 system-ui, sans-serif; }
.ad-banner-stand-in[hidden] { display: none; }
.ad-banner-stand-in .ad-badge { flex: none; padding: 2px 6px; border-radius: 3px; color: #fff; background: #945a00;
  font-weight: bold; }
`;

/**
 * Puts the browser's stand-in for the phone's banner at the bottom of the page, in place of an
 * earlier one; it says plainly that it is an ad and that no real ad is loaded here.
 */
export function placeBannerStandIn(document: Document, config: AdUnitConfig): void {
  addStyles(document, 'ad-banner-stand-in', CSS);
  document.querySelector('.ad-banner-stand-in')?.remove();
  const banner = adFrame(document, 'aside', 'ad-banner-stand-in', config.id);
  const text = document.createElement('span');
  text.textContent = 'Banner ad stand-in: on the phone, an AdMob banner shows here.';
  banner.append(text);
  banner.hidden = !config.autoShow;
  standInHost(document).append(banner);
  reserveBannerSpace(document, config.autoShow ? BANNER_HEIGHT : 0);
}
