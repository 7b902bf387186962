// Build settings of the shipped app.
export const environment = {
  production: true,
  /**
   * Base address of the prayer-times service, scheme and host with no trailing slash; empty means
   * the page's own origin, which is our own server in a browser. A phone build serves its pages
   * from the phone itself and must name its https service here; plain http other than loopback
   * is refused by scripts/build.ts.
   */
  prayerServiceAddress: '',
};
