/** @jest-environment node */
/**
 * The basic endings, played out by the engine against its own best defence (every switch
 * on) at a fixed node budget a move: with the switches on the stronger side mates within
 * the fifty-move rule; the plain engine, given the same positions against the same
 * defence, does not (it reaches a draw), so the switches are what wins them.
 */
import { restoreLog, silenceLog } from '../log';
import { SearchPosition } from './analysis';
import { DEFAULT_FEATURES, NO_FEATURES, type SearchFeatures } from './features';

beforeAll(() => silenceLog());
afterAll(() => restoreLog());

const NODES_A_MOVE = 20000;
/**
 * A time limit only against a broken budget check: the budget ends first, and far enough
 * inside it that time use never stops a search early, even on a busy machine.
 */
const FALLBACK_MS = 3000;
/** More half-moves than any of these games may take; a cap only against a runaway. */
const PLY_CAP = 300;

type Outcome = { reason: string; winner: string | null; plies: number };

/**
 * Plays the position out under the rules (the game's end is judged before each move, so a
 * fifty-move draw or a repetition ends it before any later mate): the side to move first
 * searches with `attacker`, the other side with every switch on.
 */
function playOut(fen: string, attacker: Readonly<SearchFeatures>, nodes = NODES_A_MOVE): Outcome {
  const moves: string[] = [];
  for (let ply = 0; ply < PLY_CAP; ply++) {
    const features = ply % 2 === 0 ? attacker : DEFAULT_FEATURES;
    const result = SearchPosition({
      fen,
      moves,
      nodes,
      moveTime: FALLBACK_MS,
      seed: 7,
      features,
    });
    if (result.error !== null) throw new Error(result.error);
    if (result.end !== null)
      return { reason: result.end.reason, winner: result.end.winner, plies: ply };
    moves.push(result.move);
  }
  return { reason: 'cap', winner: null, plies: PLY_CAP };
}

/** [name, FEN, the winner, nodes a move when more than NODES_A_MOVE]. */
/** [name, FEN, the winner, nodes a move]. */
const ENDINGS: [string, string, 'white' | 'black', number][] = [
  ['king and queen against king', '8/8/8/4k3/8/8/8/3QK3 w - - 0 1', 'white', NODES_A_MOVE],
  ['king and rook against king', '8/8/8/3k4/8/8/8/4K2R w - - 0 1', 'white', NODES_A_MOVE],
  ['king and two bishops against king', '8/8/8/4k3/8/8/8/2B1KB2 w - - 0 1', 'white', NODES_A_MOVE],
  [
    'king and pawn against king, the king two squares ahead',
    '8/8/4k3/8/4K3/8/4P3/8 w - - 0 1',
    'white',
    NODES_A_MOVE,
  ],
  [
    'king and rook against king, for Black',
    '4k2r/8/8/8/3K4/8/8/8 b - - 0 1',
    'black',
    NODES_A_MOVE,
  ],
  // The longer wins, against a defence as deep, need deeper searches.
  ['king and queen against king and rook', '8/8/3k4/3r4/8/8/8/Q3K3 w - - 0 1', 'white', 30000],
  [
    'king, bishop and knight against king, a dark bishop',
    '8/8/8/3k4/8/8/3B4/4KN2 w - - 0 1',
    'white',
    60000,
  ],
  ['the same with a light bishop, for Black', '2b1kn2/8/8/8/4K3/8/8/8 b - - 0 1', 'black', 60000],
  ['the Lucena position', '1K1k4/1P6/8/8/8/8/r7/2R5 w - - 0 1', 'white', NODES_A_MOVE],
];

describe('the basic endings against the best defence', () => {
  test.each(ENDINGS)('%s: won with the switches on', (_name, fen, winner, nodes) => {
    const outcome = playOut(fen, DEFAULT_FEATURES, nodes);
    expect([outcome.reason, outcome.winner]).toEqual(['checkmate', winner]);
  });

  test.each(ENDINGS)('%s: drawn by the plain engine', (_name, fen, _winner, nodes) => {
    const outcome = playOut(fen, NO_FEATURES, nodes);
    expect(['fiftyMoves', 'repetition', 'stalemate', 'material']).toContain(outcome.reason);
  });
});
