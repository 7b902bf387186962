import { MAPS_SDK } from '../shared/maps-sdk-address';

/** An API key of the maps provider: 39 letters, digits, dashes and underscores. */
const API_KEY = /^[A-Za-z0-9_-]{39}$/;

/**
 * The entry page with the maps SDK requested at the end of its head, ahead of the app's
 * own scripts, which the build places at the end of the body. With no key, the page
 * stays as it is and the app tells the user where the map would be.
 */
export function withMapsSdk(html: string, apiKey: string | undefined): string {
  if (!apiKey) {
    return html;
  }
  if (!API_KEY.test(apiKey)) {
    // The key goes into the page as it is; anything but a key's characters must not.
    throw new Error('MAPS_API_KEY must be the 39-character key issued for the app (letters, digits, - and _).');
  }
  if (!html.includes('</head>')) {
    throw new Error('The entry page has no head to load the maps SDK in.');
  }
  const src = `${MAPS_SDK}?key=${apiKey}&libraries=places`;
  return html.replace('</head>', `  <script src="${src}"></script>\n  </head>`);
}
