/*
 * Runs the explorer filters' load, save and parse functions against an in-memory store. Each test
 * installs its own store as the shared backend before loading or saving, then looks into its data
 * map to see what is really kept.
 */
import { restoreLog, silenceLog } from '../log';
import {
  EXPLORER_FILTERS_KEY,
  explorerFiltersText,
  loadExplorerFilters,
  NO_FILTERS,
  parseExplorerFilters,
  saveExplorerFilters,
} from './explorerFilters';
import { createMemoryStore } from './memoryStore';
import { setStoreBackend } from './store';

// Rows with unreadable text make the load warn.
beforeAll(() => silenceLog());
afterAll(() => restoreLog());
afterEach(() => setStoreBackend(null));

describe('the explorer filters in the store', () => {
  it.each([
    ['nothing stored', null, NO_FILTERS],
    [
      'filters of version 1',
      '{"v":1,"fromYear":1990,"toYear":2005,"minRating":2400}',
      { fromYear: 1990, toYear: 2005, minRating: 2400 },
    ],
    ['another version', '{"v":2,"fromYear":1990,"toYear":null,"minRating":2400}', NO_FILTERS],
    ['a rating not offered', '{"v":1,"fromYear":null,"toYear":null,"minRating":2300}', NO_FILTERS],
    ['a year that is no year', '{"v":1,"fromYear":"1990","toYear":null,"minRating":0}', NO_FILTERS],
    ['no JSON', 'two thousand', NO_FILTERS],
  ])('reads %s', async (_, text, expected) => {
    const store = createMemoryStore(text === null ? {} : { [EXPLORER_FILTERS_KEY]: text });
    setStoreBackend(store);
    // Unreadable text still answers ok with NO_FILTERS; only a failing store gives ok false.
    expect(await loadExplorerFilters()).toEqual({ ok: true, value: expected });
    // What could not be read stays stored, untouched, until the user picks a filter.
    expect(store.data.get(EXPLORER_FILTERS_KEY) ?? null).toBe(text);
  });

  it('writes what it reads back, and answers a failing store as a failure', async () => {
    const store = createMemoryStore();
    setStoreBackend(store);
    // Without `as const`, minRating would widen to number and not fit MinRating.
    const filters = { fromYear: null, toYear: 1999, minRating: 2600 } as const;
    expect(await saveExplorerFilters(filters)).toEqual({ ok: true, value: undefined });
    expect(parseExplorerFilters(store.data.get(EXPLORER_FILTERS_KEY)!)).toEqual(filters);
    // Pins member order and version, which the round trip above would not notice changing.
    expect(explorerFiltersText(filters)).toBe(
      '{"v":1,"fromYear":null,"toYear":1999,"minRating":2600}',
    );
    // Fails one read only, the default count, which the next load uses up.
    store.failOn('getItem', EXPLORER_FILTERS_KEY);
    expect((await loadExplorerFilters()).ok).toBe(false);
  });
});
