import { PREP_NOTES_LIMIT, withinLimits } from '../../storage/preps';
import { mainLine, mainLineRecord, type MoveTree } from './moveTree';
import { openingReached } from './openingReached';
import { type PgnReading, readPgn, type ReadGame } from './pgnRead';

/**
 * What an import of PGN text makes: one preparation per game that can be imported, each
 * named, with its notes and tree, and the lines of the summary. Pure; the store is written
 * by prepTreeStore.ts. Tested in importPlan.test.ts.
 */

export type PrepPlan = {
  /** The game's place in the text, from 1. */
  game: number;
  title: string;
  notes: string;
  tree: MoveTree;
  prepMoves: string;
  moveCount: number;
};

export type ImportPlan = {
  preps: PrepPlan[];
  /** What was skipped or cut, each line naming its game. */
  faults: string[];
  /** Why nothing can be imported ("The text holds no game"), or null. */
  stop: string | null;
};

/** A tag's value when it says something: not empty, not "?" and the like. */
function known(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' || /^[?\-.]+$/.test(text) ? null : text;
}

/**
 * A game's name: its ChapterName (study sites export one chapter per game), else "White -
 * Black" with the Event after a comma, else the Event, else the opening its moves reach
 * ("B90 Sicilian, Najdorf"), else "Game 4"; cut to what the name field takes.
 */
export function gameName(game: ReadGame): string {
  const { tags } = game;
  const white = known(tags.White);
  const black = known(tags.Black);
  const event = known(tags.Event);
  let name: string;
  const chapter = tags.ChapterName?.trim();
  if (chapter !== undefined && chapter !== '') name = chapter;
  else if (tags.ChapterName !== undefined && !white && !black) name = '';
  else if (white || black) name = `${white ?? '?'} - ${black ?? '?'}${event ? `, ${event}` : ''}`;
  else if (event) name = event;
  else name = openingReached(mainLine(game.tree))?.title ?? `Game ${game.number}`;
  return withinLimits({ title: name, prepMoves: '', notes: '' }).fields.title;
}

/** The plan for reading already done. */
export function planOf(reading: PgnReading): ImportPlan {
  const faults = [...reading.faults];
  const preps: PrepPlan[] = [];
  for (const game of reading.games) {
    if (game.refused) continue;
    const notes = withinLimits({ title: '', prepMoves: '', notes: game.gameComment }).fields.notes;
    if (notes.length < game.gameComment.length) {
      faults.push(
        `Game ${game.number}: its opening comment was cut to ${PREP_NOTES_LIMIT} characters`,
      );
    }
    preps.push({
      game: game.number,
      title: gameName(game),
      notes,
      tree: game.tree,
      ...mainLineRecord(game.tree),
    });
  }
  const stop = reading.stop ?? (preps.length === 0 ? 'No game in the text can be imported' : null);
  return { preps, faults, stop };
}

/** The plan for a PGN text. */
export function planImport(text: string): ImportPlan {
  return planOf(readPgn(text));
}

/**
 * The summary's lines: how many preparations were made, then what was skipped; when a
 * write failed, which games were stored before it and why the rest were not.
 */
export function importSummary(
  plan: ImportPlan,
  made: number,
  failure: { game: number; reason: string } | null,
  partial = false,
): string[] {
  if (plan.stop) return [`Nothing imported: ${plan.stop}`, ...plan.faults];
  const lines = [`${made} ${made === 1 ? 'preparation' : 'preparations'} made`];
  if (failure) {
    const stored = plan.preps.slice(0, made).map((p) => p.game);
    lines.push(
      `Not saved from game ${failure.game} on: ${failure.reason}` +
        (stored.length > 0 ? `. Stored: ${gameRanges(stored)}` : ''),
    );
    if (partial) lines.push(`Game ${failure.game}: its main line was stored, its side lines not`);
  }
  return [...lines, ...plan.faults];
}

/** "games 1-3, 5": the game numbers, runs joined. */
function gameRanges(numbers: readonly number[]): string {
  const parts: string[] = [];
  let start = numbers[0];
  let last = numbers[0];
  for (const n of [...numbers.slice(1), NaN]) {
    if (n === last + 1) {
      last = n;
      continue;
    }
    parts.push(start === last ? `${start}` : `${start}-${last}`);
    start = n;
    last = n;
  }
  return `${numbers.length === 1 ? 'game' : 'games'} ${parts.join(', ')}`;
}
