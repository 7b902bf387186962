/** Host names that never leave the machine, so plain http to them sends nothing over a network. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why the app must not ship with this prayer-service address, or null when it may. The address
 * carries the phone's position: it is the page's own origin (empty), https, or http to loopback.
 */
export function prayerServiceAddressProblem(address: string): string | null {
  if (address === '') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an absolute address.`;
  }
  if (url.origin + url.pathname.replace(/\/$/, '') !== address || url.search || url.hash) {
    return `"${address}" must be a scheme and host (and path) alone, with no trailing slash, query or credentials.`;
  }
  if (url.protocol === 'https:') {
    return null;
  }
  if (url.protocol === 'http:' && isLoopback(url.hostname)) {
    return null;
  }
  return `"${address}" would send the phone's position in clear text: use https.`;
}
