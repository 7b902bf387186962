// What the entry page may load, in one list: the server sends it as a header, and the build writes
// it into the entry page for the phone's web view, where no server of ours is in between.

type Directive =
  | 'default-src'
  | 'base-uri'
  | 'object-src'
  | 'form-action'
  | 'frame-ancestors'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'media-src'
  | 'worker-src'
  | 'frame-src'
  | 'manifest-src';

type Sources = Partial<Record<Directive, readonly string[]>>;

/**
 * The app itself, calling its prayer service. Ionic, Angular and the carousel set inline styles, so
 * those are allowed.
 */
const appCalling = (prayerService: string): Sources => ({
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  // ionicons draws some of Ionic's own icons from data: addresses.
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", ...originOf(prayerService)],
  'media-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
});

/**
 * The maps SDK, as its provider documents it, with every host named with its scheme: its script,
 * API, tile, image and font hosts. No blob: script: the SDK starts its workers from blob:
 * addresses, which worker-src allows on its own. It reads some of its data through data: and
 * blob: addresses, hence those in connect-src.
 */
const MAPS_SDK: Sources = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  'style-src': ['https://fonts.googleapis.com'],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  'font-src': ['https://fonts.gstatic.com'],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'worker-src': ['blob:'],
  'frame-src': ['https://*.google.com'],
};

/**
 * The PDF viewer: its modules and its module worker come from our origin, and the outline's page
 * thumbnails are drawn as blob: pictures. The Quran document holds no image kind that the viewer
 * decodes with WebAssembly, so no wasm is allowed.
 */
const PDF_VIEWER: Sources = {
  'img-src': ['blob:'],
};

/** The ad network: on the phone its ads are drawn natively, outside the page; a web ad's hosts go here. */
const AD_NETWORK: Sources = {};

/** What the build put on the entry page, and whom the app calls. */
export interface PolicyOptions {
  /** Whether the page loads the maps SDK: only where a maps key was given. */
  mapsSdk: boolean;
  /** The prayer service's address as the app's build settings name it; empty for the page's own origin. */
  prayerService: string;
}

function policyFor({ mapsSdk, prayerService }: PolicyOptions): Sources {
  return merged(appCalling(prayerService), mapsSdk ? MAPS_SDK : {}, PDF_VIEWER, AD_NETWORK);
}

/** The policy as the server sends it in the Content-Security-Policy header. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  return written(policyFor(options));
}

/**
 * The policy as a meta tag for the head of the entry page. A meta policy cannot say who may frame
 * the page, so that one directive is left out (the browser would warn of it); the phone's web view
 * is never framed.
 */
export function contentSecurityPolicyTag(options: PolicyOptions): string {
  const inMeta = Object.fromEntries(
    Object.entries(policyFor(options)).filter(([directive]) => directive !== 'frame-ancestors'),
  );
  return `<meta http-equiv="Content-Security-Policy" content="${written(inMeta)}" />`;
}

function merged(...parts: Sources[]): Sources {
  const policy: Partial<Record<Directive, string[]>> = {};
  for (const part of parts) {
    for (const [directive, sources] of Object.entries(part) as [Directive, readonly string[]][]) {
      const list = (policy[directive] ??= []);
      list.push(...sources.filter((source) => !list.includes(source)));
    }
  }
  return policy;
}

function written(policy: Sources): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** The origin of the prayer service when it is not our own. */
function originOf(address: string): string[] {
  return address === '' ? [] : [new URL(address).origin];
}
