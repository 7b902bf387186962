import type { Context } from 'hono';

import { LruStore } from '../../shared/lru-store';
import { sendDataAnswer } from '../http/data-answer';
import { EncodedBody } from '../http/encoded-body';
import { PlaceIndex } from './place-index';
import { readPlacesQuery } from './places-query';

/**
 * GET /v1/places?q=: the most populous places whose name begins with the text, for the app's city
 * search. The places are read at the first search, not at start, as most copies never get one.
 */
export function placesRoute(): (c: Context) => Response {
  let index: PlaceIndex | undefined;
  // A few hundred bytes an answer; people type the same first letters.
  const answers = new LruStore<EncodedBody>(1024);
  return (c) => {
    const query = readPlacesQuery(c.req.query());
    if (typeof query !== 'string') {
      return c.json({ code: 400, status: 'BAD_REQUEST', parameter: query.parameter, data: query.message }, 400);
    }
    const answer = answers
      .getOrSet(query, () => {
        index ??= new PlaceIndex();
        return new EncodedBody(JSON.stringify({ code: 200, status: 'OK', data: index.search(query) }));
      })
      .for(c.req.header('accept-encoding'));
    return sendDataAnswer(c, answer);
  };
}
