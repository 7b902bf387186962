// Which of the browser's powerful features the app's pages may use. The app asks for the position
// (prayer timings, mosques, the Qibla), reads the compass (the Qibla: the absolute orientation needs
// the three motion sensors), plays recordings after a tap and shows the Quran full screen; nothing
// else, and no frame it embeds (the maps SDK's) is handed any of these.

/** Allowed to the app's own origin only. */
const OWN_ORIGIN = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer', 'autoplay', 'fullscreen'] as const;

/**
 * Off for every origin, the app's own included: the established features a browser knows, since an
 * unknown name is reported on the console as an error.
 */
const OFF = [
  'browsing-topics',
  'camera',
  'clipboard-read',
  'display-capture',
  'encrypted-media',
  'gamepad',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'keyboard-map',
  'local-fonts',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'storage-access',
  'usb',
  'window-management',
  'xr-spatial-tracking',
] as const;

/** The Permissions-Policy header of every answer. */
export const PERMISSIONS_POLICY = [
  ...OWN_ORIGIN.map((feature) => `${feature}=(self)`),
  ...OFF.map((feature) => `${feature}=()`),
].join(', ');
