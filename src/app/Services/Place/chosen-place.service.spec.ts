/*
 * Checks how the chosen place is read at start, kept, forgotten and turned into a label. Tests of
 * the service build a module around a fake store, seed it if need be, then look at the place
 * signal, the stored text or the logged failures.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { ChosenPlaceService, Place, placeLabel } from './chosen-place.service';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log.fake';

const LAHORE: Place = {
  name: 'Lahore',
  region: 'Punjab',
  country: 'Pakistan',
  latitude: 31.558,
  longitude: 74.35071,
  zone: 'Asia/Karachi',
};

describe('ChosenPlaceService', () => {
  let store: FakeKeyValueStore;

  // Seeds the store before injecting the service, which reads `prayerPlace` once, while its fields
  // are initialised; a value put there later would go unseen.
  const service = (kept?: string) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
      ],
    });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    if (kept !== undefined) {
      store.values.set('prayerPlace', kept);
    }
    return TestBed.inject(ChosenPlaceService);
  };

  it('reads the place kept in an earlier run', () => {
    expect(service(JSON.stringify(LAHORE)).place()).toEqual(LAHORE);
  });

  // Text that parses is not enough: latitude 91 has the right shape but lies beyond 90, and `null`
  // is valid JSON yet no place.
  it.each([
    ['nothing kept', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"name":"Lah'],
    ['JSON of another shape', '{"name":"Lahore"}'],
    ['a latitude out of range', JSON.stringify({ ...LAHORE, latitude: 91 })],
    ['JSON null', 'null'],
  ])('uses the device position for %s', (_what, kept) => {
    expect(service(kept).place()).toBeUndefined();
  });

  it('keeps a chosen place, and forgets it for "Use my position"', async () => {
    const places = service();
    await places.choose(LAHORE);
    expect(places.place()).toEqual(LAHORE);
    expect(JSON.parse(store.get('prayerPlace') ?? '')).toEqual(LAHORE);

    await places.useMyPosition();
    expect(places.place()).toBeUndefined();
    expect(store.get('prayerPlace')).toBeNull();
  });

  it('keeps the choice for the run when the store refuses to write it, and logs the refusal', async () => {
    const places = service();
    // The refusal starts only after the service exists. `choose` sets the signal before it writes
    // and turns the rejection into a log entry, so the await below does not throw.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    await places.choose(LAHORE);
    expect(places.place()).toEqual(LAHORE);
    expect((TestBed.inject(DiagnosticLog) as FakeDiagnosticLog).failures).toEqual([[new Error('quota')]]);
  });

  // Each change is laid over LAHORE. With all three parts equal to Singapore, the label names it
  // once.
  it.each<[string, Partial<Place>, string]>([
    ['name, region and country', {}, 'Lahore, Punjab, Pakistan'],
    ['no empty region', { region: '' }, 'Lahore, Pakistan'],
    ['no region that repeats the name', { name: 'Singapore', region: 'Singapore', country: 'Singapore' }, 'Singapore'],
  ])('labels a place with %s', (_what, change, label) => {
    expect(placeLabel({ ...LAHORE, ...change })).toBe(label);
  });
});
