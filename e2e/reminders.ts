import { type Page } from '@playwright/test';

/** A notification the page showed through the Notification API. */
export interface ShownNotification {
  title: string;
  body: string;
}

/**
 * Notes every notification the page makes, and then lets the browser make it, so that a test can
 * read what the user would see beside the page.
 */
export async function watchNotifications(page: Page): Promise<() => Promise<ShownNotification[]>> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { notificationsShown: typeof shown }).notificationsShown = shown;
    const Real = window.Notification;
    if (!Real) {
      return;
    }
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
    window.Notification = Watched as typeof Notification;
  });
  return () =>
    page.evaluate(() => (window as unknown as { notificationsShown: ShownNotification[] }).notificationsShown);
}

/** Lets the page show notifications, as a user who answered "Allow", and puts the phone's position there too. */
export async function allowNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation', 'notifications']);
}
