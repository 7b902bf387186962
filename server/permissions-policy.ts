// Which of the browser's powerful features the app's pages may use. The app asks for the position
// (prayer timings, mosques), plays recordings after a tap and shows the Quran full screen; nothing
// else, and no frame it embeds (the maps SDK's) is handed any of these.

/** Allowed to the app's own origin only. */
const OWN_ORIGIN = ['geolocation', 'autoplay', 'fullscreen'] as const;

/** Off for every origin, the app's own included. */
const OFF = [
  'accelerometer',
  'camera',
  'display-capture',
  'encrypted-media',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
] as const;

/** The Permissions-Policy header of every answer. */
export const PERMISSIONS_POLICY = [
  ...OWN_ORIGIN.map((feature) => `${feature}=(self)`),
  ...OFF.map((feature) => `${feature}=()`),
].join(', ');
