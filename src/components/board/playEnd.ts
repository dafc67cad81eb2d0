/**
 * The end of a game against the engine, in the Board's words: the line under the board
 * and the result after the moves in the move list. Pure.
 */

/**
 * How a game against the engine has ended, as the engine says: 'checkmate' with its
 * winner, or a draw: 'stalemate', 'repetition' (a position for the third time),
 * 'fiftyMoves' (a hundred half-moves with no capture or pawn move), 'material' (neither
 * side can mate). Example: { reason: 'repetition', winner: null }.
 */
export type PlayEnd = {
  reason: 'checkmate' | 'stalemate' | 'repetition' | 'fiftyMoves' | 'material';
  winner: 'white' | 'black' | null;
};

/** The line under the board: endText({ reason: 'checkmate', winner: 'white' }) is "Checkmate: White wins". */
export function endText(end: PlayEnd): string {
  switch (end.reason) {
    case 'checkmate':
      return `Checkmate: ${end.winner === 'black' ? 'Black' : 'White'} wins`;
    case 'stalemate':
      return 'Stalemate';
    case 'repetition':
      return 'Draw by repetition';
    case 'fiftyMoves':
      return 'Draw by the fifty-move rule';
    case 'material':
      return 'Draw by insufficient material';
  }
}

/** A game's result as the move list writes it: "1-0", "0-1" or "1/2-1/2". */
export function resultText(end: PlayEnd): string {
  if (end.reason !== 'checkmate') return '1/2-1/2';
  return end.winner === 'black' ? '0-1' : '1-0';
}

/** Said under the board when the engine has gone to another Board's game, or stopped. */
export const ENGINE_LEFT_TEXT = 'The engine has left this game: Play Again starts a new one';
