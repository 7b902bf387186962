import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The prayer service's base address, scheme and host; empty for the page's own origin. */
export const PRAYER_SERVICE_ADDRESS = new InjectionToken<string>('PRAYER_SERVICE_ADDRESS', {
  providedIn: 'root',
  factory: () => environment.prayerServiceAddress,
});
