import type { Card } from 'ts-fsrs';

import type { DrillAlso, DrillGrade, MoveOutcome } from '../board/drill';
import { Rules } from '../chess/rules';

import { repertoireCardKey, type RepertoireCard } from '../../storage/repertoireCards';
import {
  cardPositions,
  numberedMove,
  type GraphPosition,
  type RepertoireGraph,
} from './repertoireGraph';

/**
 * What the repertoire asks of the user now, over its graph and its stored cards (by store
 * key): which cards are due, which new lines may enter today, and which line a drill
 * plays next. Pure; every function is given the time it works at.
 */

export type Cards = ReadonlyMap<string, RepertoireCard>;

export function cardOf(graph: RepertoireGraph, cards: Cards, position: string): Card | null {
  return cards.get(repertoireCardKey(graph.side, position))?.card ?? null;
}

/** The scheduler's state of a card not yet reviewed (ts-fsrs's State.New). */
const NEW_STATE = 0;

function isNew(card: Card | null): boolean {
  return !card || card.state === NEW_STATE;
}

/** The local day of a time, as a number that changes at local midnight. */
function dayOf(time: Date): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
}

/**
 * How many new lines may still enter today: the cap less the lines begun today, a line
 * being the cards entered at one time (graded together in its learn pass).
 */
export function newLinesLeft(cardLists: readonly Cards[], now: Date, cap: number): number {
  const today = dayOf(now);
  const begun = new Set<number>();
  for (const cards of cardLists) {
    for (const { entered } of cards.values()) {
      if (dayOf(entered) === today) begun.add(entered.getTime());
    }
  }
  return Math.max(0, cap - begun.size);
}

/**
 * How urgent what lies ahead of each position is: the most overdue card due at or after
 * it (its overdue time, 1 and more), else 0.5 when a new card lies ahead and new cards may
 * be learned, else 0. Positions met again on the way (a repetition) count nothing more.
 */
export function urgencies(
  graph: RepertoireGraph,
  cards: Cards,
  now: Date,
  allowNew: boolean,
): Map<string, number> {
  const scores = new Map<string, number>();
  const at = now.getTime();
  const own = (position: GraphPosition): number => {
    if (!position.userToMove || position.moves.length === 0) return 0;
    const card = cardOf(graph, cards, position.key);
    if (isNew(card)) return allowNew ? 0.5 : 0;
    const due = (card as Card).due.getTime();
    return due <= at ? 1 + at - due : 0;
  };
  // Depth first, scoring a position once all its moves' positions are scored.
  const onPath = new Set<string>();
  type Frame = { position: GraphPosition; i: number; best: number };
  const start = graph.positions.get(graph.root);
  if (!start) return scores;
  const stack: Frame[] = [{ position: start, i: 0, best: own(start) }];
  onPath.add(start.key);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const { moves } = frame.position;
    if (frame.i < moves.length) {
      const to = moves[frame.i++].to;
      const known = scores.get(to);
      if (known !== undefined) frame.best = Math.max(frame.best, known);
      else if (!onPath.has(to)) {
        const next = graph.positions.get(to);
        if (next) {
          onPath.add(to);
          stack.push({ position: next, i: 0, best: own(next) });
        }
      }
      continue;
    }
    stack.pop();
    onPath.delete(frame.position.key);
    scores.set(frame.position.key, frame.best);
    const parent = stack[stack.length - 1];
    if (parent) parent.best = Math.max(parent.best, frame.best);
  }
  return scores;
}

/** A line for a drill: its moves, where drilling begins, and the cards it grades. */
export type DrillPlan = {
  moves: string[];
  /** Moves played before the drill begins (the chosen start). */
  from: number;
  /** Positions of the user's moves on the line whose cards it grades: due or new. */
  graded: string[];
  /** Of those, the new ones: the line is first learned. */
  fresh: string[];
};

/**
 * The next line to drill from the start (or from the position `start` leads to): at each
 * position the move towards the most overdue card (new ones last, and only when
 * `allowNew`), on to where the tree ends; when new cards may not enter, it ends before the
 * first new one. Null when nothing on it is due or new.
 */
export function nextLine(
  graph: RepertoireGraph,
  cards: Cards,
  now: Date,
  allowNew: boolean,
  start: readonly string[] = [],
): DrillPlan | null {
  const scores = urgencies(graph, cards, now, allowNew);
  let position = graph.positions.get(graph.root);
  const moves: string[] = [];
  for (const san of start) {
    const move = position?.moves.find((m) => m.san === san);
    if (!position || !move) return null;
    moves.push(san);
    position = graph.positions.get(move.to);
  }
  if (!position || (scores.get(position.key) ?? 0) <= 0) return null;
  const graded: string[] = [];
  const fresh: string[] = [];
  const seen = new Set<string>();
  const at = now.getTime();
  while (position && position.moves.length > 0 && !seen.has(position.key)) {
    seen.add(position.key);
    if (position.userToMove) {
      const card = cardOf(graph, cards, position.key);
      if (isNew(card)) {
        if (!allowNew) break;
        graded.push(position.key);
        fresh.push(position.key);
      } else if ((card as Card).due.getTime() <= at) graded.push(position.key);
    }
    let best = position.moves[0];
    let bestScore = -1;
    for (const move of position.moves) {
      const score = scores.get(move.to) ?? 0;
      if (score > bestScore) {
        best = move;
        bestScore = score;
      }
    }
    moves.push(best.san);
    position = graph.positions.get(best.to);
  }
  return graded.length > 0 ? { moves, from: start.length, graded, fresh } : null;
}

/** One row of the review queue from the repertoire: a card, and where a drill of it begins. */
export type RepertoireRow = {
  /** The card's store key. */
  id: string;
  side: 'w' | 'b';
  /** "My repertoire as Black: 2... d6" (its first accepted move), "… : 1. e4" */
  title: string;
  /** The stored card; null for a new one. */
  card: Card | null;
  /** The moves to the card's position: a drill of it starts there. */
  line: readonly string[];
};

const COLOUR_NAMES = { w: 'White', b: 'Black' } as const;

/**
 * The repertoire's rows for the review queue: every card stored (due or not), and the
 * new lines that may enter today, up to `newLeft`: a new card is a new line's start when
 * no new card of the user comes before it on the first way to it.
 */
export function queueRows(graph: RepertoireGraph, cards: Cards, newLeft: number): RepertoireRow[] {
  const rows: RepertoireRow[] = [];
  const fresh: RepertoireRow[] = [];
  for (const position of cardPositions(graph)) {
    const card = cardOf(graph, cards, position.key);
    const row: RepertoireRow = {
      id: repertoireCardKey(graph.side, position.key),
      side: graph.side,
      title: `My repertoire as ${COLOUR_NAMES[graph.side]}: ${numberedMove(position.line.length, position.moves[0].san)}`,
      card: isNew(card) ? null : card,
      line: position.line,
    };
    if (row.card) rows.push(row);
    else fresh.push(row);
  }
  // A new line starts at a new card with no new card of the user before it on its way.
  fresh.sort((a, b) => a.line.length - b.line.length);
  const starts: RepertoireRow[] = [];
  for (const row of fresh) {
    if (starts.length >= newLeft) break;
    if (!newBefore(graph, cards, row.line)) starts.push(row);
  }
  return [...rows, ...starts];
}

/** Whether a new card of the user lies on the way of these moves, before their end. */
function newBefore(graph: RepertoireGraph, cards: Cards, line: readonly string[]): boolean {
  let position = graph.positions.get(graph.root);
  for (const san of line) {
    if (!position) return false;
    if (position.userToMove && isNew(cardOf(graph, cards, position.key))) return true;
    const move = position.moves.find((m) => m.san === san);
    position = move ? graph.positions.get(move.to) : undefined;
  }
  return false;
}

const OUTCOME_GRADES: Record<MoveOutcome, DrillGrade> = {
  first: 'Good',
  retried: 'Hard',
  shown: 'Again',
};

/**
 * Each card's grade from how the user's move in its position went in the drill of the
 * plan's line: right at the first try Good, after a wrong try Hard, shown Again. The
 * outcomes are the user's moves in the order played, from the start of the line.
 */
export function moveGrades(
  graph: RepertoireGraph,
  plan: DrillPlan,
  outcomes: readonly MoveOutcome[],
): Map<string, DrillGrade> {
  const grades = new Map<string, DrillGrade>();
  let position = graph.positions.get(graph.root);
  let userMove = 0;
  for (const san of plan.moves) {
    if (!position) break;
    if (position.userToMove) {
      const outcome = outcomes[userMove++];
      if (outcome) grades.set(position.key, OUTCOME_GRADES[outcome]);
    }
    const move = position.moves.find((m) => m.san === san);
    position = move ? graph.positions.get(move.to) : undefined;
  }
  return grades;
}

/**
 * The other moves of the repertoire that a drill of this line takes as right: at each of
 * the user's moves, the positions its other accepted moves reach (as the rules object
 * writes them, which the drill compares); null when the line has none.
 */
export function drillAlsoOf(graph: RepertoireGraph, moves: readonly string[]): DrillAlso | null {
  const also: (string[] | null)[] = [];
  let any = false;
  const rules = new Rules();
  let position = graph.positions.get(graph.root);
  for (const san of moves) {
    let here: string[] | null = null;
    if (position?.userToMove) {
      for (const other of position.moves) {
        if (other.san === san || !rules.play(other.san)) continue;
        (here ??= []).push(rules.position());
        rules.undo();
      }
    }
    also.push(here);
    any ||= here !== null;
    const move = position?.moves.find((m) => m.san === san);
    position = move ? graph.positions.get(move.to) : undefined;
    if (!rules.play(san)) break;
  }
  return any ? also : null;
}
