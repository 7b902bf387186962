// The prayer service that the app's production build calls, which the header policy must allow.
// The build hands it to the compiled server (scripts/build.ts), as the server reads none of the
// app's settings; run from its sources, the server allows the page's own origin alone.
declare const PRAYER_SERVICE_ADDRESS: string | undefined;

/** The prayer service's address; empty for the page's own origin. */
export const PRAYER_SERVICE = typeof PRAYER_SERVICE_ADDRESS === 'undefined' ? '' : PRAYER_SERVICE_ADDRESS;
