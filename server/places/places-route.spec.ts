/*
 * Asks the whole app for places in process, without a socket, against the real place data of the
 * packages. One app serves all the tests, so the index built by the first valid search is used by
 * the later ones. The expected names rest on real populations and may shift when the data packages
 * are updated.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { MOST_PLACES } from './place-index';

const staticRoot = mkdtempSync(join(tmpdir(), 'places-route-'));
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>entry</title>');
afterAll(() => rmSync(staticRoot, { recursive: true, force: true }));

const app = createApp({ staticRoot });

/**
 * Reads the body as JSON, so it suits answers that have one; the 304 below is asked for directly
 * instead.
 */
async function places(query: string) {
  const response = await app.request(`/v1/places?${query}`);
  return { status: response.status, headers: response.headers, body: await response.json() };
}

const labels = (data: { name: string; region: string; country: string }[]) =>
  data.map((place) => `${place.name}, ${place.region}, ${place.country}`);

describe('GET /v1/places', () => {
  // The longer time limit covers the first search, which reads, folds and sorts every place before
  // it answers.
  it('answers the most populous matches first, with region, country, position and zone', async () => {
    const { status, body } = await places('q=lah');
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, status: 'OK' });
    expect(body.data[0]).toEqual({
      name: 'Lahore',
      region: 'Punjab',
      country: 'Pakistan',
      latitude: expect.closeTo(31.558, 3),
      longitude: expect.closeTo(74.351, 3),
      zone: 'Asia/Karachi',
    });
  }, 20_000);

  // Query and names are folded alike before they are compared: "aix en" begins "aix en provence",
  // the folded form of "Aix-en-Provence", and "SAO paulo" becomes "sao paulo".
  it.each([
    ['a name of two words, half typed', 'q=new%20y', 'New York City, New York, United States'],
    ['accents and case folded', 'q=SAO%20paulo', 'São Paulo, São Paulo, Brazil'],
    ['a name typed with its accents', 'q=s%C3%A3o%20p', 'São Paulo, São Paulo, Brazil'],
    ['spaces around the text', 'q=%20%20london%20', 'London, England, United Kingdom'],
    ['a hyphen typed as a space', 'q=aix%20en', "Aix-en-Provence, Provence-Alpes-Côte d'Azur, France"],
  ])('finds the place for %s', async (_what, query, first) => {
    const { status, body } = await places(query);
    expect(status).toBe(200);
    expect(labels(body.data)[0]).toBe(first);
  });

  it(`answers at most ${MOST_PLACES} places, by population`, async () => {
    const { body } = await places('q=san');
    expect(body.data).toHaveLength(MOST_PLACES);
    expect(labels(body.data)).toContain('Santiago, Santiago Metropolitan, Chile');
  });

  it('answers an empty list for a name that no place has', async () => {
    const { status, body } = await places('q=qqqqzz');
    expect(status).toBe(200);
    expect(body.data).toEqual([]);
  });

  // Spaces and "-.-" both fold to an empty text, so they are refused for having no letter or
  // digit, as an empty q is.
  it.each([
    ['no q', ''],
    ['an empty q', 'q='],
    ['only spaces', 'q=%20%20%20'],
    ['only punctuation', 'q=-.-'],
    ['300 characters', `q=${'a'.repeat(300)}`],
    ['a control character', 'q=lah%00ore'],
  ])('refuses %s with a 400 that names q', async (_what, query) => {
    const { status, body } = await places(query);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400, status: 'BAD_REQUEST', parameter: 'q' });
    expect(body.data).toMatch(/^q must /);
  });

  it('may be kept by any cache for a day, and revalidated with its tag', async () => {
    const first = await places('q=karachi');
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(first.headers.get('vary')).toBe('Accept-Encoding');
    const etag = first.headers.get('etag') ?? '';
    // A missing tag fails here, rather than as a puzzling 200 in the request that sends it back.
    expect(etag).not.toBe('');
    const again = await app.request('/v1/places?q=karachi', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });
});
