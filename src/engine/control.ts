/**
 * The opening book and the game control: the only way the board screen plays against the
 * engine. It starts games (optionally bound to one book line), takes the user's moves and
 * answers each 200 ms later with a book move while the book has one, else with a searched
 * move, handed to the host through its callback as coordinate text.
 */
import { bookLines } from '../data/bookLines';
import { log } from '../log';
import {
  BOTH,
  EngineBoard,
  FALSE,
  FR2SQ,
  InitBoardTables,
  LoadFen,
  LogBoard,
  MAXDEPTH,
  MAXGAMEMOVES,
  NO_SQ,
  START_FEN,
  TRUE,
  bB,
  bN,
  bP,
  bQ,
  bR,
  wB,
  wN,
  wP,
  wQ,
  wR,
} from './board';
import { DoMove, FindMove, MoveText, SquareText, UndoMove } from './makemove';
import { GenerateAllMoves, InitCaptureScores, NOMOVE } from './movegen';
import { RunSearch, SearchController } from './search';
import { startTimer } from './time';

export const BOOK_SLOTS = 200;
export const ENGINE_MOVE_DELAY = 200;
export const SEARCH_TIME = 3000;
/** Half-moves of the game compared with a book line in matching mode. */
export const MATCH_WINDOW = 30;

/** The books; book 0, the only one, is in use. Each has 200 line slots of move texts. */
export const BookLines: string[][][] = [];
export const VarLabels = ['Var 1', 'Var 2', 'Var 3'];

/** Receives each engine move: the host's context, the move as text, the book line's label. */
export type EngineMoveCallback = (context: unknown, move: string, label: string) => void;

export const GameController = { EngineSide: BOTH, PlayerSide: BOTH, GameOver: FALSE };
export const UserMove = { from: NO_SQ, to: NO_SQ };

let fixedVariation = -1;
let bookLine = -1;
let gameMoveCount = 0;
let engineOpens = false;
let moveCallback: EngineMoveCallback | null = null;
let callbackContext: unknown = null;
/** Counts games started; an engine reply scheduled in an earlier game is dropped. */
let gameGeneration = 0;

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
  const lines = Math.min(bookLines.length, BOOK_SLOTS);
  for (let i = 0; i < lines; i++) {
    for (const move of bookLines[i]) book[i].push(move);
  }
  BookLines.length = 0;
  BookLines.push(book);
}

/** Every initialiser of the engine, in order; fresh keys, an empty history, a new book. */
export function InitEngineTables(): void {
  InitBoardTables();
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

export function CheckGameOver(): number {
  const b = EngineBoard;
  if (b.fiftyMove >= 100) return TRUE;
  if (CountRepetitions() >= 2) return TRUE;
  if (insufficientMaterial()) return TRUE;
  GenerateAllMoves();
  for (let i = b.moveListStart[b.ply]; i < b.moveListStart[b.ply + 1]; i++) {
    if (DoMove(b.moveList[i])) {
      UndoMove();
      return FALSE;
    }
  }
  return TRUE;
}

export function RefreshGameOver(): void {
  GameController.GameOver = CheckGameOver();
}

/** Plays a move outside a search; the ply counter goes back to 0 so nothing overruns. */
function playGameMove(move: number): void {
  DoMove(move);
  EngineBoard.ply = 0;
}

function startGame(fen: string): void {
  gameGeneration++;
  LoadFen(fen);
  LogBoard();
  RefreshGameOver();
}

export function NewGame(fen: string): void {
  fixedVariation = -1;
  startGame(fen);
}

export function ScheduleEngineMove(): void {
  if (GameController.GameOver !== FALSE) return;
  SearchController.thinking = TRUE;
  const generation = gameGeneration;
  startTimer(ENGINE_MOVE_DELAY, () => {
    // A reply from an earlier game, or to a game that has ended meanwhile, is not played.
    if (generation === gameGeneration && GameController.GameOver === FALSE) PlayEngineMove();
  });
}

export function EngineInit(
  context: unknown,
  callback: EngineMoveCallback,
  playerIsWhite: boolean,
): void {
  InitEngineTables();
  moveCallback = callback;
  callbackContext = context;
  NewGame(START_FEN);
  if (!playerIsWhite) {
    engineOpens = true;
    bookLine = 0;
    ScheduleEngineMove();
  }
}

export function NewGameVariation(fen: string, variation: number, playerIsWhite: boolean): void {
  InitEngineTables();
  fixedVariation = variation;
  engineOpens = false;
  startGame(fen);
  if (!playerIsWhite) {
    engineOpens = true;
    bookLine = 0;
    ScheduleEngineMove();
  }
}

function onBoard(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 7;
}

export function MakeUserMove(
  fromFile: number,
  fromRank: number,
  toFile: number,
  toRank: number,
  whitePromotion: number,
  blackPromotion: number,
): void {
  if (!onBoard(fromFile) || !onBoard(fromRank) || !onBoard(toFile) || !onBoard(toRank)) return;
  UserMove.from = FR2SQ(fromFile, fromRank);
  UserMove.to = FR2SQ(toFile, toRank);
  if (UserMove.from === NO_SQ || UserMove.to === NO_SQ) return;
  log('User Move:' + SquareText(UserMove.from) + SquareText(UserMove.to));
  const move =
    EngineBoard.hisPly < MAXGAMEMOVES
      ? FindMove(UserMove.from, UserMove.to, whitePromotion, blackPromotion)
      : NOMOVE;
  if (move !== NOMOVE) {
    playGameMove(move);
    LogBoard();
    RefreshGameOver();
    gameMoveCount++;
    ScheduleEngineMove();
  }
  UserMove.from = NO_SQ;
  UserMove.to = NO_SQ;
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

function report(move: string, label: string): void {
  if (moveCallback) moveCallback(callbackContext, move, label);
}

export function PlayEngineMove(): void {
  const b = EngineBoard;
  if (b.hisPly >= MAXGAMEMOVES) return;
  SearchController.depth = MAXDEPTH;
  let useBook = false;
  if (b.hisPly === 0) {
    useBook = engineOpens;
  } else if (fixedVariation >= 0) {
    useBook = true;
    bookLine = fixedVariation;
  } else {
    const book = BookLines[0] ?? [];
    for (let slot = 0; slot < book.length; slot++) {
      const line = book[slot];
      if (line.length > gameMoveCount && lineAgrees(line)) {
        bookLine = slot;
        useBook = true;
        break;
      }
    }
  }

  const line = bookLineMoves(bookLine);
  if (useBook && gameMoveCount < line.length) {
    const text = line[gameMoveCount];
    const from = FR2SQ(text.charCodeAt(0) - 97, text.charCodeAt(1) - 49);
    const to = FR2SQ(text.charCodeAt(2) - 97, text.charCodeAt(3) - 49);
    if (from !== NO_SQ && to !== NO_SQ) {
      log('Book Move:' + SquareText(from) + SquareText(to));
      const move = FindMove(from, to, wQ, bQ);
      if (move !== NOMOVE) {
        playGameMove(move);
        LogBoard();
        report(text, VarLabels[bookLine] ?? '');
      }
    }
  } else {
    SearchController.time = SEARCH_TIME;
    RunSearch();
    const best = SearchController.best;
    if (best !== NOMOVE) {
      playGameMove(best);
      LogBoard();
      report(SearchController.strBest, '');
    }
  }
  gameMoveCount++;
  RefreshGameOver();
}
