import type { PrepDetailsParams } from '../app/navigation/routes';
import { numberedMoveText } from '../components/chess/moveText';
import { Rules } from '../components/chess/rules';
import { warn } from '../log';
import { PREP_NOTES_LIMIT, PREP_TITLE_LIMIT, withinLimits } from '../storage/preps';

/**
 * What the preparation screen works out from what it was opened with, and whether the
 * user has changed anything since the last save. Pure: tested as tables in
 * prepEditing.test.ts.
 */

/**
 * The most half-moves read from a stored preparation: more than any game played (the
 * longest, 269 moves, has 538), so that a damaged record still opens at once.
 */
export const PREP_MOVE_LIMIT = 1000;

/**
 * What a save would store, to tell whether anything changed since the last one: the
 * name, the numbered text of the line entered ("1. e4 c5 "), the notes.
 */
export type PrepSnapshot = { title: string; moves: string; notes: string };

/** A preparation as the screen opens it. */
export type OpenedPrep = {
  /** The name and notes, cut to what their fields take. */
  title: string;
  notes: string;
  /** The move text for the Board: the stored one, or only the moves read when some were not. */
  pgn: string;
  /** What a save of it unchanged would store. */
  saved: PrepSnapshot;
  /** "Moves after 12... Nf6 could not be read" when some could not; null when all were read. */
  unread: string | null;
  /** What is shown cut of a name or notes longer than their fields take; null for none. */
  long: string | null;
};

/** A count with its thousands marked, e.g. 8000 as "8,000". */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The words for a name or notes shown cut, kept whole by a save unless edited. */
export function longNotice(title: string, notes: string): string | null {
  const lines: string[] = [];
  if (title.length > PREP_TITLE_LIMIT) {
    lines.push(
      `The name is longer than ${grouped(PREP_TITLE_LIMIT)} characters: shown cut; saving keeps it whole unless you edit it`,
    );
  }
  if (notes.length > PREP_NOTES_LIMIT) {
    lines.push(
      `Notes are longer than ${grouped(PREP_NOTES_LIMIT)} characters: shown cut; saving keeps them whole unless you edit them`,
    );
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * The line that says where reading stopped, after the moves read:
 * unreadNotice(['e4', 'c5', 'Nf3']) is "Moves after 2. Nf3 could not be read", and with
 * 'd6' after it "Moves after 2... d6 could not be read".
 */
export function unreadNotice(read: readonly string[]): string {
  const count = read.length;
  if (count === 0) return 'The moves could not be read';
  const number = Math.ceil(count / 2);
  const last = `${number}${count % 2 === 1 ? '.' : '...'} ${read[count - 1]}`;
  return `Moves after ${last} could not be read`;
}

/**
 * The preparation the screen was opened with: its name and notes within their limits,
 * and its moves read strictly, at most PREP_MOVE_LIMIT of them. When some could not be
 * read the Board gets only those that were, and the screen says where reading stopped.
 */
export function openPrep(params: Partial<PrepDetailsParams>): OpenedPrep {
  const { title, notes, prepMoves } = withinLimits({
    title: params.title ?? '',
    notes: params.notes ?? '',
    prepMoves: params.prepMoves ?? '',
  }).fields;
  const game = new Rules();
  const reading = game.readMoveText(prepMoves, PREP_MOVE_LIMIT);
  const read = game.history();
  const moves = numberedMoveText(read);
  if (reading.read >= PREP_MOVE_LIMIT && reading.unread > 0) {
    warn(`preparation ${params.itemID ?? 0}: move text cut after ${PREP_MOVE_LIMIT} half-moves`);
  }
  return {
    title,
    notes,
    pgn: reading.unread > 0 ? moves : prepMoves,
    saved: { title, moves, notes },
    unread: reading.unread > 0 ? unreadNotice(read) : null,
    long: longNotice(params.title ?? '', params.notes ?? ''),
  };
}

/**
 * The line the user has entered, after a change of the moves on the board: a move of
 * the user's (or a reset) makes the line the moves on the board; stepping back and forth
 * through it leaves it as it was, as the Board keeps it for Next Move.
 */
export function lineAfter(line: string, history: readonly string[], source: string): string {
  return source === 'user' || source === 'reset' ? numberedMoveText(history) : line;
}

/** Whether the name, the line or the notes differ from what was last saved. */
export function hasChanges(saved: PrepSnapshot, now: PrepSnapshot): boolean {
  return saved.title !== now.title || saved.moves !== now.moves || saved.notes !== now.notes;
}
