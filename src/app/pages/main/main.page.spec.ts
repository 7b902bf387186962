import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { MainPage } from './main.page';

describe('MainPage', () => {
  let navigations: string[];

  const setUp = () => {
    navigations = [];
    TestBed.configureTestingModule({
      declarations: [MainPage],
      providers: [
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigations.push(url) } },
      ],
    });
    TestBed.overrideComponent(MainPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(MainPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with interstitials not allowed', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    expect(setUp().status).toBe(false);
  });

  describe('clock', () => {
    it('shows the time and date of set-up and moves on every 60 s counted from set-up', async () => {
      vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 59));
      const page = setUp();
      expect(page.currentTime).toBe('10:00 am');
      expect(page.currentDate).toBe('Tue Mar 05 2024');

      await vi.advanceTimersByTimeAsync(59_999);
      expect(page.currentTime).toBe('10:00 am');
      await vi.advanceTimersByTimeAsync(1);
      expect(page.currentTime).toBe('10:01 am');
    });

    it('keeps the date of set-up when the day changes', async () => {
      vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
      const page = setUp();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(page.currentTime).toBe('12:00 am');
      expect(page.currentDate).toBe('Tue Mar 05 2024');
    });
  });

  describe('tiles', () => {
    it.each([
      ['/kalmas', false],
      ['/duas', true],
      ['/mosques', false],
    ])('open %s at once while ads are not allowed (ad flag %s)', (path, adFlag) => {
      vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
      const page = setUp();
      page.gotoPage(path, adFlag);
      expect(navigations).toEqual([path]);
    });
  });
});
