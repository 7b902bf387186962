/*
 * Checks that stored prayer settings are read leniently and written sparingly. Tests seed a fake
 * store, create the service, and compare its settings signal with what the store or the log then
 * holds.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { PrayerSettingsService } from './prayer-settings.service';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

describe('PrayerSettingsService', () => {
  let store: FakeKeyValueStore;

  // The seed must be in the store before the injection at the end, since the service reads
  // `prayerSettings` only while it is being created.
  const service = (kept?: string) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
      ],
    });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    if (kept !== undefined) {
      store.values.set('prayerSettings', kept);
    }
    return TestBed.inject(PrayerSettingsService);
  };

  it.each([
    ['nothing kept', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"school":'],
    ['JSON that is not an object', '[1,2]'],
    ['settings of no known value', '{"convention":"none","school":"maliki","tune":{"Fajr":45},"hijriAdjustment":9}'],
  ])('is automatic everywhere for %s', (_what, kept) => {
    expect(service(kept).settings()).toEqual({});
  });

  // Each setting is judged alone: the unknown school goes, Isha's 1.5 is not a whole minute, and
  // Asr's 0 means automatic, so Maghrib's 2 is all that stays of the tune.
  it('keeps what reads of a value and drops the rest', () => {
    const kept = '{"convention":"karachi","school":"bad","tune":{"Maghrib":2,"Isha":1.5,"Asr":0},"hijriAdjustment":-1}';
    expect(service(kept).settings()).toEqual({ convention: 'karachi', tune: { Maghrib: 2 }, hijriAdjustment: -1 });
  });

  it('keeps a change under prayerSettings, and forgets the key once all is automatic again', async () => {
    const settings = service();
    await settings.change({ school: 'hanafi' });
    // Names no school, so the hanafi chosen above must come through the merge with the current
    // settings.
    await settings.change({ tune: { Maghrib: 2 } });
    expect(settings.settings()).toEqual({ school: 'hanafi', tune: { Maghrib: 2 } });
    expect(JSON.parse(store.get('prayerSettings') ?? '')).toEqual({ school: 'hanafi', tune: { Maghrib: 2 } });

    // An explicit undefined overrides the kept school in the merge, and a tune of 0 counts as
    // automatic. Nothing is left, so the service removes the key instead of writing an empty
    // object.
    await settings.change({ school: undefined, tune: { Maghrib: 0 } });
    expect(settings.settings()).toEqual({});
    expect(store.get('prayerSettings')).toBeNull();
  });

  it('holds the settings for the run when the store refuses them, and logs the refusal', async () => {
    const settings = service();
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    await settings.change({ school: 'hanafi' });
    expect(settings.settings()).toEqual({ school: 'hanafi' });
    expect((TestBed.inject(DiagnosticLog) as FakeDiagnosticLog).failures).toEqual([[new Error('quota')]]);
  });
});
