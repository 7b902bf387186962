import { PlatformRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { BrowserNativeBridge } from './native-bridge.browser';

describe('BrowserNativeBridge', () => {
  describe('exitApp', () => {
    it('tears the app down and asks the window to close once; asked again, it does nothing', () => {
      // The spy counts the current call before it runs this body: the first sees 1 and passes, a
      // second would see 2 and throw.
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
      // exitApp() looks this element up by tag name, so it has to exist for the null check below
      // to prove its removal.
      document.body.append(document.createElement('app-root'));
      const bridge = TestBed.inject(BrowserNativeBridge);

      bridge.exitApp();
      expect(destroy).toHaveBeenCalledTimes(1);
      expect(document.querySelector('app-root')).toBeNull();
      expect(close).toHaveBeenCalledTimes(1);

      expect(() => bridge.exitApp()).not.toThrow();
      expect(destroy).toHaveBeenCalledTimes(1);
      expect(close).toHaveBeenCalledTimes(1);
      close.mockRestore();
    });
  });
});
