import type { BoardProps } from './BoardProps';
import {
  createBoardData,
  fileRank,
  findSquare,
  selectPiece,
  selectedSquare,
  type SelectResult,
  type SquareRecord,
} from './boardData';
import { numberedMoveText } from './moveText';
import type { MoveRecord, PromotionPiece, Rules } from './rules';

/**
 * The Board's state and its transitions. Each transition takes the state and the Board's
 * rules object, changes the rules object where the action plays or takes back moves,
 * and answers the next state; nothing here draws or calls out. The Board component
 * dispatches to these and makes the calls (engine, host callbacks) the results ask for.
 */

export type BoardMode = 'variation' | 'master' | 'prep' | 'none';

export type BoardState = {
  /** What is drawn: the 64 square records, e.g. e2 and e4 with lastMove after 1. e4. */
  board: SquareRecord[];
  /** The SAN moves now on the board, oldest first, e.g. ['e4', 'c5']; feeds the move list. */
  history: string[];
  /** The move text that is loaded and shown, e.g. "1. e4 c5 2. Nf3 d6". */
  pgn: string;
  /** The SAN moves read from pgn, e.g. ['e4', 'c5', 'Nf3', 'd6']. */
  pgnMoves: string[];
  /** Index in pgnMoves of the next move Next Move replays, e.g. 2 after two presses. */
  currentPGNMoveIndex: number;
  /** Variation mode: practice mode is on (set from the input before it has started). */
  practiceMode: boolean;
  /** Practice mode has begun on the board (the move list shows only from then on). */
  practiceStarted: boolean;
  /** Practice mode: the recorded moves, e.g. ['e4', 'c5', 'Nf3']. */
  practiceMoves: string[];
  /** Index in practiceMoves of the next move to replay, e.g. 3 with all on the board. */
  currentPracticeMoveIndex: number;
  /** Preparation mode: the user has played moves of their own on this board. */
  prepCustomMode: boolean;
  /** Preparation mode: the moves Next Move replays in own-move mode, e.g. ['d4', 'd5']. */
  customMoves: string[];
  /** Index in customMoves of the next move to replay. */
  currentCustomMoveIndex: number;
  /** Variation mode: the variation's move text is shown. */
  showMoves: boolean;
  /** First word of the Show/Hide Moves control: 'Show' or 'Hide'. */
  showMovesString: 'Show' | 'Hide';
  /** Master game mode: the game information is shown. */
  showGameInfo: boolean;
  /** First word of the Show/Hide Game Info control: 'Show' or 'Hide'. */
  showGameInfoString: 'Show' | 'Hide';
  /** Preparation mode: the notes as edited, e.g. "Aim for the Najdorf". */
  notes: string;
  /** Side at the bottom: 'w' White, 'b' Black (the whole board turned). */
  boardColour: 'w' | 'b';
  /** The help tooltip above Next Move is shown. */
  toolTipVisible: boolean;
  /** The white promotion dialog is open. */
  showModal: boolean;
  /** The black promotion dialog is open. */
  showModalBlack: boolean;
  /** The move waiting for a promotion choice, e.g. { from: 'a7', to: 'a8', promotion: 'q' }. */
  moveConfig: MoveRecord | null;
  /** Play mode against the engine. */
  bInAIMode: boolean;
  /** Play mode: the engine's reply is awaited, so "Thinking…" is shown. */
  thinking: boolean;
};

/** A user's move for the engine: files and ranks 0 to 7 and the promotion codes. */
export type EngineUserMove = {
  fromFile: number;
  fromRank: number;
  toFile: number;
  toRank: number;
  whitePromo: number;
  blackPromo: number;
};

/** What a move by touch or a promotion choice did: the next state and what to tell. */
export type MoveOutcome = {
  state: BoardState;
  /** The move played on the rules object, for `onMove`; absent when none was played. */
  played?: MoveRecord;
  /** Play mode: the move to hand to the engine. */
  engine?: EngineUserMove;
};

export function modeOf(
  props: Pick<BoardProps, 'variationMode' | 'masterGameMode' | 'prepMode'>,
): BoardMode {
  if (props.variationMode) return 'variation';
  if (props.masterGameMode) return 'master';
  if (props.prepMode) return 'prep';
  return 'none';
}

/** The state after a change of the rules object: fresh records and move list. */
function rebuilt(s: BoardState, game: Rules): BoardState {
  return { ...s, board: createBoardData(game), history: game.history() };
}

/**
 * Loads the move text into the rules object (in one of the three modes only) and
 * answers the moves read; with `resetAfter` the board goes back to the start.
 */
export function onLoadPgn(
  game: Rules,
  pgn: string,
  mode: BoardMode,
  resetAfter: boolean,
): string[] {
  if (mode === 'none') return [];
  game.loadMoveText(pgn);
  const moves = game.history();
  if (resetAfter) game.reset();
  return moves;
}

/** The state of a new Board: the move text loaded, at the start or (preparation) its end. */
export function createBoardState(props: BoardProps, game: Rules): BoardState {
  const mode = modeOf(props);
  const pgn = props.pgn ?? '';
  game.reset();
  const pgnMoves = onLoadPgn(game, pgn, mode, mode !== 'prep');
  return {
    board: createBoardData(game),
    history: game.history(),
    pgn,
    pgnMoves,
    currentPGNMoveIndex: mode === 'prep' ? pgnMoves.length : 0,
    practiceMode: props.practiceMode ?? false,
    practiceStarted: false,
    practiceMoves: [],
    currentPracticeMoveIndex: 0,
    prepCustomMode: false,
    customMoves: [],
    currentCustomMoveIndex: 0,
    showMoves: false,
    showMovesString: 'Show',
    showGameInfo: false,
    showGameInfoString: 'Show',
    notes: props.notes ?? '',
    boardColour: props.color ?? 'w',
    toolTipVisible: true,
    showModal: false,
    showModalBlack: false,
    moveConfig: null,
    bInAIMode: false,
    thinking: false,
  };
}

/** Plays the next move of a replay list at `index`; answers the new index, or null at its end. */
function replayNext(game: Rules, moves: readonly string[], index: number): number | null {
  if (index >= moves.length) return null;
  // A refused move still advances the replay position.
  game.play(moves[index]);
  return index + 1;
}

/** Next Move over the variation's or the master game's moves (or a preparation's loaded ones). */
export function onNextPgnMoveHelper(s: BoardState, game: Rules): BoardState {
  const index = replayNext(game, s.pgnMoves, s.currentPGNMoveIndex);
  return index === null ? s : { ...rebuilt(s, game), currentPGNMoveIndex: index };
}

/** Next Move in practice mode: the recorded practice moves. */
export function onNextPracticeMoveHelper(s: BoardState, game: Rules): BoardState {
  const index = replayNext(game, s.practiceMoves, s.currentPracticeMoveIndex);
  return index === null ? s : { ...rebuilt(s, game), currentPracticeMoveIndex: index };
}

/** Next Move in a preparation's own-move mode: the user's own moves. */
export function OnNextCustomMoveHelper(s: BoardState, game: Rules): BoardState {
  const index = replayNext(game, s.customMoves, s.currentCustomMoveIndex);
  return index === null ? s : { ...rebuilt(s, game), currentCustomMoveIndex: index };
}

/** Next Move: replays the next move of the mode's list; at its end nothing happens. */
export function onNextPgnMove(s: BoardState, game: Rules, mode: BoardMode): BoardState {
  if (mode === 'variation' && s.practiceMode) return onNextPracticeMoveHelper(s, game);
  if (mode === 'prep' && s.prepCustomMode) return OnNextCustomMoveHelper(s, game);
  return onNextPgnMoveHelper(s, game);
}

/**
 * Previous Move / Take Back: takes back the last move (none at the start) and lowers
 * every replay position that is above 0. The board is rebuilt either way, so a
 * picked-up piece is put down.
 */
export function onPreviousPgnMove(s: BoardState, game: Rules): BoardState {
  game.undo();
  return {
    ...rebuilt(s, game),
    currentPGNMoveIndex: Math.max(0, s.currentPGNMoveIndex - 1),
    currentPracticeMoveIndex: Math.max(0, s.currentPracticeMoveIndex - 1),
    currentCustomMoveIndex: Math.max(0, s.currentCustomMoveIndex - 1),
  };
}

export function onShowHideMoves(s: BoardState): BoardState {
  const showMoves = !s.showMoves;
  return { ...s, showMoves, showMovesString: showMoves ? 'Hide' : 'Show' };
}

export function onShowHideGameInfo(s: BoardState): BoardState {
  const showGameInfo = !s.showGameInfo;
  return { ...s, showGameInfo, showGameInfoString: showGameInfo ? 'Hide' : 'Show' };
}

export function onSwitchBoard(s: BoardState): BoardState {
  return { ...s, boardColour: s.boardColour === 'b' ? 'w' : 'b' };
}

/** Variation mode Reset (also Exit Practice): step-through at the starting position. */
export function resetVariation(s: BoardState, game: Rules, mode: BoardMode): BoardState {
  const pgnMoves = onLoadPgn(game, s.pgn, mode, true);
  return {
    ...rebuilt(s, game),
    pgnMoves,
    practiceMode: false,
    practiceStarted: false,
    practiceMoves: [],
    bInAIMode: false,
    thinking: false,
    currentPGNMoveIndex: 0,
    currentPracticeMoveIndex: 0,
  };
}

/** Master game mode: the reset that runs once the loading overlay is up. */
export function doReset(s: BoardState, game: Rules, mode: BoardMode): BoardState {
  const pgnMoves = onLoadPgn(game, s.pgn, mode, true);
  return {
    ...rebuilt(s, game),
    pgnMoves,
    currentPGNMoveIndex: 0,
    prepCustomMode: false,
    customMoves: [],
    currentCustomMoveIndex: 0,
  };
}

/** Delete Prep after the host's callback: an empty preparation at the starting position. */
export function clearPrep(s: BoardState, game: Rules, mode: BoardMode): BoardState {
  const pgnMoves = onLoadPgn(game, '', mode, true);
  return {
    ...rebuilt(s, game),
    pgn: '',
    pgnMoves,
    currentPGNMoveIndex: 0,
    prepCustomMode: false,
    customMoves: [],
    currentCustomMoveIndex: 0,
    notes: '',
  };
}

/** Save Prep's values: half-moves on the board and their numbered move text. */
export function prepToSave(s: BoardState): { count: number; text: string } {
  return { count: s.history.length, text: numberedMoveText(s.history) };
}

/**
 * The move list under the board: the numbered text of the moves on the board; a
 * master game's result follows once the whole game is on the board. Empty while
 * practice mode is set but has not started.
 */
export function moveListText(
  s: BoardState,
  props: Pick<BoardProps, 'masterGameMode' | 'masterGameResult' | 'masterMoveCount'>,
): string {
  if (s.practiceMode && !s.practiceStarted) return '';
  const text = numberedMoveText(s.history);
  if (props.masterGameMode && props.masterGameResult) {
    // A missing or empty count never shows the result.
    const given = props.masterMoveCount;
    const count = given === undefined || given === '' ? NaN : Number(given);
    if (Number.isFinite(count) && s.history.length >= count) return text + props.masterGameResult;
  }
  return text;
}

// Moves by touch, practice and play.

/** Begins practice mode from the position on the board (after an optional reset). */
export function onPracticeWorker(s: BoardState, game: Rules, reset: boolean): BoardState {
  if (reset) game.reset();
  const practiceMoves = game.history();
  return {
    ...rebuilt(s, game),
    practiceMoves,
    currentPracticeMoveIndex: practiceMoves.length,
    currentPGNMoveIndex: reset ? 0 : s.currentPGNMoveIndex,
    practiceMode: true,
    practiceStarted: true,
    showMoves: false,
    showMovesString: 'Show',
    bInAIMode: false,
    thinking: false,
  };
}

/**
 * Play mode begins (after the engine has been given the new game): the starting
 * position; when the user plays Black the engine's first move is awaited.
 */
export function startPlay(s: BoardState, game: Rules, playerWhite: boolean): BoardState {
  game.reset();
  return {
    ...rebuilt(s, game),
    bInAIMode: true,
    thinking: !playerWhite,
    practiceMode: false,
    practiceStarted: false,
    practiceMoves: [],
    currentPracticeMoveIndex: 0,
    currentPGNMoveIndex: 0,
  };
}

/** "Thinking…" taken down; the same state when it is not up. */
export function stopThinking(s: BoardState): BoardState {
  return s.thinking ? { ...s, thinking: false } : s;
}

/** The engine's move as coordinate text ("e7e5"); a move the rules refuse changes nothing. */
export function engineMove(s: BoardState, game: Rules, text: string): BoardState {
  const next = stopThinking(s);
  return game.play(text) ? rebuilt(next, game) : next;
}

/** The settings read when a Board is first shown: the default colour and the help bubble. */
export function settingsLoaded(
  s: BoardState,
  playerWhite: boolean,
  helpShown: boolean,
): BoardState {
  return { ...s, toolTipVisible: helpShown, boardColour: playerWhite ? 'w' : 'b' };
}

const PROMOTION_CODES: Record<PromotionPiece, [number, number]> = {
  n: [2, 8],
  b: [3, 9],
  r: [4, 10],
  q: [5, 11],
};

function engineMoveOf(move: MoveRecord, piece: PromotionPiece): EngineUserMove {
  const [fromFile, fromRank] = fileRank(move.from);
  const [toFile, toRank] = fileRank(move.to);
  const [whitePromo, blackPromo] = PROMOTION_CODES[piece];
  return { fromFile, fromRank, toFile, toRank, whitePromo, blackPromo };
}

/**
 * A touch on a target square: plays the picked-up piece there, promoting to a queen,
 * and records it as the mode asks. In play mode a promotion waits for the dialog
 * instead, and a played move is handed to the engine.
 */
export function movePiece(s: BoardState, game: Rules, mode: BoardMode, to: string): MoveOutcome {
  if (mode === 'master' || mode === 'none') return { state: s };
  const from = selectedSquare(s.board);
  const target = findSquare(s.board, to);
  if (!from || !target?.canMoveHere) return { state: s };
  const move: MoveRecord = { from: from.position, to, promotion: 'q' };

  if (s.bInAIMode) {
    const promotes =
      from.type === 'p' &&
      ((from.position[1] === '7' && to[1] === '8') || (from.position[1] === '2' && to[1] === '1'));
    if (promotes) {
      return {
        state: { ...s, moveConfig: move, showModal: to[1] === '8', showModalBlack: to[1] === '1' },
      };
    }
    if (!game.play(move)) return { state: rebuilt(s, game) };
    return {
      state: rebuilt({ ...s, thinking: true }, game),
      played: move,
      engine: engineMoveOf(move, 'n'),
    };
  }

  if (!game.play(move)) return { state: rebuilt(s, game) };
  const history = game.history();
  const last = history[history.length - 1];
  let next: BoardState;
  if (mode === 'prep') {
    next = s.prepCustomMode
      ? {
          ...s,
          customMoves: [...s.customMoves.slice(0, s.currentCustomMoveIndex), last],
          currentCustomMoveIndex: s.currentCustomMoveIndex + 1,
        }
      : {
          ...s,
          customMoves: history,
          currentCustomMoveIndex: history.length,
          prepCustomMode: true,
        };
  } else if (s.practiceMode) {
    next = {
      ...s,
      practiceMoves: [...s.practiceMoves.slice(0, s.currentPracticeMoveIndex), last],
      currentPracticeMoveIndex: s.currentPracticeMoveIndex + 1,
    };
  } else {
    return { state: onPracticeWorker(s, game, false), played: move };
  }
  return { state: rebuilt(next, game), played: move };
}

/** A promotion dialog's choice, "wn" … "bq": plays the waiting move with that piece. */
export function promotePiece(s: BoardState, game: Rules, code: string): MoveOutcome {
  const closed = { ...s, showModal: false, showModalBlack: false, moveConfig: null };
  if (!s.moveConfig) return { state: closed };
  const letter = code[1];
  const piece: PromotionPiece =
    letter === 'n' || letter === 'b' || letter === 'r' || letter === 'q' ? letter : 'q';
  const move: MoveRecord = { ...s.moveConfig, promotion: piece };
  if (!game.play(move)) return { state: rebuilt(closed, game) };
  return {
    state: rebuilt({ ...closed, thinking: true }, game),
    played: move,
    engine: engineMoveOf(move, piece),
  };
}

/** A touch on a piece: in master game mode nothing; otherwise as `selectPiece` answers. */
export function touchPiece(
  s: BoardState,
  game: Rules,
  mode: BoardMode,
  position: string,
  shouldSelectPiece?: (square: SquareRecord) => boolean,
): SelectResult {
  if (mode === 'master' || mode === 'none') return { kind: 'none' };
  return selectPiece(s.board, position, game, shouldSelectPiece);
}
