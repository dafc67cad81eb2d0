import type { MasterGameRecord } from './masterGames';
import type { OpeningRecord } from './openings';

/**
 * The search over the Openings list and the master game lists. A query is split into
 * words; a row is kept when every word matches it, each in one of three ways:
 *
 * - an ECO code or its start: "B33" finds B33, "B9" every code from B90 to B99;
 * - the start of a word of the row's text, in any case and without accents: "Najdorf",
 *   "naj", "Sveshnikov"; in the game lists also players ("Kasparov"), events and years
 *   ("1985");
 * - in the game lists, the result, written whole: "1-0", "0-1", "1/2-1/2" (or "½-½",
 *   "1/2", "½" for a draw);
 * - a move of the row's line, as SAN in any case, without or with a check sign: "Bg5",
 *   "Nxd4", "O-O"; with its number it must be that move of the line: "6.Bg5" (White's
 *   sixth), "6. Bg5", "7...b5" (Black's seventh).
 *
 * An empty query (or one of spaces) keeps the list as it is, the same array.
 */

/** What a row can be found by, read once per row. */
export type SearchEntry = {
  /** ECO codes in lower case, e.g. ['b33']. */
  eco: readonly string[];
  /** Words of the row's text, lower case and without accents, e.g. ['sicilian', 'najdorf']. */
  words: readonly string[];
  /**
   * The line's moves, lower case, without check signs, each bare and with its number:
   * 'bg5' and '6.bg5' (White's sixth), 'b5' and '7...b5' (Black's seventh).
   */
  moves: ReadonlySet<string>;
  /** A game's result as the score writes it, e.g. '1-0'; absent for a variation. */
  result?: string;
};

const MOVE_NUMBER = /^(\d+)(\.+|…)/;
const MOVE = /^([kqrbn]?[a-h]?[1-8]?x?[a-h][1-8](=?[qrbn])?|o-o(-o)?|0-0(-0)?)$/;
const ECO = /^b\d{0,2}$/;
const RESULT = /^(1-0|0-1|1\/2-1\/2)$/;

/** A result as a query may write it, in the score's form: "½-½", "½" and "1/2" are '1/2-1/2'. */
function resultKey(token: string): string {
  const key = token.replace(/½/g, '1/2');
  return key === '1/2' ? '1/2-1/2' : key;
}

/** Lower case, accents dropped: "Réti" is "reti". */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The words of a text: runs of letters and digits. "Kasparov,Garry" gives kasparov, garry. */
function wordsOf(text: string): string[] {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** A move as the index keeps it: lower case, no check sign or glyph, castling with O's. */
function moveKey(token: string): string {
  return fold(token)
    .replace(/[+#!?]+$/, '')
    .replace(/^0-0/, 'o-o')
    .replace(/-0$/, '-o');
}

/** A numbered move's key: '6.bg5' for White's sixth move, '7...b5' for Black's seventh. */
function numbered(number: number, white: boolean, key: string): string {
  return `${number}${white ? '.' : '...'}${key}`;
}

function movesOf(text: string): Set<string> {
  const moves = new Set<string>();
  let halfMoves = 0;
  for (const token of text.split(/\s+/)) {
    const key = moveKey(token.replace(MOVE_NUMBER, ''));
    if (!MOVE.test(key)) continue;
    moves.add(key);
    moves.add(numbered(Math.floor(halfMoves / 2) + 1, halfMoves % 2 === 0, key));
    halfMoves += 1;
  }
  return moves;
}

/** A catalogue variation: its ECO code, its title's words, its moves. */
export function openingEntry(record: OpeningRecord): SearchEntry {
  return {
    eco: [fold(record.ECO)],
    words: wordsOf(record.title),
    moves: movesOf(record.moves),
  };
}

/**
 * A master game, with its row's title (its variation's): the game's and the variation's
 * ECO codes, the title's words, the players, the event, the date's year and the month as
 * shown ("Oct 1985"), the result, and the game's moves.
 */
export function gameEntry(game: MasterGameRecord, title: string): SearchEntry {
  const words = [
    title,
    game.white,
    game.black,
    game.event,
    game.date,
    game.newDate,
    game.whiteTitle ?? '',
    game.blackTitle ?? '',
  ].flatMap(wordsOf);
  return {
    eco: [...new Set([fold(game.ECO), ...wordsOf(title).filter((w) => ECO.test(w))])],
    words,
    moves: movesOf(game.gameMoves),
    result: game.result,
  };
}

/**
 * The words of a query: a move stays whole ("O-O", "Nxd4"), with its number when it has
 * one ("6.Bg5" or "6. Bg5" gives '6.bg5'), and so does a result ("1-0", not '1' and '0',
 * which would find every game of a year with those digits); other text splits as a
 * row's does.
 */
function queryWords(query: string): string[] {
  const words: string[] = [];
  let number: RegExpExecArray | null = null;
  for (const token of query.split(/[\s,;]+/)) {
    if (token === '') continue;
    const numberHere = MOVE_NUMBER.exec(token);
    const rest = numberHere ? token.slice(numberHere[0].length) : token;
    const givenNumber = numberHere ?? number;
    number = null;
    if (numberHere && rest === '') {
      number = numberHere; // "6." before its move
      continue;
    }
    const key = moveKey(rest);
    if (RESULT.test(resultKey(token))) {
      words.push(resultKey(token));
    } else if (MOVE.test(key)) {
      words.push(
        givenNumber ? numbered(Number(givenNumber[1]), givenNumber[2] === '.', key) : key,
      );
    } else {
      words.push(...wordsOf(token));
    }
  }
  if (number) words.push(number[1]);
  return words;
}

function wordMatches(entry: SearchEntry, word: string): boolean {
  if (RESULT.test(word)) return entry.result === word;
  if (ECO.test(word) && entry.eco.some((code) => code.startsWith(word))) return true;
  if (entry.moves.has(word)) return true;
  return entry.words.some((w) => w.startsWith(word));
}

/** Whether a row matches every word of the query (an empty query matches all). */
export function matchesQuery(entry: SearchEntry, query: string): boolean {
  return queryWords(query).every((word) => wordMatches(entry, word));
}

/**
 * The rows that match the query, in their order; with an empty query the list itself.
 * `entryOf` reads a row's entry (the callers keep them, so each row is read once).
 */
export function searchList<T>(
  list: readonly T[],
  query: string,
  entryOf: (row: T) => SearchEntry,
): readonly T[] {
  if (queryWords(query).length === 0) return list;
  return list.filter((row) => matchesQuery(entryOf(row), query));
}

/** Keeps one entry per row, read on first use. */
export function entryCache<T extends object>(read: (row: T) => SearchEntry): (row: T) => SearchEntry {
  const entries = new WeakMap<T, SearchEntry>();
  return (row) => {
    let entry = entries.get(row);
    if (!entry) {
      entry = read(row);
      entries.set(row, entry);
    }
    return entry;
  };
}
