/*
 * Runs minuteClock inside a bare host component, with fake timers for the time and a fake bridge
 * for the app's return to the foreground. Each test creates its own host, then moves the time or
 * resumes the bridge and reads the signal.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NativeBridge } from '../platform/native-bridge/native-bridge';
import { FakeNativeBridge } from '../platform/native-bridge/native-bridge.fake';
import { minuteClock } from './minute-clock';

@Component({ selector: 'app-clock-host', template: '', standalone: false })
class ClockHostComponent {
  /**
   * A field initialiser runs in the injection context minuteClock needs, and ties the clock's
   * clean-up to this component.
   */
  readonly now = minuteClock();
}

describe('minuteClock', () => {
  let bridge: FakeNativeBridge;
  const shown = (host: ClockHostComponent) => new Date(host.now()).toISOString();

  beforeEach(() => {
    // Faked before any host exists, because minuteClock reads the time and sets its first timer as
    // it is created.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T10:00:30.250Z'));
    TestBed.configureTestingModule({
      declarations: [ClockHostComponent],
      providers: [{ provide: NativeBridge, useClass: FakeNativeBridge }],
    });
    bridge = TestBed.inject(NativeBridge) as FakeNativeBridge;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the current minute and moves on exactly as each minute begins', () => {
    const host = TestBed.createComponent(ClockHostComponent).componentInstance;
    expect(shown(host)).toBe('2026-03-05T10:00:00.000Z');
    // The start is 30.250 s into the minute, so the first timer waits 60 000 - 30 250 = 29 750 ms;
    // this stops one millisecond short of it.
    vi.advanceTimersByTime(29_749);
    expect(shown(host)).toBe('2026-03-05T10:00:00.000Z');
    vi.advanceTimersByTime(1);
    expect(shown(host)).toBe('2026-03-05T10:01:00.000Z');
    vi.advanceTimersByTime(60_000 * 3);
    expect(shown(host)).toBe('2026-03-05T10:04:00.000Z');
  });

  it('catches up as soon as the app comes back, though its timer slept, and keeps to the minute after', () => {
    const host = TestBed.createComponent(ClockHostComponent).componentInstance;
    // In the background the clock moves on while timers do not fire.
    vi.setSystemTime(new Date('2026-03-05T10:42:10Z'));
    expect(shown(host)).toBe('2026-03-05T10:00:00.000Z');
    bridge.resume();
    expect(shown(host)).toBe('2026-03-05T10:42:00.000Z');
    // Resuming at 10:42:10 set a new timer for the 50 000 ms left of that minute.
    vi.advanceTimersByTime(50_000);
    expect(shown(host)).toBe('2026-03-05T10:43:00.000Z');
    // The resume must clear the earlier timer before ticking; otherwise both would go on
    // rescheduling themselves.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer and no listener behind once its screen is destroyed', () => {
    const fixture = TestBed.createComponent(ClockHostComponent);
    expect([vi.getTimerCount(), bridge.resumeListenerCount]).toEqual([1, 1]);
    fixture.destroy();
    expect([vi.getTimerCount(), bridge.resumeListenerCount]).toEqual([0, 0]);
  });
});
