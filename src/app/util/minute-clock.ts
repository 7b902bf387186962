import { DestroyRef, NgZone, Signal, inject, signal } from '@angular/core';

import { NativeBridge } from '../platform/native-bridge/native-bridge';

const MINUTE = 60_000;

/**
 * The current minute, as an instant, moved on as each minute begins and as soon as the app comes
 * back to the foreground (where timers may have slept). It stops when the screen that made it is
 * destroyed. Call it where `inject` works, such as a field initialiser.
 */
export function minuteClock(): Signal<number> {
  const now = signal(currentMinute());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    now.set(currentMinute());
    timer = setTimeout(tick, MINUTE - (Date.now() % MINUTE));
  };
  const zone = inject(NgZone);
  // The phone's plugin calls back outside Angular's zone; inside it, the screen redraws at once.
  const stopListening = inject(NativeBridge).onResume(() =>
    zone.run(() => {
      clearTimeout(timer);
      tick();
    }),
  );
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    stopListening();
  });
  tick();
  return now.asReadonly();
}

function currentMinute(): number {
  return Math.floor(Date.now() / MINUTE) * MINUTE;
}
