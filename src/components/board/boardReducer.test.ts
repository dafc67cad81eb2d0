import { boardReducer, createBoardStore, type BoardAction } from './boardReducer';
import { createBoardState, type BoardStart, type BoardState } from './boardState';
import { rulesAt } from './position';

// The Board's reducer as a replay: a recorded list of actions, run from the same start,
// gives the same states, whatever ran in between; and no state once answered changes.

const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';

const move = (square: string): BoardAction => ({ type: 'moveSelected', square });
const touch = (square: string): BoardAction => ({ type: 'touchPiece', square });

/** A session on a variation Board: stepping, practice with a look back, play, a drill. */
const SESSION: BoardAction[] = [
  { type: 'goForward' },
  { type: 'goForward' },
  { type: 'goBack' },
  touch('g1'),
  move('f3'),
  { type: 'goToMove', count: 1 },
  { type: 'stepForward' },
  touch('b8'),
  { type: 'goToEnd' },
  touch('b8'),
  move('c6'),
  { type: 'startPlay', playerWhite: true, holdsMoves: false },
  touch('e2'),
  move('e4'),
  { type: 'playEngineMove', move: 'c7c5', end: null },
  touch('d2'),
  move('d4'),
  { type: 'playEngineMove', move: 'c5d4', end: null },
  { type: 'takeBack' },
  { type: 'stepBack' },
  { type: 'turnBoard' },
  { type: 'startDrill', side: 'w' },
  touch('e2'),
  move('e3'),
  touch('e2'),
  move('e4'),
  { type: 'resetLine' },
];

/** A session on a preparation's Board: a move of its own, stepping. */
const PREP_SESSION: BoardAction[] = [
  touch('b8'),
  move('c6'),
  { type: 'goBack' },
  { type: 'goForward' },
  touch('d2'),
  move('d4'),
];

/** Every state of a run, the start first. */
function states(start: BoardStart, actions: readonly BoardAction[]): BoardState[] {
  const all = [createBoardState(start)];
  for (const action of actions) all.push(boardReducer(all[all.length - 1], action));
  return all;
}

describe('the Board reducer as a replay', () => {
  const start: BoardStart = { mode: 'variation', pgn: VARIATION };

  it('gives the same states when a recorded session is run again', () => {
    const first = states(start, SESSION);
    // The session does what it says, so that a replay compares states that differ.
    expect(first.map((s) => s.phase.kind)).toContain('play');
    expect(first[SESSION.length].phase.kind).toBe('replay');
    expect(new Set(first.map((s) => s.history.join(' '))).size).toBeGreaterThan(5);
    expect(states(start, SESSION)).toEqual(first);
  });

  it('answers each action of the session alike from its state, in any order of the steps', () => {
    const recorded = states(start, SESSION);
    // Each step again from its state, last first: the walk of the position in between
    // (here, back and forth over the whole session) changes nothing.
    for (let i = SESSION.length - 1; i >= 0; i--) {
      expect(boardReducer(recorded[i], SESSION[i])).toEqual(recorded[i + 1]);
    }
  });

  it('keeps two Boards apart: one session run between the steps of another changes neither', () => {
    const prepStart: BoardStart = { mode: 'prep', pgn: '1. e4 c5 2. Nf3 ' };
    const alone = states(start, SESSION);
    const prepAlone = states(prepStart, PREP_SESSION);
    let s = alone[0];
    let p = prepAlone[0];
    for (let i = 0; i < SESSION.length; i++) {
      s = boardReducer(s, SESSION[i]);
      if (i < PREP_SESSION.length) p = boardReducer(p, PREP_SESSION[i]);
      expect(s).toEqual(alone[i + 1]);
    }
    expect(p).toEqual(prepAlone[PREP_SESSION.length]);
    expect(p.history).toEqual(['e4', 'c5', 'Nf3', 'Nc6', 'd4']);
  });

  it('never changes a state it has answered', () => {
    const run = states(start, SESSION);
    const frozen = run.map((s) => JSON.stringify(s));
    states(start, SESSION);
    expect(run.map((s) => JSON.stringify(s))).toEqual(frozen);
  });

  it('draws each state from its own moves', () => {
    for (const s of states(start, SESSION)) {
      const moves = s.view === null ? s.history : s.history.slice(0, s.view);
      const pieces = s.board.filter((sq) => sq.type).length;
      const drawnFen = rulesAt(moves).fen().split(' ')[0];
      expect(pieces).toBe(drawnFen.replace(/[^a-zA-Z]/g, '').length);
    }
  });
});

describe('the Board store', () => {
  it('tells what each action did: a move played, the change of the moves drawn and its source', () => {
    const store = createBoardStore(createBoardState({ mode: 'variation', pgn: VARIATION }));
    const heard: string[] = [];
    store.subscribe(() => heard.push(store.state().history.join(' ')));
    expect(store.dispatch({ type: 'goForward' }).change).toEqual({
      history: ['e4'],
      source: 'forward',
    });
    expect(store.dispatch(touch('c7')).change).toBeNull();
    const played = store.dispatch(move('c5'));
    expect(played.played).toEqual({ from: 'c7', to: 'c5', promotion: 'q' });
    expect(played.change).toEqual({ history: ['e4', 'c5'], source: 'user' });
    expect(store.dispatch({ type: 'goToMove', count: 1 }).change?.source).toBe('back');
    const unchanged = store.dispatch({ type: 'goToMove', count: 1 });
    expect(unchanged.changed).toBe(false);
    expect(heard).toEqual(['e4', 'e4', 'e4 c5', 'e4 c5']);
  });
});
