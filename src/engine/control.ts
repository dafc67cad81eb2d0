/**
 * The opening book and the game control: the only way the board screen plays against the
 * engine. It starts games (optionally bound to one book line), takes the user's moves and
 * answers each 200 ms later with a book move while the game follows the book, else with a
 * searched move, handed to the host through its callback as coordinate text. It also takes
 * moves back, abandons a game, and says when and how a game has ended.
 *
 * Every call takes and answers plain data (numbers, texts, records of them), so that the
 * same calls can be made across a message port to an engine in a worker.
 */
import { bookLines } from '../data/bookLines';
import { log } from '../log';
import {
  BLACK,
  BOTH,
  EngineBoard,
  FALSE,
  FR2SQ,
  HISTORY_SLOTS,
  InitBoardTables,
  LoadFen,
  LogBoard,
  MAXDEPTH,
  MAXGAMEMOVES,
  NO_SQ,
  START_FEN,
  SeededRandom,
  TRUE,
  WHITE,
  bB,
  bN,
  bP,
  bQ,
  bR,
  setRandomSource,
  wB,
  wN,
  wP,
  wQ,
  wR,
} from './board';
import { DoMove, FindMove, MoveText, SideToMoveInCheck, SquareText, UndoMove } from './makemove';
import { GenerateAllMoves, InitCaptureScores, NOMOVE } from './movegen';
import { DEFAULT_FEATURES, FEATURE_NAMES, type SearchFeatures } from './features';
import { DEFAULT_LEVEL, FindLevel, SearchAtLevelSlices } from './levels';
import { SearchController, type SearchLimits } from './search';
import { RunInSlices, StopSlices } from './slices';
import { startTimer } from './time';

const BOOK_SLOTS = 200;
const ENGINE_MOVE_DELAY = 200;
/** The default time of a searched reply, in milliseconds. */
export const SEARCH_TIME = 3000;
/** The longest time a searched reply may be given, in milliseconds (ten minutes). */
export const MAX_MOVE_TIME = 600000;
/** Half-moves of the game compared with a book line in matching mode. */
const MATCH_WINDOW = 30;

/** The books; book 0, the only one, is in use. Each has 200 line slots of move texts. */
export const BookLines: string[][][] = [];
const VarLabels = ['Var 1', 'Var 2', 'Var 3'];

type Lines = readonly (readonly string[])[];
/** The lines the book is loaded from: the catalogue's, unless a test puts its own in. */
let bookSource: Lines = bookLines;

/** Replaces the lines the book is loaded from (tests use a small book); null restores them. */
export function setBookSource(lines: Lines | null): void {
  bookSource = lines ?? bookLines;
}

/**
 * Why a game is over. 'checkmate' has a winner; the others are draws: 'stalemate',
 * 'repetition' (a position for the third time), 'fiftyMoves' (a hundred half-moves with no
 * capture or pawn move) and 'material' (neither side can mate).
 */
export type GameEndReason = 'checkmate' | 'stalemate' | 'repetition' | 'fiftyMoves' | 'material';

/** The end of a game. Example: { reason: 'checkmate', winner: 'white' }. */
export type GameEnd = { reason: GameEndReason; winner: 'white' | 'black' | null };

/**
 * What the host is told with each engine move, besides the move and label themselves.
 * Example: { game: 3, move: 'e7e5', label: '', searched: true, end: null }.
 */
export type EngineReply = {
  /** The number of the game the move belongs to (as answered when the game started). */
  game: number;
  move: string;
  label: string;
  /** True for a searched move, false for a book move. */
  searched: boolean;
  /** How the game ended with this move, or null while it goes on. */
  end: GameEnd | null;
};

/** Receives each engine move: the host's context, the move as text, the book line's label. */
export type EngineMoveCallback = (
  context: unknown,
  move: string,
  label: string,
  reply: EngineReply,
) => void;

/**
 * How the engine's searched replies are bounded, where its position keys come from, the
 * level it plays at and the switches of its stronger search and evaluation. Example:
 * { moveTime: 1000, depth: 64, nodes: 0, seed: null, level: 'strongest',
 * features: DEFAULT_FEATURES }.
 */
export type PlayOptions = SearchLimits & {
  /**
   * Seed of the position keys drawn when a game starts; null draws them at random. With a
   * seed, a node budget or depth and no time limit, every searched reply is reproducible.
   */
  seed: number | null;
  /** The id of the level in `ENGINE_LEVELS` the engine plays at. Example: 'club'. */
  level: string;
  /** The switches of the stronger search and evaluation; all on by default. */
  features: SearchFeatures;
};

/** What `SetPlayOptions` takes: any fields of `PlayOptions`, and any of the switches. */
export type PlayOptionsChange = Partial<Omit<PlayOptions, 'features'>> & {
  features?: Partial<SearchFeatures>;
};

const DEFAULT_PLAY_OPTIONS: PlayOptions = {
  moveTime: SEARCH_TIME,
  depth: MAXDEPTH,
  nodes: 0,
  seed: null,
  level: DEFAULT_LEVEL,
  features: { ...DEFAULT_FEATURES },
};

export const GameController = { EngineSide: BOTH, PlayerSide: BOTH, GameOver: FALSE };
export const UserMove = { from: NO_SQ, to: NO_SQ };

let fixedVariation = -1;
let bookLine = -1;
let gameMoveCount = 0;
let engineOpens = false;
let moveCallback: EngineMoveCallback | null = null;
let callbackContext: unknown = null;
let playOptions: PlayOptions = { ...DEFAULT_PLAY_OPTIONS, features: { ...DEFAULT_FEATURES } };
/** The number of the game last started (1 for the first). */
let gameNumber = 0;
/** A game is going on: started and not abandoned. */
let gameActive = false;
/** The id of the engine reply waiting for its timer, 0 when none; only that one is played. */
let pendingReply = 0;
let replyIds = 0;
/** Per history slot, 1 when the user made that half-move, 0 when the engine did. */
const userMoves = new Uint8Array(HISTORY_SLOTS);
/** How the game has ended, as the last RefreshGameOver found; null while it goes on. */
let gameEnd: GameEnd | null = null;

/** The game control's own state, for the host's diagnostics and for tests. */
export function EngineGameState(): {
  fixedVariation: number;
  bookLine: number;
  gameMoveCount: number;
  engineOpens: boolean;
} {
  return { fixedVariation, bookLine, gameMoveCount, engineOpens };
}

export function LoadOpeningBook(): void {
  const book: string[][] = [];
  for (let i = 0; i < BOOK_SLOTS; i++) book.push([]);
  const lines = Math.min(bookSource.length, BOOK_SLOTS);
  for (let i = 0; i < lines; i++) {
    for (const move of bookSource[i]) book[i].push(move);
  }
  BookLines.length = 0;
  BookLines.push(book);
}

/**
 * Every initialiser of the engine, in order; fresh keys, an empty history, a new book. The
 * keys come from the seed given, else from the play options' seed, else at random.
 */
export function InitEngineTables(seed: number | null = playOptions.seed): void {
  StopSlices();
  const previous = seed === null ? null : setRandomSource(SeededRandom(seed));
  InitBoardTables();
  if (previous !== null) setRandomSource(previous);
  InitCaptureScores();
  LoadOpeningBook();
  gameMoveCount = 0;
}

export function CountRepetitions(): number {
  const key = EngineBoard.posKey;
  const keys = EngineBoard.history.posKey;
  let count = 0;
  for (let i = 0; i < EngineBoard.hisPly; i++) if (keys[i] === key) count++;
  return count;
}

function insufficientMaterial(): boolean {
  const n = EngineBoard.pceNum;
  if (n[wP] || n[bP] || n[wR] || n[bR] || n[wQ] || n[bQ]) return false;
  return n[wN] + n[wB] <= 1 && n[bN] + n[bB] <= 1;
}

function hasLegalMove(): boolean {
  const b = EngineBoard;
  if (b.side !== WHITE && b.side !== BLACK) return false;
  GenerateAllMoves();
  for (let i = b.moveListStart[b.ply]; i < b.moveListStart[b.ply + 1]; i++) {
    if (DoMove(b.moveList[i])) {
      UndoMove();
      return true;
    }
  }
  return false;
}

/**
 * How the game in the engine's position has ended, or null while it goes on. A checkmate
 * counts before the draws by rule (as in chess, the mate stands); among the draws the
 * fifty-move rule, repetition, material and stalemate are named in that order. The game is
 * over exactly when `CheckGameOver` says so.
 */
export function FindGameEnd(): GameEnd | null {
  const b = EngineBoard;
  const moves = hasLegalMove();
  if (!moves && b.side !== BOTH && SideToMoveInCheck()) {
    return { reason: 'checkmate', winner: b.side === WHITE ? 'black' : 'white' };
  }
  if (b.fiftyMove >= 100) return { reason: 'fiftyMoves', winner: null };
  if (CountRepetitions() >= 2) return { reason: 'repetition', winner: null };
  if (insufficientMaterial()) return { reason: 'material', winner: null };
  if (!moves) return { reason: 'stalemate', winner: null };
  return null;
}

export function CheckGameOver(): number {
  return FindGameEnd() === null ? FALSE : TRUE;
}

function RefreshGameOver(): void {
  gameEnd = FindGameEnd();
  GameController.GameOver = gameEnd === null ? FALSE : TRUE;
}

/** How the current game has ended (checkmate with its winner, or a draw), null while it goes on. */
export function EngineGameEnd(): GameEnd | null {
  return gameEnd === null ? null : { ...gameEnd };
}

/** The switches alone: names that are no switch are left out. */
function switchesOf(record: Record<string, unknown>): SearchFeatures {
  const out: Record<string, unknown> = {};
  for (const name of FEATURE_NAMES) out[name] = record[name];
  return out as SearchFeatures;
}

function featuresValid(features: unknown): features is SearchFeatures {
  if (typeof features !== 'object' || features === null) return false;
  const record = features as Record<string, unknown>;
  return FEATURE_NAMES.every((name) => typeof record[name] === 'boolean');
}

/**
 * Sets how the searched replies are bounded, the keys' seed, the level and the switches;
 * fields left out keep their value (`features` may name some switches only). Choosing a
 * level takes its time and depth too, unless the same call gives them. A value out of
 * range (time outside 0 to MAX_MOVE_TIME ms, depth outside 1 to MAXDEPTH, a negative or
 * fractional budget, an unknown level, a switch that is not true or false), or a change
 * that would leave a search with no bound at all, changes nothing. The limits apply from
 * the next searched reply, the seed from the next game; the host sets both before it
 * starts a game. Answers the options now in effect. Examples:
 * SetPlayOptions({ moveTime: 1000 }).moveTime is 1000; SetPlayOptions({ level: 'club' })
 * plays at the club level, 3000 ms a move to depth 4.
 */
export function SetPlayOptions(options: PlayOptionsChange): PlayOptions {
  const level = options.level === undefined ? null : FindLevel(options.level);
  if (options.level !== undefined && level === null) return currentPlayOptions();
  const next: PlayOptions = {
    ...playOptions,
    ...(level === null ? {} : { moveTime: level.moveTime, depth: level.depth }),
    ...options,
    features: switchesOf({ ...playOptions.features, ...options.features }),
  };
  const valid =
    featuresValid(next.features) &&
    Number.isInteger(next.moveTime) &&
    next.moveTime >= 0 &&
    next.moveTime <= MAX_MOVE_TIME &&
    Number.isInteger(next.depth) &&
    next.depth >= 1 &&
    next.depth <= MAXDEPTH &&
    Number.isSafeInteger(next.nodes) &&
    next.nodes >= 0 &&
    (next.seed === null || Number.isSafeInteger(next.seed)) &&
    (next.moveTime > 0 || next.nodes > 0 || next.depth < MAXDEPTH);
  if (valid) playOptions = next;
  return currentPlayOptions();
}

function currentPlayOptions(): PlayOptions {
  return { ...playOptions, features: { ...playOptions.features } };
}

/** Plays a move outside a search; the ply counter goes back to 0 so nothing overruns. */
function playGameMove(move: number, byUser: boolean): void {
  userMoves[EngineBoard.hisPly] = byUser ? 1 : 0;
  DoMove(move);
  EngineBoard.ply = 0;
}

function startGame(fen: string): number {
  StopSlices();
  gameNumber++;
  gameActive = true;
  pendingReply = 0;
  SearchController.thinking = FALSE;
  LoadFen(fen);
  LogBoard();
  RefreshGameOver();
  return gameNumber;
}

/** Starts a game from the FEN in matching mode; answers the game's number. */
export function NewGame(fen: string): number {
  fixedVariation = -1;
  return startGame(fen);
}

/**
 * Schedules the engine's reply, 200 ms from now, unless the game is over or abandoned;
 * answers whether it did. A reply scheduled later replaces one still waiting.
 */
function ScheduleEngineMove(): boolean {
  if (GameController.GameOver !== FALSE || !gameActive) return false;
  SearchController.thinking = TRUE;
  const id = ++replyIds;
  pendingReply = id;
  startTimer(ENGINE_MOVE_DELAY, () => {
    // Only the reply still wanted is played: not one of an earlier game, nor one taken
    // back, abandoned or replaced, nor a reply to a game that has ended meanwhile.
    if (pendingReply !== id) return;
    pendingReply = 0;
    if (GameController.GameOver === FALSE) RunInSlices(PlayEngineMove());
  });
  return true;
}

/**
 * Builds the tables, keeps the callback and its context and starts a game from the start
 * position in matching mode; when the user plays Black the engine opens. Answers the
 * game's number.
 */
export function EngineInit(
  context: unknown,
  callback: EngineMoveCallback,
  playerIsWhite: boolean,
): number {
  InitEngineTables();
  moveCallback = callback;
  callbackContext = context;
  const game = NewGame(START_FEN);
  if (!playerIsWhite) {
    engineOpens = true;
    bookLine = 0;
    ScheduleEngineMove();
  }
  return game;
}

/**
 * Rebuilds the tables and starts a game from the FEN bound to one book line; when the user
 * plays Black the engine opens. Answers the game's number.
 */
export function NewGameVariation(fen: string, variation: number, playerIsWhite: boolean): number {
  InitEngineTables();
  fixedVariation = variation;
  engineOpens = false;
  const game = startGame(fen);
  if (!playerIsWhite) {
    engineOpens = true;
    bookLine = 0;
    ScheduleEngineMove();
  }
  return game;
}

/** A book line bound to no game's line: the book gives no move, every reply is searched. */
export const NO_BOOK_LINE = -2;

/**
 * Plays a move of the position a game starts from, before the user's first (a game from a
 * position shown): made by neither side of the game, so Take Back stops at it, but the
 * game's for the book, which follows the game from its start. Answers whether the move
 * was legal on the engine's board; an illegal one changes nothing.
 */
export function PlayStartMove(
  fromFile: number,
  fromRank: number,
  toFile: number,
  toRank: number,
  whitePromotion: number,
  blackPromotion: number,
): boolean {
  if (!onBoard(fromFile) || !onBoard(fromRank) || !onBoard(toFile) || !onBoard(toRank)) {
    return false;
  }
  if (!gameActive || EngineBoard.hisPly >= MAXGAMEMOVES) return false;
  const move = FindMove(
    FR2SQ(fromFile, fromRank),
    FR2SQ(toFile, toRank),
    whitePromotion,
    blackPromotion,
  );
  if (move === NOMOVE) return false;
  playGameMove(move, false);
  gameMoveCount++;
  RefreshGameOver();
  return true;
}

/**
 * The engine to move in a game started from a position (after PlayStartMove): its reply
 * is scheduled as after a user's move. Answers whether a reply is coming.
 */
export function EngineToMove(): boolean {
  return ScheduleEngineMove();
}

function onBoard(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 7;
}

/**
 * Plays the user's move on the engine's board if it is legal there and schedules the
 * engine's reply. Answers whether a reply is now on its way: false for a move refused, for
 * a move that ended the game, and in a game abandoned (whose moves are refused).
 */
export function MakeUserMove(
  fromFile: number,
  fromRank: number,
  toFile: number,
  toRank: number,
  whitePromotion: number,
  blackPromotion: number,
): boolean {
  if (!onBoard(fromFile) || !onBoard(fromRank) || !onBoard(toFile) || !onBoard(toRank)) {
    return false;
  }
  UserMove.from = FR2SQ(fromFile, fromRank);
  UserMove.to = FR2SQ(toFile, toRank);
  if (UserMove.from === NO_SQ || UserMove.to === NO_SQ) return false;
  log('User Move:' + SquareText(UserMove.from) + SquareText(UserMove.to));
  // A reply being searched is dropped: the move is played in its place.
  if (gameActive && StopSlices()) SearchController.thinking = FALSE;
  const move =
    gameActive && EngineBoard.hisPly < MAXGAMEMOVES
      ? FindMove(UserMove.from, UserMove.to, whitePromotion, blackPromotion)
      : NOMOVE;
  let scheduled = false;
  if (move !== NOMOVE) {
    playGameMove(move, true);
    LogBoard();
    RefreshGameOver();
    gameMoveCount++;
    scheduled = ScheduleEngineMove();
  }
  UserMove.from = NO_SQ;
  UserMove.to = NO_SQ;
  return scheduled;
}

/**
 * Takes back the user's last move and the engine's reply to it, or only the user's move
 * when the reply is still waiting (it is then dropped) or never came (the move ended the
 * game). Answers how many half-moves were taken back: 2, 1, or 0 when the user has made
 * no move to take back (then nothing changes, and an opening move still waiting comes).
 * The book is followed again from the position reached, as if the moves had not been made.
 */
export function TakeBackUserMove(): number {
  const b = EngineBoard;
  if (!gameActive) return 0;
  let count = 0;
  if (b.hisPly >= 1 && userMoves[b.hisPly - 1] === 1) count = 1;
  else if (b.hisPly >= 2 && userMoves[b.hisPly - 2] === 1) count = 2;
  if (count === 0) return 0;
  StopSlices();
  pendingReply = 0;
  SearchController.thinking = FALSE;
  for (let i = 0; i < count; i++) {
    UndoMove();
    b.ply = 0;
  }
  gameMoveCount = Math.max(0, gameMoveCount - count);
  log('Take Back:' + count);
  LogBoard();
  RefreshGameOver();
  return count;
}

/**
 * Ends the current game for good (the host leaves it, or resets): a reply still waiting is
 * dropped and nothing more is played or taken until a new game starts.
 */
export function AbandonGame(): void {
  StopSlices();
  gameActive = false;
  pendingReply = 0;
  SearchController.thinking = FALSE;
}

function bookLineMoves(line: number): string[] {
  const book = BookLines[0];
  return book && line >= 0 && line < book.length ? book[line] : [];
}

/** The game so far agrees with the line over its first half-moves (up to the window). */
function lineAgrees(line: string[]): boolean {
  const moves = EngineBoard.history.move;
  const upTo = Math.min(MATCH_WINDOW, gameMoveCount, line.length);
  for (let s = 0; s < upTo; s++) {
    if (s >= EngineBoard.hisPly || MoveText(moves[s]) !== line[s]) return false;
  }
  return true;
}

/** Every half-move of the game so far is the line's move at the same index. */
function followsLine(line: string[]): boolean {
  const b = EngineBoard;
  if (b.hisPly > line.length) return false;
  for (let s = 0; s < b.hisPly; s++) {
    if (MoveText(b.history.move[s]) !== line[s]) return false;
  }
  return true;
}

/**
 * The book's move for the game, or '' when the book has none: at the start, line 0's first
 * move when the engine opens; in fixed mode, the bound line's next move while every move of
 * the game so far (the user's too) is the line's; in matching mode, the next move of the
 * first line that agrees with the game and goes on past it.
 */
function bookMoveText(): string {
  if (fixedVariation === NO_BOOK_LINE) return '';
  if (EngineBoard.hisPly === 0) {
    if (!engineOpens) return '';
  } else if (fixedVariation >= 0) {
    bookLine = fixedVariation;
    if (!followsLine(bookLineMoves(bookLine))) return '';
  } else {
    const book = BookLines[0] ?? [];
    let found = -1;
    for (let slot = 0; slot < book.length; slot++) {
      const line = book[slot];
      if (line.length > gameMoveCount && lineAgrees(line)) {
        found = slot;
        break;
      }
    }
    if (found < 0) return '';
    bookLine = found;
  }
  const line = bookLineMoves(bookLine);
  return gameMoveCount < line.length ? line[gameMoveCount] : '';
}

function report(move: string, label: string, searched: boolean): void {
  if (!moveCallback) return;
  const reply: EngineReply = { game: gameNumber, move, label, searched, end: FindGameEnd() };
  moveCallback(callbackContext, move, label, reply);
}

/**
 * The engine's reply: the book's move while the game follows the book and the move can be
 * played, else a search within the play options, run in slices; the move is played, logged
 * and handed to the host. A reply stopped before its end plays nothing.
 */
function* PlayEngineMove(): Generator<void, void, void> {
  const b = EngineBoard;
  if (b.hisPly >= MAXGAMEMOVES) return;
  SearchController.depth = MAXDEPTH;
  let played = false;
  const text = bookMoveText();
  if (text !== '') {
    const from = FR2SQ(text.charCodeAt(0) - 97, text.charCodeAt(1) - 49);
    const to = FR2SQ(text.charCodeAt(2) - 97, text.charCodeAt(3) - 49);
    if (from !== NO_SQ && to !== NO_SQ) {
      log('Book Move:' + SquareText(from) + SquareText(to));
      const move = FindMove(from, to, wQ, bQ);
      if (move !== NOMOVE) {
        playGameMove(move, false);
        LogBoard();
        report(text, VarLabels[bookLine] ?? '', false);
        played = true;
      }
    }
  }
  if (!played) {
    const level = FindLevel(playOptions.level) ?? FindLevel(DEFAULT_LEVEL);
    if (level !== null) yield* SearchAtLevelSlices(playOptions, playOptions.features, level);
    const best = SearchController.best;
    if (best !== NOMOVE) {
      playGameMove(best, false);
      LogBoard();
      report(SearchController.strBest, '', true);
    }
  }
  gameMoveCount++;
  RefreshGameOver();
}
