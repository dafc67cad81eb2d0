import { warn } from '../log';
import { readText, type StoreResult, writeText } from './store';
import { isRecord, parseJson } from './json';

/**
 * The first-run help the user has already seen or closed, stored under one key as a
 * small JSON text with its version: `{"v":1,"seen":["openingsIntro","practice"]}`. Each
 * piece of help has its own name and is shown until its name is here. A text that
 * cannot be read shows all help again, with a warning, and is never written over: what
 * is closed then stays closed for this run only.
 */

export const HELP_SEEN_KEY = 'helpSeen.v1';

/** The names stored in a text; null for a text that is not a list of this version. */
export function parseHelpSeen(text: string): string[] | null {
  const json = parseJson(text);
  if (!json.ok || !isRecord(json.value)) return null;
  const { v, seen } = json.value;
  if (v !== 1 || !Array.isArray(seen) || !seen.every((s) => typeof s === 'string')) return null;
  return seen as string[];
}

export const helpSeenText = (seen: readonly string[]) => JSON.stringify({ v: 1, seen });

/** The help seen: its names, and whether the stored text could be read (and so may be written). */
export type HelpSeen = { seen: readonly string[]; writable: boolean };

export async function loadHelpSeen(): Promise<StoreResult<HelpSeen>> {
  const stored = await readText(HELP_SEEN_KEY);
  if (!stored.ok) return stored;
  if (stored.value === null) return { ok: true, value: { seen: [], writable: true } };
  const seen = parseHelpSeen(stored.value);
  if (!seen) warn('help seen: the stored text cannot be read, all help shows again');
  return { ok: true, value: seen ? { seen, writable: true } : { seen: [], writable: false } };
}

/**
 * Adds a name to the stored list, read again first so that help closed on another screen
 * meanwhile is kept. An unreadable text stays as it is (answered as done).
 */
export async function saveHelpSeen(name: string): Promise<StoreResult<void>> {
  const loaded = await loadHelpSeen();
  if (!loaded.ok) return loaded;
  const { seen, writable } = loaded.value;
  if (!writable || seen.includes(name)) return { ok: true, value: undefined };
  return writeText(HELP_SEEN_KEY, helpSeenText([...seen, name]));
}
