import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapsSdk } from '../../platform/maps-sdk';
import { FakeMapsSdk } from '../../platform/maps-sdk.fake';
import { MosquesPage } from './mosques.page';

describe('MosquesPage', () => {
  const render = (sdk: typeof google.maps | null) => {
    const maps = new FakeMapsSdk();
    maps.sdk = sdk;
    TestBed.configureTestingModule({
      declarations: [MosquesPage],
      providers: [{ provide: MapsSdk, useValue: maps }],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(MosquesPage);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };

  it('says where the map would be that the maps service was not loaded', () => {
    expect(render(null)).toContain('The map cannot be shown: the maps service was not loaded.');
  });

  it('says nothing of the kind when the maps service is there', () => {
    expect(render({} as typeof google.maps)).not.toContain('The map cannot be shown');
  });
});
