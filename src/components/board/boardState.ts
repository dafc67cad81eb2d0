import {
  createBoardData,
  findSquare,
  selectPiece,
  selectedSquare,
  type SelectResult,
  type SquareRecord,
  withMarks,
} from './boardData';
import {
  drillLine,
  drillMarks,
  drillUserMove,
  startDrill,
  type DrillAlso,
  type DrillProgress,
} from './drill';
import { numberedMoveText } from '../chess/moveText';
import {
  awaitingPromotion,
  engineGone,
  engineReplied,
  engineText,
  holdsPieces,
  isOver,
  newGame,
  promotes,
  promotionPiece,
  stopThinking as stopThinkingIn,
  takeBackCount,
  takenBack,
  userMoved,
  withoutReply,
  type PlayPhase,
} from './play';
import { resultText, type PlayEnd } from './playEnd';
import { rulesAt } from './position';
import { Rules, type MoveRecord, type PromotionPiece } from '../chess/rules';

export type { PendingPromotion } from './play';
export type { PlayEnd } from './playEnd';

/**
 * The Board's state and its transitions. The state is one immutable value: the position
 * follows from its moves (`history`, through `rulesAt`), and each transition is a pure
 * function of the state and the action's arguments that answers the next state (the same
 * object when nothing changes); nothing here draws or calls out, and a state once
 * answered never changes. `boardReducer.ts` dispatches actions to these; the Board's hooks
 * make the calls (engine, host callbacks, store) the results ask for.
 */

/** The Board's mode, chosen by its host once: a catalogue variation, a master game, a preparation. */
export type BoardMode = 'variation' | 'master' | 'prep';

/**
 * A list of SAN moves to replay and where the replay stands in it: the loaded moves, the
 * line recorded in practice, a preparation's own moves. Example: { moves: ['e4', 'c5',
 * 'Nf3'], index: 2 } has 1. e4 c5 on the board and replays Nf3 next.
 */
export type ReplayLine = {
  /** SAN moves, oldest first. */
  moves: readonly string[];
  /** Index in `moves` of the next move to replay: the count of them on the board. */
  index: number;
  /**
   * How far the line has been replayed at most (`index` when higher or unset): the move
   * list shows the moves up to there, so that stepping back keeps the moves that follow.
   */
  reached?: number;
};

/** The count of the line's moves the move list shows: every one replayed so far. */
export function reachedIn(line: ReplayLine): number {
  return Math.min(line.moves.length, Math.max(line.reached ?? 0, line.index));
}

/**
 * What the Board is doing within its mode. Each kind that records moves of its own carries
 * its replay line; a new activity (a drill) is one more member, handled where a `switch`
 * over `kind` asks for it.
 */
export type BoardPhase =
  /** Stepping through the loaded moves: variation step-through, a master game, a preparation being replayed. */
  | { kind: 'replay' }
  /**
   * Variation mode, practice: the user plays both sides, and `line` records the moves.
   * `started` is false only between creation with `openInPractice` and the Board's first
   * showing.
   */
  | { kind: 'practice'; started: boolean; line: ReplayLine }
  /** Variation mode, play against the engine (play.ts). */
  | PlayPhase
  /**
   * Preparation mode, own moves: the user has played moves of their own on this board,
   * recorded in `line`.
   */
  | { kind: 'ownMoves'; line: ReplayLine }
  /**
   * Variation mode, drilling the line (drill.ts): the user plays one side from memory,
   * the app the other; `drill` is where the drill stands. Next and Previous Move do nothing.
   */
  | { kind: 'drill'; drill: DrillProgress }
  /**
   * Away from the line (exploration.ts): a move the line does not hold was played from the
   * explorer or the analysis; the user goes on with both sides, `line` recording the moves
   * from the start (those left with, then the exploration's), and the state left waits in
   * `BoardState.away` for Back.
   */
  | { kind: 'explore'; line: ReplayLine };

export type BoardState = {
  /** The mode given by the host; it never changes during the Board's life. */
  mode: BoardMode;
  /** What is drawn: the 64 square records, e.g. e2 and e4 with lastMove after 1. e4. */
  board: readonly SquareRecord[];
  /**
   * The SAN moves now on the board, oldest first, e.g. ['e4', 'c5']: the position follows
   * from them (`rulesAt`); they feed the move list.
   */
  history: readonly string[];
  /**
   * In practice and play, a past position looked at while the game stays where it is: how
   * many of `history` are drawn, e.g. 3 shows the position after 2. Nf3 (and `board` is its
   * records); null draws the game itself. Any change of the game's moves clears it.
   */
  view: number | null;
  /** The move text that is loaded and shown, e.g. "1. e4 c5 2. Nf3 d6". */
  pgn: string;
  /** The moves read from `pgn` and the replay position in them. */
  line: ReplayLine;
  /** The phase within the mode: replay, practice, play or own moves. */
  phase: BoardPhase;
  /** Variation mode: the variation's move text is shown; the control then reads "Hide". */
  showMoves: boolean;
  /** Master game mode: the game information is shown; the control then reads "Hide". */
  showGameInfo: boolean;
  /** Side at the bottom: 'w' White, 'b' Black (the whole board turned). */
  boardColour: 'w' | 'b';
  /** The help tooltip above Next Move is shown. */
  toolTipVisible: boolean;
  /**
   * While the board is away from its line (an exploration, a game from the position shown):
   * where it left, for Back; null on the line.
   */
  away: Away | null;
  /** Moves a drill of the loaded line also takes as right, as the host gave them. */
  drillAlso?: DrillAlso;
  /** The host gave the side at the bottom: the default colour does not replace it. */
  colourGiven?: boolean;
};

/**
 * Where the board left its line: `left` is the whole state then (Back returns to it as it
 * was, but for the side at the bottom and the help bubble, which stay as they are now), and
 * `from` how many half-moves of it were drawn, e.g. 12 after 6... e5.
 */
export type Away = {
  left: BoardState;
  from: number;
};

/** What a move by touch or a promotion choice did: the next state and what to tell. */
export type MoveOutcome = {
  state: BoardState;
  /** The move played, for `onMove`; absent when none was played. */
  played?: MoveRecord;
  /** Play mode: the move to hand to the engine, as coordinate text, e.g. 'g1f3', 'h7g8n'. */
  engine?: string;
};

const REPLAY: BoardPhase = { kind: 'replay' };

/** The state with these moves on the board: fresh records, the game itself drawn. */
function withMoves(s: BoardState, history: readonly string[]): BoardState {
  return { ...s, board: createBoardData(rulesAt(history)), history, view: null };
}

/** The state with the moves a rules object holds after a move played on it. */
function withRules(s: BoardState, rules: Rules): BoardState {
  return { ...s, board: createBoardData(rules), history: rules.history(), view: null };
}

/** The line of these moves, all of them replayed. */
function lineOf(moves: readonly string[]): ReplayLine {
  return { moves, index: moves.length };
}

/** The moves read from a move text. */
function readMoves(pgn: string): readonly string[] {
  const reader = new Rules();
  reader.loadMoveText(pgn);
  return reader.history();
}

/** What a new Board starts from: its mode and the inputs copied into its state. */
export type BoardStart = {
  mode: BoardMode;
  /** The move text to load, e.g. "1. e4 c5 2. Nf3 d6". */
  pgn?: string;
  /** Open variation mode in practice. */
  openInPractice?: boolean;
  /**
   * The side at the bottom: given, it stays (a host that knows the user's side); else
   * White until the settings are read, then the default colour.
   */
  color?: 'w' | 'b';
  /** Master game mode: the half-moves on the board when it opens, e.g. 12; default none. */
  openAtHalfMove?: number;
  /** Variation mode: moves a drill of the line also takes as right (drill.ts's DrillAlso). */
  drillAlso?: DrillAlso;
};

/**
 * The state of a new Board: the move text loaded, at the start or (preparation) after its
 * last move; in practice mode when the input asks for it, started once the Board is shown.
 */
export function createBoardState(props: BoardStart): BoardState {
  const { mode } = props;
  const pgn = props.pgn ?? '';
  const moves = readMoves(pgn);
  const opened = mode === 'master' ? openedAt(moves, props.openAtHalfMove) : 0;
  const onBoard = mode === 'prep' ? moves : moves.slice(0, opened);
  return {
    mode,
    board: createBoardData(rulesAt(onBoard)),
    history: onBoard,
    view: null,
    pgn,
    line: { moves, index: mode === 'prep' ? moves.length : opened },
    phase: props.openInPractice
      ? { kind: 'practice', started: false, line: { moves: [], index: 0 } }
      : REPLAY,
    showMoves: false,
    showGameInfo: false,
    boardColour: props.color ?? 'w',
    toolTipVisible: true,
    away: null,
    ...(props.drillAlso ? { drillAlso: props.drillAlso } : {}),
    ...(props.color ? { colourGiven: true } : {}),
  };
}

/**
 * How many of the loaded moves a master game opens with: `halfMoves`, no more than there
 * are, none for a count that is not a whole number above 0.
 */
function openedAt(moves: readonly string[], halfMoves: number | undefined): number {
  if (halfMoves === undefined || !Number.isInteger(halfMoves) || halfMoves <= 0) return 0;
  return Math.min(halfMoves, moves.length);
}

/** The line Next Move replays: the phase's own recorded moves, else the loaded ones. */
function replayedLine(s: BoardState): ReplayLine {
  switch (s.phase.kind) {
    case 'practice':
    case 'ownMoves':
    case 'explore':
      return s.phase.line;
    case 'replay':
    case 'play':
    case 'drill':
      return s.line;
  }
}

/** The state with `line` as the line Next Move replays. */
function withReplayedLine(s: BoardState, line: ReplayLine): BoardState {
  switch (s.phase.kind) {
    case 'practice':
    case 'ownMoves':
    case 'explore':
      return { ...s, phase: { ...s.phase, line } };
    case 'replay':
    case 'play':
    case 'drill':
      return { ...s, line };
  }
}

/** One step back in a line: its position lowered by one, not below 0; how far it was reached kept. */
function stepBackIn(line: ReplayLine): ReplayLine {
  if (line.index <= 0) return line;
  return { ...line, index: line.index - 1, reached: reachedIn(line) };
}

/**
 * The line with `san` played at its position: the moves after it are dropped, so the line
 * always begins with exactly the moves on the board.
 */
function recorded(line: ReplayLine, san: string): ReplayLine {
  return { moves: [...line.moves.slice(0, line.index), san], index: line.index + 1 };
}

/**
 * Next Move: replays the next move of the phase's line (practice, own moves) or of the
 * loaded moves. At the end of the line nothing happens; a move the rules refuse still
 * advances the position.
 */
export function replayNext(s: BoardState): BoardState {
  if (s.phase.kind === 'drill') return s;
  const line = replayedLine(s);
  if (line.index >= line.moves.length) return s;
  const rules = rulesAt(s.history);
  rules.play(line.moves[line.index]);
  const index = line.index + 1;
  return withReplayedLine(withRules(s, rules), {
    ...line,
    index,
    reached: Math.max(line.reached ?? 0, index),
  });
}

/**
 * Previous Move / Take Back: takes back the last move (none at the start) and lowers the
 * replay positions above 0, of the loaded moves and of the phase's line alike. The board
 * is rebuilt either way, so a picked-up piece is put down.
 */
export function replayPrevious(s: BoardState): BoardState {
  if (s.phase.kind === 'drill') return s;
  if (s.phase.kind === 'explore') {
    return withReplayedLine(withMoves(s, s.history.slice(0, -1)), stepBackIn(s.phase.line));
  }
  const next = { ...withMoves(s, s.history.slice(0, -1)), line: stepBackIn(s.line) };
  return next.phase.kind === 'practice' || next.phase.kind === 'ownMoves'
    ? withReplayedLine(next, stepBackIn(next.phase.line))
    : next;
}

export function toggleMoves(s: BoardState): BoardState {
  return { ...s, showMoves: !s.showMoves };
}

export function toggleGameInfo(s: BoardState): BoardState {
  return { ...s, showGameInfo: !s.showGameInfo };
}

/** Switch Board: the other side at the bottom; nothing else changes. */
export function turnBoard(s: BoardState): BoardState {
  return { ...s, boardColour: s.boardColour === 'b' ? 'w' : 'b' };
}

/** The loaded move text again, at the starting position, replayed from its start. */
function reloaded(s: BoardState, pgn: string): BoardState {
  const moves = readMoves(pgn);
  return { ...withMoves(s, []), pgn, line: { moves, index: 0 }, phase: REPLAY, away: null };
}

/**
 * Reset (also Exit Practice, Exit Drill): step-through at the starting position, leaving
 * practice, play and a drill; in master game mode the game from its start.
 */
export function resetLine(s: BoardState): BoardState {
  return reloaded(s, s.pgn);
}

/** Delete Prep after the host's callback: an empty preparation at the starting position. */
export function clearPrep(s: BoardState): BoardState {
  return reloaded(s, '');
}

/** Save Prep's values: half-moves on the board and their numbered move text. */
export function prepToSave(s: BoardState): { count: number; text: string } {
  return { count: s.history.length, text: numberedMoveText(s.history) };
}

/** What the master game's move list ends with: its result, or nothing. */
export type MoveListInputs = { masterGameResult?: string; masterMoveCount?: string | number };

/**
 * The moves of the move list under the board, oldest first: those on the board; while a
 * line is stepped through (a variation or master game replayed, a preparation's own moves,
 * an exploration) also those after them that were replayed before, so that stepping back or a tap on an
 * earlier move never hides what comes next (a variation opens with an empty list and each
 * Next Move adds one move, as before); none while practice mode is set but has not started.
 */
export function moveListMoves(s: BoardState): readonly string[] {
  if (s.phase.kind === 'practice' && !s.phase.started) return [];
  if (s.phase.kind === 'replay' || s.phase.kind === 'ownMoves' || s.phase.kind === 'explore') {
    const line = replayedLine(s);
    const reached = reachedIn(line);
    if (line.index === s.history.length && reached > s.history.length) {
      return line.moves.slice(0, reached);
    }
  }
  return s.history;
}

/**
 * What follows the moves in the move list: a master game's result once the whole game is
 * on the board, e.g. "1-0"; the result of a game against the engine once it has ended;
 * otherwise the empty text.
 */
export function moveListResult(s: BoardState, props: MoveListInputs): string {
  if (s.phase.kind === 'play') return s.phase.end ? resultText(s.phase.end) : '';
  if (s.mode !== 'master' || !props.masterGameResult) return '';
  // A missing or empty count never shows the result.
  const given = props.masterMoveCount;
  const count = given === undefined || given === '' ? NaN : Number(given);
  return Number.isFinite(count) && s.history.length >= count ? props.masterGameResult : '';
}

/**
 * The move list under the board as text: the numbered text of the moves on the board; a
 * master game's result follows once the whole game is on the board. Empty while
 * practice mode is set but has not started.
 */
export function moveListText(s: BoardState, props: MoveListInputs): string {
  return numberedMoveText(moveListMoves(s)) + moveListResult(s, props);
}

// Moves by touch, practice and play.

/**
 * Begins practice mode from the position on the board, after a reset to the starting
 * position when asked: the moves on the board are the recorded line, the variation's
 * move text is hidden.
 */
export function startPractice(s: BoardState, reset: boolean): BoardState {
  const history = reset ? [] : s.history;
  return {
    ...withMoves(s, history),
    line: reset ? { ...s.line, index: 0 } : s.line,
    phase: { kind: 'practice', started: true, line: lineOf(history) },
    showMoves: false,
    away: null,
  };
}

/**
 * Play mode begins: from the starting position; with `fromHere`, from the position drawn
 * ("Play from here"), the board leaving its line for the game (Back returns, as from an
 * exploration, to where the line was left); Play Again of a game from a position starts
 * from the same position. When the side to move is not the user's the engine's move is
 * awaited. `holdsMoves`: the engine plays in another thread, so the pieces are held while
 * its reply is awaited. The moves the game starts from are `history` of the answer.
 */
export function startPlay(
  s: BoardState,
  playerWhite: boolean,
  holdsMoves = false,
  fromHere = false,
): BoardState {
  const again = s.phase.kind === 'play' && s.away !== null ? s.away : null;
  if (again === null && !fromHere) {
    return {
      ...withMoves(s, []),
      line: { ...s.line, index: 0 },
      phase: newGame(playerWhite, holdsMoves),
      away: null,
    };
  }
  const shown = s.view === null ? s.history : s.history.slice(0, s.view);
  // Left for the game: the line as it was, not an exploration of it.
  const away = again ?? { left: s.away?.left ?? s, from: shown.length };
  return {
    ...withMoves(s, shown.slice(0, away.from)),
    phase: newGame(playerWhite, holdsMoves, away.from),
    away,
  };
}

/** The state with the play phase changed by `change`; outside play the same state. */
function inPlay(s: BoardState, change: (p: PlayPhase) => PlayPhase): BoardState {
  if (s.phase.kind !== 'play') return s;
  const phase = change(s.phase);
  return phase === s.phase ? s : { ...s, phase };
}

/** "Thinking…" taken down; the same state when it is not up. */
export function stopThinking(s: BoardState): BoardState {
  return inPlay(s, stopThinkingIn);
}

/**
 * The engine's move as coordinate text ("e7e5"), with the game's end after it when the
 * engine says the game is over; a move the rules refuse changes nothing but "Thinking…",
 * and a late reply that comes outside play (a drill, after Reset) changes nothing at all.
 */
export function playEngineMove(
  s: BoardState,
  text: string,
  end: PlayEnd | null = null,
): BoardState {
  if (s.phase.kind !== 'play') return s;
  const rules = rulesAt(s.history);
  if (!rules.play(text)) return stopThinking(s);
  return withRules({ ...s, phase: engineReplied(s.phase, end) }, rules);
}

/**
 * No reply will come to the user's last move: "Thinking…" goes, and the game's end, when
 * the engine says that move ended it, is shown.
 */
export function endWithoutReply(s: BoardState, end: PlayEnd | null = null): BoardState {
  return inPlay(s, (p) => withoutReply(p, end));
}

/** The engine has gone to another Board's game: nothing more will come to this one. */
export function loseEngine(s: BoardState): BoardState {
  return inPlay(s, engineGone);
}

/**
 * Take Back in play: the user's last move and the engine's reply to it go (see
 * `takeBackCount` in play.ts); a reply still awaited is no longer, a promotion waiting for
 * its piece is dropped, and a game that had ended goes on.
 */
export function takeBackInPlay(s: BoardState): BoardState {
  if (s.phase.kind !== 'play') return s;
  const count = takeBackCount(s.phase);
  if (count === 0) return s;
  return withMoves(
    { ...s, phase: takenBack(s.phase) },
    s.history.slice(0, s.history.length - count),
  );
}

/**
 * The settings read when a Board is first shown: the default colour and the help bubble.
 * A drill begun before they arrive keeps its side at the bottom.
 */
export function applySettings(s: BoardState, playerWhite: boolean, helpShown: boolean): BoardState {
  const keep = s.phase.kind === 'drill' || s.colourGiven === true;
  const boardColour = keep ? s.boardColour : playerWhite ? 'w' : 'b';
  return { ...s, toolTipVisible: helpShown, boardColour };
}

/** The help bubble closed. */
export function closeHelp(s: BoardState): BoardState {
  return s.toolTipVisible ? { ...s, toolTipVisible: false } : s;
}

/** Play mode: the user's move is on the board and goes to the engine, whose reply is awaited. */
function sentToEngine(
  s: BoardState & { phase: PlayPhase },
  rules: Rules,
  move: MoveRecord,
  piece: PromotionPiece | null,
): MoveOutcome {
  return {
    state: withRules({ ...s, phase: userMoved(s.phase) }, rules),
    played: move,
    engine: engineText(move, piece),
  };
}

/**
 * Whether the board is away from its line (an exploration, a game from the position shown),
 * where the user moves the pieces even on a master game.
 */
export function awayFromLine(s: BoardState): boolean {
  return s.away !== null;
}

/** Whether the pieces are held still now: a reply is awaited from an engine in another thread. */
export function movesHeld(s: BoardState): boolean {
  return s.phase.kind === 'play' && holdsPieces(s.phase);
}

/**
 * A user's move, given as a move record (from a touch, a drag, or a feature playing a
 * move for the user), recorded as the phase asks: in play mode a pawn's promotion waits
 * for the dialog and a played move goes to the engine as coordinate text ('g1f3', a
 * promotion with its piece: 'h7g8n'); in practice and own-move mode the move is appended
 * to the phase's line; in step-through it begins practice mode, and in a preparation
 * being replayed own-move mode. Outside play mode a pawn promotes to the record's piece,
 * a queen unless given. A move the rules refuse changes nothing but the selection; while
 * the pieces are held (`movesHeld`) nothing at all.
 */
export function playUserMove(s: BoardState, move: MoveRecord): MoveOutcome {
  if ((s.mode === 'master' && !awayFromLine(s)) || movesHeld(s)) return { state: s };
  const rules = rulesAt(s.history);

  if (s.phase.kind === 'play') {
    const { phase } = s;
    if (isOver(phase)) return { state: s };
    if (promotes(rules, move)) return { state: { ...s, phase: awaitingPromotion(phase, move) } };
    if (!rules.play(move)) return { state: withMoves(s, s.history) };
    return sentToEngine({ ...s, phase }, rules, move, null);
  }

  if (s.phase.kind === 'drill') {
    const { progress, played } = drillUserMove(s.phase.drill, rules, move);
    const state = withDrill(s, rules, progress);
    return played ? { state, played: move } : { state };
  }

  if (!rules.play(move)) return { state: withMoves(s, s.history) };
  const history = rules.history();
  const last = history[history.length - 1];
  let next: BoardState;
  switch (s.phase.kind) {
    case 'practice':
    case 'ownMoves':
    case 'explore':
      next = withMoves(
        { ...s, phase: { ...s.phase, line: recorded(s.phase.line, last) } },
        history,
      );
      break;
    case 'replay':
      next =
        s.mode === 'prep'
          ? withMoves({ ...s, phase: { kind: 'ownMoves', line: lineOf(history) } }, history)
          : startPractice({ ...s, history }, false);
      break;
  }
  return { state: next, played: move };
}

/**
 * A touch on a target square: the picked-up piece moves there, promoting to a queen
 * outside play mode; see `playUserMove`.
 */
export function moveSelectedTo(s: BoardState, to: string): MoveOutcome {
  const from = selectedSquare(s.board);
  const target = findSquare(s.board, to);
  if (!from || !target?.canMoveHere) return { state: s };
  return playUserMove(s, { from: from.position, to, promotion: 'q' });
}

/** A promotion dialog's choice, "wn" … "bq": plays the waiting move with that piece. */
export function choosePromotion(s: BoardState, code: string): MoveOutcome {
  if (s.phase.kind !== 'play') return { state: s };
  const pending = s.phase.promotion;
  const closed = { ...s, phase: { ...s.phase, promotion: null } };
  if (!pending) return { state: closed };
  const piece = promotionPiece(code);
  const move: MoveRecord = { ...pending.move, promotion: piece };
  const rules = rulesAt(s.history);
  if (!rules.play(move)) return { state: withMoves(closed, s.history) };
  return sentToEngine(closed, rules, move, piece);
}

/**
 * A touch on a piece: in master game mode, or while a past position is drawn (whose pieces
 * are not the game's), nothing; otherwise as `selectPiece` answers.
 */
export function touchPiece(
  s: BoardState,
  position: string,
  shouldSelectPiece?: (square: SquareRecord) => boolean,
): SelectResult {
  if ((s.mode === 'master' && !awayFromLine(s)) || s.view !== null) return { kind: 'none' };
  if (s.phase.kind === 'play' && isOver(s.phase)) return { kind: 'none' };
  return selectPiece(s.board, position, rulesAt(s.history), shouldSelectPiece);
}

// Drilling the line (drill.ts).

/**
 * The state in the drill's phase at `progress`, with the moves `rules` holds: fresh
 * records with the drill's marks, the game itself drawn (a look back of practice ends,
 * else the drill would take no move).
 */
function withDrill(s: BoardState, rules: Rules, progress: DrillProgress): BoardState {
  const board = withMarks(createBoardData(rules), drillMarks(progress));
  const phase = { kind: 'drill' as const, drill: progress };
  return { ...s, board, history: rules.history(), view: null, phase };
}

/**
 * Begins a drill of the loaded line (Drill, Drill again) from the starting position, the
 * user playing the side at the bottom; the variation's move text is hidden. A line
 * without a move of that side is not drilled.
 */
export function startDrilling(s: BoardState): BoardState {
  const line = s.drillAlso
    ? { ...drillLine(s.line.moves), also: s.drillAlso }
    : drillLine(s.line.moves);
  const side = s.boardColour;
  if (!line.moves.some((_, i) => (i % 2 === 0 ? 'w' : 'b') === side)) return s;
  const rules = rulesAt([]);
  const progress = startDrill(line, side, rules);
  return {
    ...withDrill(s, rules, progress),
    line: { ...s.line, index: 0 },
    showMoves: false,
    away: null,
  };
}

/**
 * A step of the drill under way (the app's move, a hint, the end of a flash): nothing
 * happens outside a drill or when the step changes nothing. With `only`, the step runs
 * only while the drill still stands where it stood when the step was planned (a timer's
 * step after the user has moved on, or left, does nothing).
 */
export function stepDrill(
  s: BoardState,
  step: (p: DrillProgress, rules: Rules) => DrillProgress,
  only?: DrillProgress,
): BoardState {
  if (s.phase.kind !== 'drill') return s;
  if (only !== undefined && s.phase.drill !== only) return s;
  const rules = rulesAt(s.history);
  const progress = step(s.phase.drill, rules);
  return progress === s.phase.drill ? s : withDrill(s, rules, progress);
}
