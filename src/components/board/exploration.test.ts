/*
 * Checks the pure board reducer by feeding it actions one at a time and comparing the moves shown,
 * the phase and the line of text with literal expectations. The first group tries a move in
 * different modes, the second starts from one shared exploration and leaves it in different ways,
 * and the third plays games begun at a position in the middle of a line. No engine runs here: its
 * replies are dispatched as ordinary actions, so a state that is thinking stays so until a test
 * supplies the move. Most cases go through boardStep directly; one uses a store, because it is
 * about the reported change of moves.
 */
import { boardStep, createBoardStore, type BoardAction } from './boardReducer';
import { createBoardState, type BoardStart, type BoardState } from './boardState';
import { awayLine } from './exploration';
import { shownMoves } from './moveNavigation';
import { gameAtStake } from './useGameGuard';

// Leaving the line for an exploration and coming back, as tables: a Board from its start,
// a list of actions, and what it reads afterwards.

const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';
/**
 * Seven half-moves that share their first five with VARIATION, so the same squares can serve both;
 * 4. Nxd4 is the last move before the result.
 */
const GAME = '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 1-0';

/**
 * Gives the move by its squares in one action, without a piece being picked up first. That differs
 * from the touchPiece and moveSelected pair used further down, which is subject to whether the
 * pieces may be moved by hand.
 */
const move = (from: string, to: string): BoardAction => ({
  type: 'tryMove',
  move: { from, to },
});
const forward: BoardAction = { type: 'goForward' };
const back: BoardAction = { type: 'goBack' };
const toLine: BoardAction = { type: 'backToLine' };

type Read = {
  /** The moves of the position drawn. */
  shown: string;
  phase: string;
  /** The line under the board, '' on the line. */
  says: string;
};

/**
 * Reduces a state to what the user can see, so the tables do not depend on how an exploration is
 * stored. awayLine gives nothing while the Board is on its line, which becomes the empty text
 * here.
 */
function read(s: BoardState): Read {
  const line = awayLine(s);
  return {
    shown: shownMoves(s).join(' '),
    phase: s.phase.kind,
    says: line?.text ?? '',
  };
}

/**
 * Keeps only the state of each step; the change and the played move that a step also reports are
 * dropped, and are looked at separately through the store below.
 */
function run(start: BoardStart, actions: readonly BoardAction[]): BoardState {
  let s = createBoardState(start);
  for (const action of actions) s = boardStep(s, action).state;
  return s;
}

/**
 * Opens after 1. e4 c5 2. Nf3 d6: four half-moves are shown, White is to move, and the game's own
 * next move is 3. d4. The cases about leaving the game depend on this.
 */
const master: BoardStart = { mode: 'master', pgn: GAME, openAtHalfMove: 4 };
const variation: BoardStart = { mode: 'variation', pgn: VARIATION };

describe('a move from the explorer or the analysis', () => {
  // The number in the text follows from the half-moves before the departure: after four of them
  // White's next is move 3, hence "3. c3", while after one it is Black's answer to move 1, hence
  // "1... e5". Rows that expect an empty text cover both a move that was accepted on the spot and
  // a move that was refused; the shown moves tell the two apart.
  it.each<[string, BoardStart, BoardAction[], Read]>([
    [
      "the game's own next move steps on",
      master,
      [move('d2', 'd4')],
      { shown: 'e4 c5 Nf3 d6 d4', phase: 'replay', says: '' },
    ],
    [
      'another move leaves the game',
      master,
      [move('c2', 'c3')],
      {
        shown: 'e4 c5 Nf3 d6 c3',
        phase: 'explore',
        says: 'Exploring: 3. c3 is not in this game',
      },
    ],
    [
      "a Black move leaves a variation's line",
      variation,
      [forward, move('e7', 'e5')],
      { shown: 'e4 e5', phase: 'explore', says: 'Exploring: 1... e5 is not in this line' },
    ],
    [
      'further moves stay in the exploration, the first one named',
      master,
      [move('c2', 'c3'), move('g8', 'f6'), move('e4', 'e5')],
      {
        shown: 'e4 c5 Nf3 d6 c3 Nf6 e5',
        phase: 'explore',
        says: 'Exploring: 3. c3 is not in this game',
      },
    ],
    [
      'a move the rules refuse changes nothing',
      master,
      [move('d2', 'd5')],
      { shown: 'e4 c5 Nf3 d6', phase: 'replay', says: '' },
    ],
    [
      'practice takes the move at its end',
      { mode: 'variation', pgn: VARIATION, openInPractice: true },
      [{ type: 'startPractice' }, move('g2', 'g3')],
      { shown: 'g3', phase: 'practice', says: '' },
    ],
    [
      'a preparation takes the move as its own',
      { mode: 'prep', pgn: '1. e4 c5' },
      [move('g1', 'f3')],
      { shown: 'e4 c5 Nf3', phase: 'ownMoves', says: '' },
    ],
    [
      'a drill takes none',
      variation,
      [{ type: 'startDrill', side: 'w' }, move('d2', 'd4')],
      { shown: '', phase: 'drill', says: '' },
    ],
    [
      'in play, the user to move: a move of the game',
      variation,
      [{ type: 'startPlay', playerWhite: true, holdsMoves: false }, move('e2', 'e4')],
      { shown: 'e4', phase: 'play', says: '' },
    ],
    [
      'in play, while the engine thinks: none',
      variation,
      [
        { type: 'startPlay', playerWhite: true, holdsMoves: false },
        move('e2', 'e4'),
        move('c7', 'c5'),
      ],
      { shown: 'e4', phase: 'play', says: '' },
    ],
  ])('%s', (_, start, actions, expected) => {
    expect(read(run(start, actions))).toEqual(expected);
  });

  // Two moves are played in practice, then the view goes back to 0 while the history keeps both.
  // From there e2e4 equals the first move of the history, so only the view advances to 1; d2d4
  // differs from it, so an exploration opens from the empty position and shows d4 alone.
  it('practice looked back at: the next move steps the look on, another explores', () => {
    const looked = run({ mode: 'variation', pgn: VARIATION, openInPractice: true }, [
      { type: 'startPractice' },
      { type: 'touchPiece', square: 'e2' },
      { type: 'moveSelected', square: 'e4' },
      { type: 'touchPiece', square: 'c7' },
      { type: 'moveSelected', square: 'c5' },
      { type: 'goToMove', count: 0 },
    ]);
    expect(read(boardStep(looked, move('e2', 'e4')).state)).toEqual({
      shown: 'e4',
      phase: 'practice',
      says: '',
    });
    const explored = boardStep(looked, move('d2', 'd4')).state;
    expect(read(explored)).toEqual({
      shown: 'd4',
      phase: 'explore',
      says: 'Exploring: 1. d4 is not in this line',
    });
    // Back: the practice as it was, still looking back, its moves kept.
    expect(boardStep(explored, toLine).state).toMatchObject({
      phase: looked.phase,
      view: 0,
      history: ['e4', 'c5'],
    });
  });
});

describe('leaving an exploration', () => {
  // The state before the departure, kept to compare with what Back returns.
  const left = createBoardState(master);
  const exploringActions = () => [move('c2', 'c3'), move('g8', 'f6'), move('e4', 'e5')];
  // Seven half-moves: four of the game and three of the exploration. The rows below all start from
  // this one object, so they rely on boardStep returning a new state and leaving its argument
  // unchanged.
  const explored = run(master, exploringActions());

  // The border lies at half-move 4. Going to count 2 falls within the game and ends the
  // exploration, while count 5 is its first move, 3. c3, and stays in it. Likewise two steps back
  // from 7 reach 5, still exploring; the third reaches 4, which is the game again, so the next
  // step forward plays d4 and not c3.
  it.each<[string, BoardAction[], Read]>([
    ['Back returns where it left', [toLine], { shown: 'e4 c5 Nf3 d6', phase: 'replay', says: '' }],
    [
      'Previous Move steps back within the exploration',
      [back, back],
      { shown: 'e4 c5 Nf3 d6 c3', phase: 'explore', says: 'Exploring: 3. c3 is not in this game' },
    ],
    [
      "taking back its first move is the game again, and Next Move follows the game's line",
      [back, back, back, forward],
      { shown: 'e4 c5 Nf3 d6 d4', phase: 'replay', says: '' },
    ],
    [
      'a tap on a move of the game goes back to the game there',
      [{ type: 'goToMove', count: 2 }],
      { shown: 'e4 c5', phase: 'replay', says: '' },
    ],
    [
      'a tap on a move of the exploration stays in it',
      [{ type: 'goToMove', count: 5 }],
      { shown: 'e4 c5 Nf3 d6 c3', phase: 'explore', says: 'Exploring: 3. c3 is not in this game' },
    ],
    [
      'First: the game at its start',
      [{ type: 'goToStart' }],
      { shown: '', phase: 'replay', says: '' },
    ],
    [
      'Last: the exploration at its end',
      [back, back, { type: 'goToEnd' }],
      {
        shown: 'e4 c5 Nf3 d6 c3 Nf6 e5',
        phase: 'explore',
        says: 'Exploring: 3. c3 is not in this game',
      },
    ],
    [
      'Reset: the game from its start',
      [{ type: 'resetLine' }],
      { shown: '', phase: 'replay', says: '' },
    ],
  ])('%s', (_, actions, expected) => {
    let s = explored;
    for (const action of actions) s = boardStep(s, action).state;
    expect(read(s)).toEqual(expected);
    // The text and phase alone could look right with the departure still stored, so its record
    // must be gone as well once the Board is on the game.
    if (expected.phase !== 'explore') expect(s.away).toBeNull();
  });

  it('Back gives the state left itself, keeping the side turned since', () => {
    const turned = boardStep(explored, { type: 'turnBoard' }).state;
    const returned = boardStep(turned, toLine).state;
    expect(returned).toEqual({ ...left, boardColour: 'b' });
    // Identity, not equality: the line must be the very object that was left, so it is neither
    // parsed nor copied on the way back.
    expect(returned.line).toBe(explored.away?.left.line);
  });

  it('on a master game the pieces move by touch while exploring, and not on the game', () => {
    const touches: BoardAction[] = [
      { type: 'touchPiece', square: 'b8' },
      { type: 'moveSelected', square: 'c6' },
    ];
    expect(shownMoves(run(master, [...exploringActions(), ...touches]))).toEqual([
      ...explored.history,
      'Nc6',
    ]);
    // Opened one half-move later, after 3. d4, so that Black is to move here as in the
    // exploration. The knight's move would be legal in both, which leaves the phase as the reason
    // it is ignored.
    const onGame = run({ ...master, openAtHalfMove: 5 }, touches);
    expect(shownMoves(onGame)).toEqual(['e4', 'c5', 'Nf3', 'd6', 'd4']);
  });

  it('the change of the moves: a step forward on the line, a move of the user when leaving it', () => {
    const store = createBoardStore(createBoardState(master));
    expect(store.dispatch(move('d2', 'd4')).change?.source).toBe('forward');
    // After d4 it is Black's turn, so White's c2c3 is refused and there is no change to report.
    // The store still stands at five half-moves for the next move, which leaves the game because
    // Nf6 is not its 3... cxd4.
    expect(store.dispatch(move('c2', 'c3')).change).toBeNull();
    const left = store.dispatch(move('g8', 'f6'));
    expect(left.change).toEqual({
      history: ['e4', 'c5', 'Nf3', 'd6', 'd4', 'Nf6'],
      source: 'user',
    });
    expect(left.played).toEqual({ from: 'g8', to: 'f6' });
    expect(store.dispatch(toLine).change?.history).toEqual(['e4', 'c5', 'Nf3', 'd6', 'd4']);
  });
});

describe('a game from the position shown', () => {
  const LINE = '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6';
  // Six steps forward end after 3... cxd4 with White to move, and two moves of the line, Nxd4 and
  // Nf6, still ahead.
  const atSix = run({ mode: 'variation', pgn: LINE }, [
    forward,
    forward,
    forward,
    forward,
    forward,
    forward,
  ]);
  const fromHere = (s: BoardState, playerWhite = true) =>
    boardStep(s, { type: 'startPlay', playerWhite, holdsMoves: false, fromHere: true }).state;
  const reply = (move: string): BoardAction => ({ type: 'playEngineMove', move, end: null });
  const played = (s: BoardState) => ({
    shown: shownMoves(s).join(' '),
    thinking: s.phase.kind === 'play' && s.phase.thinking,
    says: awayLine(s)?.text ?? '',
  });
  // Like run, but continues from a state already reached instead of creating one from a start.
  const after = (s: BoardState, actions: BoardAction[]) =>
    actions.reduce((at, a) => boardStep(at, a).state, s);

  // Only the action with fromHere takes up the position shown. A later startPlay without it
  // repeats the six moves if the game began there, but starts from an empty board history when
  // dispatched on the line itself. In the Take Back row the first action removes both Nxd4 and the
  // reply, and the second finds nothing of the game left to remove.
  it.each<[string, () => BoardState, { shown: string; thinking: boolean; says: string }]>([
    [
      'the user to move at the position shown',
      () => fromHere(atSix),
      {
        shown: 'e4 c5 Nf3 d6 d4 cxd4',
        thinking: false,
        says: 'Playing from the position after 3... cxd4',
      },
    ],
    [
      'the engine to move when the user plays the other side',
      () => fromHere(atSix, false),
      { shown: 'e4 c5 Nf3 d6 d4 cxd4', thinking: true, says: expect.any(String) },
    ],
    [
      'Take Back takes back the game, never the moves it started from',
      () =>
        after(fromHere(atSix), [
          move('f3', 'd4'),
          reply('g8f6'),
          { type: 'takeBack' },
          { type: 'takeBack' },
        ]),
      { shown: 'e4 c5 Nf3 d6 d4 cxd4', thinking: false, says: expect.any(String) },
    ],
    [
      'Play Again starts from the same position',
      () =>
        after(fromHere(atSix), [
          move('f3', 'd4'),
          reply('g8f6'),
          { type: 'startPlay', playerWhite: true, holdsMoves: false },
        ]),
      {
        shown: 'e4 c5 Nf3 d6 d4 cxd4',
        thinking: false,
        says: 'Playing from the position after 3... cxd4',
      },
    ],
    [
      'Play starts from the starting position, on the line',
      () => after(atSix, [{ type: 'startPlay', playerWhite: true, holdsMoves: false }]),
      { shown: '', thinking: false, says: '' },
    ],
  ])('%s', (_, state, expected) => {
    expect(played(state())).toEqual(expected);
  });

  it('Back returns to the line where it was left, from the game or from an exploration before it', () => {
    const game = after(fromHere(atSix), [move('f3', 'd4'), reply('g8f6')]);
    expect(boardStep(game, toLine).state).toEqual(atSix);
    const explored = after(atSix, [move('b1', 'c3')]);
    expect(played(explored).says).toBe('Exploring: 4. Nc3 is not in this line');
    // A game started inside an exploration still remembers the line and not the exploration, so a
    // single Back goes all the way to the six half-moves.
    const fromExploration = fromHere(explored);
    expect(played(fromExploration).says).toBe('Playing from the position after 4. Nc3');
    expect(boardStep(fromExploration, toLine).state).toEqual(atSix);
  });

  it('on a master game the user moves the pieces in the game, and a preparation keeps its line', () => {
    const game = fromHere(createBoardState(master));
    expect(
      shownMoves(
        after(game, [
          { type: 'touchPiece', square: 'd2' },
          { type: 'moveSelected', square: 'd4' },
        ]),
      ),
    ).toEqual(['e4', 'c5', 'Nf3', 'd6', 'd4']);
    const prep = fromHere(createBoardState({ mode: 'prep', pgn: '1. e4 c5' }));
    const shown = boardStep(prep, { type: 'showLine', moves: ['d4'], index: 1 }).state;
    // The same object comes back, so showLine is ignored altogether while a game is in progress.
    expect(shown).toBe(prep);
  });

  it('counts the half-moves at stake from the position the game started from', () => {
    const game = fromHere(atSix);
    // The filler entries are no real moves, which works because only their number matters. With
    // six moves before the game, 9 more make a history of 15 and still count as 0, while 10 more
    // make 16 and count as 10.
    const moves = (n: number) => ({ ...game, history: [...game.history, ...Array(n).fill('x')] });
    expect(gameAtStake(moves(9))).toBe(0);
    expect(gameAtStake(moves(10))).toBe(10);
  });
});
