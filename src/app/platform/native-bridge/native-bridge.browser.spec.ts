/*
 * Drives BrowserNativeBridge on the test's own document, through closing the app and through
 * Escape as a back press. Angular's PlatformRef and Ionic's Platform are replaced by plain
 * objects, so exitApp runs without touching the real platform. The bridge starts listening for
 * keys when it is injected, so the Escape tests make it before they press anything. The closed
 * page comes through a dynamic import, so the tests that close the app wait for it.
 */
import { PlatformRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { BrowserNativeBridge } from './native-bridge.browser';

describe('BrowserNativeBridge', () => {
  const makeBridge = () => {
    TestBed.configureTestingModule({
      providers: [
        BrowserNativeBridge,
        { provide: PlatformRef, useValue: { destroy: () => undefined } },
        { provide: Platform, useValue: {} },
      ],
    });
    return TestBed.inject(BrowserNativeBridge);
  };

  // One spy serves all the tests: it is reset after each, so every count starts from zero.
  const heardBack = vi.fn();
  beforeEach(() => document.addEventListener('backbutton', heardBack));
  afterEach(() => {
    document.removeEventListener('backbutton', heardBack);
    heardBack.mockReset();
    document.querySelectorAll('.app-closed, app-root').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  describe('exitApp', () => {
    it('tears the app down and asks the window to close once; asked again, it does nothing', async () => {
      // The spy counts the running call too, so the length is 1 during the first call and the
      // throw starts with the second.
      const destroy = vi.fn(() => {
        // Angular refuses to destroy a platform twice, and says so loudly.
        if (destroy.mock.calls.length > 1) {
          throw new Error('NG0404: The platform has already been destroyed!');
        }
      });
      TestBed.configureTestingModule({
        providers: [
          BrowserNativeBridge,
          { provide: PlatformRef, useValue: { destroy } },
          { provide: Platform, useValue: {} },
        ],
      });
      const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
      document.body.append(document.createElement('app-root'));
      const bridge = TestBed.inject(BrowserNativeBridge);

      bridge.exitApp();
      expect(destroy).toHaveBeenCalledTimes(1);
      expect(document.querySelector('app-root')).toBeNull();
      expect(close).toHaveBeenCalledTimes(1);

      // The closed flag returns before destroy is reached; without it this call would throw and
      // the counts below would be 2.
      expect(() => bridge.exitApp()).not.toThrow();
      expect(destroy).toHaveBeenCalledTimes(1);
      expect(close).toHaveBeenCalledTimes(1);
      close.mockRestore();
      // The import is still under way here. Waiting lets the clean-up find the page; added later,
      // it could be counted by the next test.
      await vi.waitFor(() => expect(document.querySelector('.app-closed')).not.toBeNull());
    });

    it('leaves a page that says the app is closed, with a link that opens it again, once', async () => {
      const bridge = makeBridge();
      vi.spyOn(window, 'close').mockImplementation(() => undefined);
      document.body.append(document.createElement('app-root'));

      bridge.exitApp();
      bridge.exitApp();
      await vi.waitFor(() => expect(document.querySelector('.app-closed')).not.toBeNull());
      // The wait above ends at the first page, so a second one needs this extra time to show
      // itself.
      await new Promise((resolve) => setTimeout(resolve, 10));
      const closedPages = document.querySelectorAll('.app-closed');
      expect(closedPages).toHaveLength(1);
      expect(closedPages[0].querySelector('p')?.textContent).toBe('Muslim Companion is closed.');
      expect(closedPages[0].querySelector('a')?.href).toBe(document.baseURI);
    });
  });

  describe('the Escape key', () => {
    const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

    it('is a press of the back button, and other keys are not', () => {
      makeBridge();
      pressEscape();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(heardBack).toHaveBeenCalledTimes(1);
    });

    it('is left to an alert that is up, which closes itself on it', () => {
      makeBridge();
      const alert = document.body.appendChild(document.createElement('ion-alert'));
      alert.classList.add('hydrated');
      pressEscape();
      // The bridge looks for a hydrated overlay that is not hidden: the first press finds the
      // alert and stops there, the second gets through, which makes one.
      alert.classList.add('overlay-hidden');
      pressEscape();
      expect(heardBack).toHaveBeenCalledTimes(1);
      alert.remove();
    });

    it("is a press of the back button while a screen's closed sheet is not yet made by the kit", () => {
      makeBridge();
      // A screen's sheet in its template, as it stands before the kit has made it and marked it hidden.
      const sheet = document.body.appendChild(document.createElement('ion-modal'));
      // Without the hydrated class the sheet does not count as up, though it lacks overlay-hidden
      // too.
      pressEscape();
      expect(heardBack).toHaveBeenCalledTimes(1);
      sheet.remove();
    });

    it('goes back no more once the app is closed', async () => {
      const bridge = makeBridge();
      vi.spyOn(window, 'close').mockImplementation(() => undefined);
      bridge.exitApp();
      // The key listener went during exitApp itself; this wait is for the page, so that the
      // clean-up can remove it.
      await vi.waitFor(() => expect(document.querySelector('.app-closed')).not.toBeNull());
      pressEscape();
      expect(heardBack).not.toHaveBeenCalled();
    });
  });
});
