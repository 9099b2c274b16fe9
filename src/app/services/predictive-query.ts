import { ContainCharacter } from '../utils/data.utils';
import type { SearchAnswer } from '../utils/search.utils';
import type { PredictiveService } from './predictive.service';

/**
 * The phone's search for an upper-cased query as the user typed it: once the
 * tables it reads are at hand (a built-in table that is to serve is read
 * first), by the way its characters call for (a query of plain letters,
 * digits and blanks, or one with any other character). Null when `current`
 * says, after a wait, that the query is no longer the latest.
 */
export async function searchAsTyped(
  predictive: PredictiveService,
  query: string,
  current: () => boolean,
): Promise<SearchAnswer | null> {
  if (!predictive.isReady()) {
    await predictive.ready();
    if (!current()) {
      return null;
    }
  }
  const answer = ContainCharacter(query)
    ? await predictive.searchWithCharacter(query)
    : predictive.searchWithoutCharacter(query);
  return current() ? answer : null;
}
