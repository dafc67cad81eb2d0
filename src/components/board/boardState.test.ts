import { withSelection } from './boardData';
import {
  createBoardState,
  movePiece,
  promotePiece,
  startPlay,
  type BoardState,
} from './boardState';
import { Rules } from './rules';

/** Play mode with White's h-pawn on h7, picked up, and g8 free to take. */
function promotionPending(): { state: BoardState; game: Rules } {
  const game = new Rules();
  let state = startPlay(createBoardState({ mode: 'variation', pgn: '' }, game), game, true);
  game.loadMoveText('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8');
  state = { ...state, board: withSelection(state.board, 'h7', game.targetsFrom('h7')) };
  return { state: movePiece(state, game, 'g8').state, game };
}

describe('promotion in play mode', () => {
  it('waits for the dialog instead of playing', () => {
    const { state, game } = promotionPending();
    expect(state.phase).toEqual({
      kind: 'play',
      thinking: false,
      promotion: { color: 'w', move: { from: 'h7', to: 'g8', promotion: 'q' } },
    });
    expect(game.moveCount()).toBe(8);
  });

  it.each([
    ['wn', 'n', 2, 8],
    ['wb', 'b', 3, 9],
    ['wr', 'r', 4, 10],
    ['wq', 'q', 5, 11],
    ['w?', 'q', 5, 11],
  ])('%s promotes to %s and hands the engine %i and %i', (code, piece, white, black) => {
    const { state, game } = promotionPending();
    const outcome = promotePiece(state, game, code);
    expect(game.pieceAt('g8')).toEqual({ type: piece, color: 'w' });
    expect(outcome.played).toEqual({ from: 'h7', to: 'g8', promotion: piece });
    expect(outcome.engine).toEqual({
      fromFile: 7,
      fromRank: 6,
      toFile: 6,
      toRank: 7,
      whitePromo: white,
      blackPromo: black,
    });
    expect(outcome.state.phase).toEqual({ kind: 'play', thinking: true, promotion: null });
  });
});
