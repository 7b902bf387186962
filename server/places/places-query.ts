import { foldName } from './fold-name';

/** Why a place search cannot be answered, in the form of the calendar's problems. */
export interface PlacesQueryProblem {
  parameter: 'q';
  message: string;
}

export const LONGEST_QUERY = 100;

/**
 * The search text of `GET /v1/places?q=`, folded as names are: from 1 to 100 characters that hold
 * a letter or a digit, and no control characters.
 */
export function readPlacesQuery(params: Record<string, string | undefined>): string | PlacesQueryProblem {
  const text = params['q'];
  const folded = text === undefined ? '' : foldName(text);
  if (text === undefined || [...text].length > LONGEST_QUERY || /\p{Cc}/u.test(text) || !/[\p{L}\p{N}]/u.test(folded)) {
    return {
      parameter: 'q',
      message: `q must be the start of a place's name, from 1 to ${LONGEST_QUERY} characters with a letter or a digit`,
    };
  }
  return folded;
}
