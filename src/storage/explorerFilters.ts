import { warn } from '../log';
import { readText, type StoreResult, writeText } from './store';
import { isRecord, parseJson } from './json';

/**
 * The master explorer's filters, stored under one key as a small JSON text with its
 * version: `{"v":1,"fromYear":1990,"toYear":null,"minRating":2400}`. The filters are in
 * force wherever the explorer shows. A text that cannot be read gives no filter with a
 * warning and stays stored until the user picks a filter.
 */

export const EXPLORER_FILTERS_KEY = 'explorerFilters.v1';

/** The lower rating of the two players that a game must reach: any, or one of these. */
export const MIN_RATINGS = [0, 2200, 2400, 2600] as const;

export type MinRating = (typeof MIN_RATINGS)[number];

/** Years from and to, both included (null: open); the lower rating of the two players. */
export type ExplorerFilters = {
  fromYear: number | null;
  toYear: number | null;
  minRating: MinRating;
};

export const NO_FILTERS: ExplorerFilters = { fromYear: null, toYear: null, minRating: 0 };

const isYear = (y: unknown): y is number | null =>
  y === null || (typeof y === 'number' && Number.isInteger(y) && y >= 1000 && y <= 9999);

/** The filters of a stored text; null for a text that is not filters of this version. */
export function parseExplorerFilters(text: string): ExplorerFilters | null {
  const json = parseJson(text);
  if (!json.ok || !isRecord(json.value)) return null;
  const { v, fromYear, toYear, minRating } = json.value;
  if (v !== 1 || !isYear(fromYear) || !isYear(toYear)) return null;
  if (!(MIN_RATINGS as readonly unknown[]).includes(minRating)) return null;
  return { fromYear, toYear, minRating: minRating as MinRating };
}

/** The stored text of filters. */
export const explorerFiltersText = (f: ExplorerFilters) =>
  JSON.stringify({ v: 1, fromYear: f.fromYear, toYear: f.toYear, minRating: f.minRating });

/** The stored filters, none when nothing (or nothing readable) is stored, or the store's failure. */
export async function loadExplorerFilters(): Promise<StoreResult<ExplorerFilters>> {
  const stored = await readText(EXPLORER_FILTERS_KEY);
  if (!stored.ok) return stored;
  if (stored.value === null) return { ok: true, value: NO_FILTERS };
  const filters = parseExplorerFilters(stored.value);
  if (!filters) warn(`explorer filters: the stored text cannot be read, none in force`);
  return { ok: true, value: filters ?? NO_FILTERS };
}

export const saveExplorerFilters = (filters: ExplorerFilters) =>
  writeText(EXPLORER_FILTERS_KEY, explorerFiltersText(filters));
