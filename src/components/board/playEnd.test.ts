/*
 * Checks both texts of a game's end from one table, each row holding the end, the line under the
 * board and the result. Checkmate is tried with either winner, as the winner changes both texts.
 */
import { endText, resultText, type PlayEnd } from './playEnd';

describe("a game's end in words", () => {
  it.each<[PlayEnd, string, string]>([
    [{ reason: 'checkmate', winner: 'white' }, 'Checkmate: White wins', '1-0'],
    [{ reason: 'checkmate', winner: 'black' }, 'Checkmate: Black wins', '0-1'],
    [{ reason: 'stalemate', winner: null }, 'Stalemate', '1/2-1/2'],
    [{ reason: 'repetition', winner: null }, 'Draw by repetition', '1/2-1/2'],
    [{ reason: 'fiftyMoves', winner: null }, 'Draw by the fifty-move rule', '1/2-1/2'],
    [{ reason: 'material', winner: null }, 'Draw by insufficient material', '1/2-1/2'],
  ])('%o: "%s", %s', (end, line, result) => {
    expect(endText(end)).toBe(line);
    expect(resultText(end)).toBe(result);
  });
});
