import type { Outcome } from '../../ui/useStatusLine';
import type { GamePlace, MasterGameParams } from '../../data/masterGameLookup';
import type { BoardSlot, PositionChange } from './boardApi';
import type { BoardMode } from './boardState';
import type { SquareRecord } from './boardData';
import type { ConnectAnalysis } from '../analysis/analysisPort';
import type { CheckedGameToSave, SaveCheckedGame } from '../analysis/GameCheckPanel';
import type { ReviewExtras } from '../explorer/GameReviewPanel';
import type { ConnectEngine } from './enginePort';
import type { PlayedGame } from './usePlayAgainstEngine';
import type { MoveRecord, PieceColor } from '../chess/rules';
import type { DrillResult } from './useDrill';
import type { DrillAlso } from './drill';

/**
 * The Board's inputs: its mode, and what that mode uses; everything a host leaves out
 * takes its default. The slots and `onPositionChange` at the end are where a host or a
 * feature adds to the Board without changing it (docs/architecture.md).
 */
export type BoardProps = {
  /**
   * What the Board is for, once for its life: 'variation', a catalogue variation to step
   * through, practise, drill and play out; 'master', a recorded game replayed with its
   * information; 'prep', the user's own line entered, replayed, annotated, saved, deleted.
   */
  mode: BoardMode;
  /** Numbered move text to load, e.g. "1. e4 c5 2. Nf3 d6"; a master game's ends in its result. */
  pgn?: string;
  /** Variation mode: open in practice at once. Default: stepping through. */
  openInPractice?: boolean;
  /**
   * Side at the bottom when created and the side reported to the engine; given, the
   * default colour of the settings does not replace it. Default: that colour ("w" until read).
   */
  color?: 'w' | 'b';
  /** Variation mode: the catalogue key, e.g. "12"; its number less one is the book line. */
  itemId?: string;
  /** Variation mode: the title shown before the move text. */
  variationName?: string;
  // Master game mode: the game information rows.
  eventName?: string;
  eventDate?: string;
  whitePlayer?: string;
  blackPlayer?: string;
  whiteElo?: string;
  blackElo?: string;
  eco?: string;
  variationTitle?: string;
  shortMoves?: string;
  result?: string;
  /** Master game mode: the result added to the move list once the whole game is on the board. */
  masterGameResult?: string;
  /** Master game mode: the game's length in half-moves, as decimal text or a number. */
  masterMoveCount?: string | number;
  /**
   * Master game mode: open with this many of the game's half-moves on the board, e.g. 12
   * (Next and Previous Move go on from there); by default at the starting position.
   */
  openAtHalfMove?: number;
  /**
   * Preparation mode: the notes as the host holds them; the Board's notes field shows them
   * and tells each edit to `onNotesChange`, and Save Prep hands them to `onSave`.
   */
  notes?: string;
  /**
   * Preparation mode: save (half-moves on the board, their numbered move text, notes). A
   * host that answers with a promise of the outcome has it shown under the buttons:
   * "Saved" for about 2 s, or "Not saved: " and the reason; null shows nothing (the host
   * called the save off).
   */
  onSave?: (moveCount: number, moves: string, notes: string) => void | Promise<Outcome | null>;
  /**
   * Preparation mode: delete the preparation. The Board clears itself after it: at once,
   * or, when the host answers with a promise, once it says the delete was done; when it
   * was not, the Board keeps its moves and notes and shows "Not deleted: " and the reason;
   * null keeps everything and shows nothing (the user answered Cancel).
   */
  onDelete?: () => void | Promise<Outcome | null>;
  /** Preparation mode: told of every edit of the notes, with the whole text ('' after a delete). */
  onNotesChange?: (notes: string) => void;
  /** Side length of the whole board; default the window's width less 32. */
  size?: number;
  /** Draw the coordinates. Default true. */
  showNotation?: boolean;
  /** Whether the piece on a touched square may be picked up. Default: always. */
  shouldSelectPiece?: (square: SquareRecord) => boolean;
  /** Told of every move the user plays by touch, e.g. { from: 'e2', to: 'e4', promotion: 'q' }. */
  onMove?: (move: MoveRecord) => void;
  /** Told after every change of the moves on the board, with who made it (user, engine, stepping, reset). */
  onPositionChange?: (change: PositionChange) => void;
  /** Variation mode: begin a drill of the line as this side (turned to the bottom) when first shown. */
  drillSide?: PieceColor;
  /**
   * Variation mode: other moves a drill of the line takes as right where they are played
   * in place of the line's (a repertoire keeping two moves in one position), by index.
   */
  drillAlso?: DrillAlso;
  /** Variation mode: told once of each line drilled to its end, with how it went. */
  onDrillComplete?: (result: DrillResult) => void;
  /** Variation mode: told once when a line drilled to its end is left (Drill again, Exit Drill, Reset, …). */
  onDrillLeft?: () => void;
  /**
   * Content above the Board's own area, drawn from its state, e.g. a screen's line about
   * the side at the bottom.
   */
  header?: BoardSlot;
  /** Controls after the top row's own, e.g. a feature's toggle. */
  topControls?: BoardSlot;
  /** Controls after the bottom row's own (Next Move, Previous Move, Switch Board). */
  bottomControls?: BoardSlot;
  /** Content right under the board, above the bottom row, e.g. a status line. */
  underBoard?: BoardSlot;
  /**
   * Preparation mode: the move list drawn in place of the Board's own (a preparation's
   * side lines), with the Board's state and ways to change it.
   */
  moveList?: BoardSlot;
  /** Preparation mode: content right under the notes field, e.g. a comment on the move shown. */
  underNotes?: BoardSlot;
  /** Panels under the move list, e.g. one that follows the position. */
  underMoveList?: BoardSlot;
  /**
   * Opens a master game on the master game screen, from the explorer panel: the game's
   * screen parameters with the half-move to open at and its place in the lists (which its
   * address names). Without it the games are listed only.
   */
  onOpenMasterGame?: (params: MasterGameParams & Partial<GamePlace>) => void;
  /** The engine to play against; the app's own unless given (another thread, a test). */
  engine?: ConnectEngine;
  /** The engine that analyses ("Analyse", "Check with engine"); the app's own unless given. */
  analysisEngine?: ConnectAnalysis;
  /**
   * "Save marks as preparation" after "Check with engine": keeps the game checked, its marks as
   * annotation glyphs and the better moves as side lines, as a new preparation. Not
   * offered without it.
   */
  onSaveCheck?: SaveCheckedGame;
  /**
   * After a game against the engine checked with the engine: what the review's "Save as
   * preparation" stores beside the moves (the notes, the tree with the marks). While the
   * review is shown it is the one save, and the check offers none of its own.
   */
  checkedPrep?: (game: CheckedGameToSave) => ReviewExtras;
  /**
   * Told once when a game against the engine ends (checkmate or a draw), and when a game
   * that has not ended is left (Reset, Play Again, a drill, leaving the screen), with its
   * moves, e.g. { how: 'left', moves: ['e4', 'c5', …], end: null }.
   */
  onPlayEnded?: (game: PlayedGame) => void;
  /**
   * Told whether a game against the engine long enough to ask before it is ended (10
   * half-moves or more) is on the board, so that leaving the screen can ask first.
   */
  onGameAtStake?: (atStake: boolean) => void;
};
