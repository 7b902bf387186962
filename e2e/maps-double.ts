import { type Page } from '@playwright/test';

import { MAPS_SDK } from '../shared/maps-sdk-address';
import { type DoubleRecord, type DoubleSetup, mapsSdkDouble } from '../testing/maps-sdk.double';

export type { DoubleRecord, DoubleSetup };

type Probe = { mapsDouble: { record: DoubleRecord; release(): void } };

const isMapsSdk = (url: URL) => `${url.origin}${url.pathname}` === MAPS_SDK;

/**
 * Serves the maps double in place of the SDK's script, answering as the setup says. A later
 * call wins over an earlier one, so a test's own setup replaces the default the harness serves.
 */
export async function serveMapsDouble(page: Page, setup: DoubleSetup = {}): Promise<void> {
  const script =
    `window.mapsDouble = (${mapsSdkDouble.toString()})(document, ${JSON.stringify(setup)});\n` +
    'window.google = { maps: window.mapsDouble.sdk };\n';
  await page.route(isMapsSdk, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
}

/** Answers the SDK's request with an empty script, as when the page starts with no SDK at all. */
export async function withoutMapsSdk(page: Page): Promise<void> {
  await page.route(isMapsSdk, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
}

/**
 * Serves the entry page as a build made without a maps key serves it: with no request for the SDK.
 * The tests' own build has a stand-in key.
 */
export async function withoutMapsKey(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.includes('.') || url.pathname.endsWith('.html'),
    async (route) => {
      if (route.request().resourceType() !== 'document') {
        await route.fallback();
        return;
      }
      const answer = await route.fetch();
      const body = (await answer.text()).replace(
        /\s*<script src="https:\/\/maps\.googleapis\.com\/[^"]*"><\/script>/,
        '',
      );
      await route.fulfill({ response: answer, body });
    },
  );
}

/** Makes the SDK's script fail to load, as when the network drops at start. */
export async function failMapsSdk(page: Page): Promise<void> {
  await page.route(isMapsSdk, (route) => route.abort('internetdisconnected'));
}

/** What the app has asked of the double so far. */
export function mapsRecord(page: Page): Promise<DoubleRecord> {
  return page.evaluate(() => (window as unknown as Probe).mapsDouble.record);
}

/** Lets the double's held answers through. */
export async function releaseMapsAnswers(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Probe).mapsDouble.release());
}
