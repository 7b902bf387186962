import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { TasbeehasPage } from './tasbeehas.page';

describe('TasbeehasPage', () => {
  let store: FakeKeyValueStore;

  const open = (stored?: string) => {
    store = new FakeKeyValueStore();
    if (stored !== undefined) {
      store.values.set('myTasbeeh', stored);
    }
    TestBed.configureTestingModule({
      declarations: [TasbeehasPage],
      providers: [{ provide: KeyValueStore, useValue: store }],
    });
    TestBed.overrideComponent(TasbeehasPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(TasbeehasPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  describe('a tap on "Tap to Count"', () => {
    it.each([
      // stored, shown at opening, shown and stored after one tap
      [undefined, '0', '1'],
      ['', '0', '1'],
      ['41', '41', '42'],
      ['007', '007', '8'],
      ['12abc', '12abc', '13'],
      [' 5', ' 5', '6'],
      ['0x10', '0x10', '17'],
      ['abc', 'abc', '1'],
    ])('with %j stored, shows %j at opening and %j after the tap, stored at once', (stored, shown, afterTap) => {
      const page = open(stored);
      expect(page.myTasbeeh).toBe(shown);
      // Opening reads the store and leaves it as it was.
      expect(store.get('myTasbeeh')).toBe(stored ?? null);

      page.addTasbeeh();
      expect(page.myTasbeeh).toBe(afterTap);
      expect(store.get('myTasbeeh')).toBe(afterTap);
    });

    it('counts every tap, the store keeping step with the screen', () => {
      const page = open('998');
      for (let tap = 1; tap <= 3; tap++) {
        page.addTasbeeh();
        expect(store.get('myTasbeeh')).toBe(page.myTasbeeh);
      }
      expect(page.myTasbeeh).toBe('1001');
    });

    it('keeps counting on screen when the device refuses the write', async () => {
      const page = open('4');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      page.addTasbeeh();
      page.addTasbeeh();
      expect(page.myTasbeeh).toBe('6');
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
      log.mockRestore();
    });
  });

  describe('reset', () => {
    it.each([
      ['0', '0'],
      ['57', '57'],
      ['abc', 'abc'],
    ])('from %j shows and stores "0", and the next tap counts from there', (stored) => {
      const page = open(stored);
      page.reset();
      expect(page.myTasbeeh).toBe('0');
      expect(store.get('myTasbeeh')).toBe('0');

      page.addTasbeeh();
      expect(store.get('myTasbeeh')).toBe('1');
    });
  });
});
