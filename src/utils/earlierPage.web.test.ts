/*
 * Runs `hasEarlierPage` against a faked entry index and history length. The first two rows set
 * them at odds, and the index wins: 0 with length 3 gives false.
 */
import { hasEarlierPage } from './earlierPage';

const page = window as unknown as { navigation?: unknown };

afterEach(() => {
  // Otherwise the rows without the API would read an index left by an earlier row.
  delete page.navigation;
  jest.restoreAllMocks();
});

describe('hasEarlierPage (web)', () => {
  it.each([
    // the case, the entry's place among this origin's entries, the tab's history length, the answer
    ['first of its origin, after another site', 0, 3, false],
    ['second of its origin', 1, 1, true],
    ['fifth of its origin', 4, 5, true],
    ['no Navigation API, the lone entry of the tab', undefined, 1, false],
    ['no Navigation API, an entry before it', undefined, 2, true],
  ])('%s', (_, index, length, expected) => {
    if (index !== undefined) page.navigation = { currentEntry: { index } };
    jest.spyOn(window.history, 'length', 'get').mockReturnValue(length);
    expect(hasEarlierPage()).toBe(expected);
  });
});
