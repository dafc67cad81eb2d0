import { type MoveRecord, type PieceColor, type PromotionPiece, Rules } from '../chess/rules';

/**
 * Drilling one line: the user plays one side of a catalogue line from memory and the app
 * plays the other side's moves of the line. Moves are judged by the position they reach,
 * not by their text. Everything here is pure over a rules object: the functions play and
 * take back moves on the `game` they are given and answer the drill's next progress (the
 * same object when nothing changes); timing and drawing are the Board's.
 *
 * Each of the user's moves is graded by how it went (`MoveOutcome`): right at the first
 * try, right after wrong tries, or shown (by a second wrong try or a hint) before it was
 * played. The line's grade follows its worst move: all at the first try Good, a wrong
 * try but nothing shown Hard, anything shown Again.
 *
 * A typical run, the user playing White in 1. e4 c5 2. Nf3:
 *
 *   let p = startDrill(drillLine(['e4', 'c5', 'Nf3']), 'w', game); // the user's turn
 *   p = drillUserMove(p, game, { from: 'e2', to: 'e4' }).progress;  // right: the app's turn
 *   p = drillAppMove(p, game);                                      // the app plays c5
 *   p = drillUserMove(p, game, { from: 'b1', to: 'c3' }).progress;  // wrong: taken back, 1 try
 *   p = drillUserMove(p, game, { from: 'g1', to: 'f3' }).progress;  // right: the line is done
 *   drillGrade(p); // 'Hard': a move right only after a wrong try
 */

/**
 * Other moves that are also right at some of the line's moves (a repertoire that keeps
 * two moves in one position): at index i, the positions (Rules.position) they reach from
 * the line's position before move i; null or absent where there are none.
 */
export type DrillAlso = readonly (readonly string[] | null)[];

/** A line to drill: its moves and the positions along it. */
export type DrillLine = {
  /** Moves also right, by index; the drill plays the line's own, so they are not taken. */
  also?: DrillAlso;
  /** The moves as the rules object writes them, e.g. ['e4', 'c5', 'Nf3']. */
  san: readonly string[];
  /** Each move by its squares, from the line's position before it, e.g. { from: 'e2', to: 'e4' }. */
  moves: readonly MoveRecord[];
  /** positions[i] is the position after the first i moves (Rules.position); [0] the start. */
  positions: readonly string[];
};

/**
 * How one of the user's moves went: 'first', right at the first try; 'retried', right
 * after one or more wrong tries; 'shown', the right move shown (a hint, or a second wrong
 * try) before it was played.
 */
export type MoveOutcome = 'first' | 'retried' | 'shown';

/** How a drilled line went, by its worst move: all first tries Good, a wrong try Hard, a move shown Again. */
export type DrillGrade = 'Good' | 'Hard' | 'Again';

/** The grades a card may be given, the drill's own and Easy, worst first. */
export const CARD_GRADES = ['Again', 'Hard', 'Good', 'Easy'] as const;
export type CardGrade = (typeof CARD_GRADES)[number];

/** Where a drill stands. */
export type DrillProgress = {
  line: DrillLine;
  /** The side the user plays, 'w' or 'b'; the app plays the other. */
  side: PieceColor;
  /** Index in the line of the next move to be played, e.g. 2 after 1. e4 c5; the length when done. */
  next: number;
  /** Wrong tries at the user's move now awaited: 0, then 1 after a wrong move, and so on. */
  tries: number;
  /** The right move once shown (by a hint or a second wrong try), its squares highlighted; else null. */
  shown: MoveRecord | null;
  /** How each of the user's moves played so far went, in the order played. */
  outcomes: readonly MoveOutcome[];
  /** Wrong tries over the whole line. */
  wrongTries: number;
  /** The target square of the last wrong try while it flashes red, e.g. 'e5'; else null. */
  flash: string | null;
  /** The last try was one of the line's `also` moves: taken back, not counted. */
  other?: boolean;
};

const PROMOTION = /=([QRBN])/;

/**
 * The line of these SAN moves (a catalogue line as the rules object read it), read from
 * the starting position as far as its moves are legal.
 */
export function drillLine(sanMoves: readonly string[]): DrillLine {
  const game = new Rules();
  const san: string[] = [];
  const moves: MoveRecord[] = [];
  const positions = [game.position()];
  for (const text of sanMoves) {
    if (!game.play(text)) break;
    const played = game.lastMove();
    if (!played) break;
    const promotion = PROMOTION.exec(played.san)?.[1]?.toLowerCase() as PromotionPiece | undefined;
    moves.push(squaresOf(played.from, played.to, promotion));
    san.push(played.san);
    positions.push(game.position());
  }
  return { san, moves, positions };
}

function squaresOf(from: string, to: string, promotion?: PromotionPiece): MoveRecord {
  return promotion ? { from, to, promotion } : { from, to };
}

/** The side that plays the line's move at `index`: White's moves are at even indexes. */
function moverAt(index: number): PieceColor {
  return index % 2 === 0 ? 'w' : 'b';
}

/** Whose move the drill awaits: the user's, the app's, or nobody's once the line is done. */
export function drillTurn(p: DrillProgress): 'user' | 'app' | 'done' {
  if (p.next >= p.line.moves.length) return 'done';
  return moverAt(p.next) === p.side ? 'user' : 'app';
}

/** A drill of `line` from the starting position, the user playing `side`. */
export function startDrill(line: DrillLine, side: PieceColor, game: Rules): DrillProgress {
  game.reset();
  return { line, side, next: 0, tries: 0, shown: null, outcomes: [], wrongTries: 0, flash: null };
}

/** Whether one of the legal moves in the game's position reaches `position`. */
function reaches(game: Rules, position: string): boolean {
  return rightMoveTo(game, position) !== null;
}

/** The legal move in the game's position that reaches `position`, or null. */
function rightMoveTo(game: Rules, position: string): MoveRecord | null {
  for (const move of game.legalMoves()) {
    game.play(move);
    const hit = game.position() === position;
    game.undo();
    if (hit) return squaresOf(move.from, move.to, move.promotion);
  }
  return null;
}

/**
 * The user's move now expected: the one that reaches the line's next position. On the
 * line that is the line's own move; after a transposed move order, the one that joins
 * the line again.
 */
export function expectedMove(p: DrillProgress, game: Rules): MoveRecord | null {
  if (drillTurn(p) !== 'user') return null;
  const { moves, positions } = p.line;
  if (game.position() === positions[p.next]) return moves[p.next];
  return rightMoveTo(game, positions[p.next + 1]);
}

/**
 * With the user's move just played in place of the line's move `i`: whether it is a move
 * order that joins the line again, such as the user's next line move played first. It is
 * when the app's line move after it can still be played and then one user move reaches
 * the line's position after move i + 2 (2. d4 d6 3. Nf3 for 2. Nf3 d6 3. d4). So the
 * board is never more than one user move away from the line. The game is left as it was.
 */
function transposes(p: DrillProgress, game: Rules): boolean {
  const i = p.next;
  const { moves, positions } = p.line;
  if (i + 3 > moves.length) return false;
  if (!game.play(moves[i + 1])) return false;
  const joins = reaches(game, positions[i + 3]);
  game.undo();
  return joins;
}

/**
 * The user's move. A move that reaches the line's next position is right and stays on
 * the board; so is a transposed move order (see `transposes`), whose app reply is the
 * line's move after it. Any other legal move is
 * wrong: it is taken back at once, its target square flashes, the try is counted, and at
 * the second wrong try the right move is shown. A right move is graded as it went
 * (`MoveOutcome`). An illegal move, or a
 * move when the user is not to play, changes nothing. `played` tells whether the move
 * stayed on the board.
 */
export function drillUserMove(
  p: DrillProgress,
  game: Rules,
  move: MoveRecord,
): { progress: DrillProgress; played: boolean } {
  if (drillTurn(p) !== 'user') return { progress: p, played: false };
  // The shown move is played as shown, with its own promotion piece.
  const { shown } = p;
  const record =
    shown && shown.from === move.from && shown.to === move.to
      ? shown
      : squaresOf(move.from, move.to, move.promotion);
  if (!game.play(record)) return { progress: p, played: false };
  if (game.position() === p.line.positions[p.next + 1] || transposes(p, game)) {
    const outcome: MoveOutcome = shown ? 'shown' : p.tries > 0 ? 'retried' : 'first';
    return {
      progress: {
        ...p,
        next: p.next + 1,
        tries: 0,
        shown: null,
        flash: null,
        other: undefined,
        outcomes: [...p.outcomes, outcome],
      },
      played: true,
    };
  }
  // Another move the line also holds right here: taken back, and said, but no wrong try.
  if (p.line.also?.[p.next]?.includes(game.position())) {
    game.undo();
    return { progress: { ...p, other: true, flash: null }, played: false };
  }
  game.undo();
  const tries = p.tries + 1;
  const showNow = tries >= 2 && shown === null;
  return {
    progress: {
      ...p,
      tries,
      wrongTries: p.wrongTries + 1,
      flash: move.to,
      other: undefined,
      shown: showNow ? expectedMove(p, game) : shown,
    },
    played: false,
  };
}

/** Hint: shows the right move; nothing when it is shown already or not the user's turn. */
export function drillHint(p: DrillProgress, game: Rules): DrillProgress {
  if (drillTurn(p) !== 'user' || p.shown !== null) return p;
  const shown = expectedMove(p, game);
  return shown ? { ...p, shown, flash: null } : p;
}

/**
 * The app's move: the line's next move, when it is the app's turn. A move the rules
 * refuse (a line that cannot be played from here) changes nothing.
 */
export function drillAppMove(p: DrillProgress, game: Rules): DrillProgress {
  if (drillTurn(p) !== 'app') return p;
  if (!game.play(p.line.moves[p.next])) return p;
  return { ...p, next: p.next + 1, flash: null };
}

/** The flash of a wrong try over. */
export function clearFlash(p: DrillProgress): DrillProgress {
  return p.flash === null ? p : { ...p, flash: null };
}

/** The grade of a line whose moves went so: its worst move's. */
export function lineGrade(outcomes: readonly MoveOutcome[]): DrillGrade {
  if (outcomes.includes('shown')) return 'Again';
  return outcomes.includes('retried') ? 'Hard' : 'Good';
}

/** The grade of a drilled line (so far): its worst move's. */
export function drillGrade(p: DrillProgress): DrillGrade {
  return lineGrade(p.outcomes);
}

/** How many of the line's moves the user plays: the moves of the user's side. */
export function userMoveCount(line: DrillLine, side: PieceColor): number {
  const first = side === 'w' ? 0 : 1;
  return Math.max(0, Math.ceil((line.moves.length - first) / 2));
}

/** The user's moves so far: those right after a wrong try, and those shown (the one awaited too, once shown). */
export function drillCounts(p: DrillProgress): { retried: number; shown: number } {
  let retried = 0;
  let shown = p.shown ? 1 : 0;
  for (const outcome of p.outcomes) {
    if (outcome === 'retried') retried += 1;
    else if (outcome === 'shown') shown += 1;
  }
  return { retried, shown };
}

/** "Line complete: 8 moves, 3 with a wrong try, 0 shown. Grade: Hard" (one move: "1 move"). */
export function completionText(p: DrillProgress): string {
  const moves = userMoveCount(p.line, p.side);
  const { retried, shown } = drillCounts(p);
  return (
    `Line complete: ${moves} ${moves === 1 ? 'move' : 'moves'}, ` +
    `${retried} with a wrong try, ${shown} shown. Grade: ${drillGrade(p)}`
  );
}

/** The squares to highlight: the shown move's from and to, and a flashing wrong target. */
export function drillMarks(p: DrillProgress): { square: string; kind: 'hint' | 'wrong' }[] {
  const marks: { square: string; kind: 'hint' | 'wrong' }[] = [];
  if (p.shown) {
    marks.push({ square: p.shown.from, kind: 'hint' }, { square: p.shown.to, kind: 'hint' });
  }
  if (p.flash) marks.push({ square: p.flash, kind: 'wrong' });
  return marks;
}
