/*
 * Runs lists of user and engine actions through the board's reducer and compares a flat summary of
 * the state they end in. `run` folds the actions over a new state with `step`, `summary` reads the
 * result back as short strings, and `each` matches the fields a row names. The rows keep two
 * behaviours apart: in a replay or in own moves a step changes the moves on the board, while in
 * practice and play it can move the view alone and leave `history` whole. The closing groups check
 * that idle steps keep the same state object, how the move list's entries are built, and the
 * squares drawn in a look back.
 */
import { findSquare } from './boardData';
import { boardStep, type BoardAction } from './boardReducer';
import {
  createBoardState,
  moveListText,
  moveSelectedTo,
  touchPiece,
  type BoardStart,
  type BoardState,
  type ReplayLine,
} from './boardState';
import {
  goToMove,
  goToStart,
  leaveView,
  moveListEntries,
  shownMoves,
  sideToMove,
  stepForward,
} from './moveNavigation';

// Moving about the moves as tables: a Board created from its start, a list of actions,
// and what it draws and holds afterwards.

const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';
/**
 * The three half-moves and the result match the masterMoveCount and masterGameResult that
 * `summary` passes to moveListText, so a change here needs the same change there.
 */
const GAME = '1. e4 c5 2. Nf3 1-0 ';
const PREP = '1. e4 c5 2. Nf3 ';

/**
 * Plain strings go through ACTIONS; the tuples carry arguments. A tap's number counts half-moves
 * from the start, so ['tap', 2] in 1. e4 c5 2. Nf3 ends after c5, and 0 would be the starting
 * position.
 */
type Action =
  | 'next'
  | 'previous'
  | 'first'
  | 'last'
  | 'left'
  | 'right'
  | 'practice'
  | ['tap', number]
  /** Picks the piece up and touches the target square. */
  | ['touch', string, string]
  | ['play', 'w' | 'b']
  | ['engine', string];

function touched(s: BoardState, from: string, to: string): BoardState {
  const picked = touchPiece(s, from);
  // The board with the piece selected has to be in the state before the second touch can move it.
  // When nothing is picked up the second touch still runs, on the state as it was: in practice
  // after ['tap', 1], touching d7 and d6 leaves view 1 and the game e4 c5 Nf3.
  const selected = picked.kind === 'select' ? { ...s, board: picked.board } : s;
  return moveSelectedTo(selected, to).state;
}

/**
 * Excluding the tuples makes the Record demand an entry for each plain string action, so a new one
 * cannot be forgotten. goBack and stepBack are separate actions: in practice with the game drawn
 * goBack takes the last move back, while in play stepBack moves only the view.
 */
const ACTIONS: Record<Exclude<Action, unknown[]>, BoardAction> = {
  next: { type: 'goForward' },
  previous: { type: 'goBack' },
  first: { type: 'goToStart' },
  last: { type: 'goToEnd' },
  left: { type: 'stepBack' },
  right: { type: 'stepForward' },
  practice: { type: 'startPractice' },
};

function step(s: BoardState, action: Action): BoardState {
  if (!Array.isArray(action)) return boardStep(s, ACTIONS[action]).state;
  switch (action[0]) {
    case 'tap':
      return boardStep(s, { type: 'goToMove', count: action[1] }).state;
    case 'touch':
      return touched(s, action[1], action[2]);
    case 'play':
      return boardStep(s, { type: 'startPlay', playerWhite: action[1] === 'w', holdsMoves: false })
        .state;
    case 'engine':
      // The reply is written in the row by its squares, as in c7c5, so no engine runs and the
      // outcome is the same each time.
      return boardStep(s, { type: 'playEngineMove', move: action[1], end: null }).state;
  }
}

/**
 * Meant to be spread into a row's list: times(4, 'next') on VARIATION leaves e4 c5 Nf3 d6 on the
 * board, with d4 still to come.
 */
function times(n: number, action: Action): Action[] {
  return Array.from({ length: n }, () => action);
}

/** A line with a bar where the replay stands: 'e4 c5 | Nf3' has two moves replayed. */
function lineText({ moves, index }: ReplayLine): string {
  // At index 0 the bar comes first ('| e4 c5'), and at the full length it comes last ('e4 c5 |'),
  // so both ends of a line can be told apart.
  return [...moves.slice(0, index), '|', ...moves.slice(index)].join(' ');
}

/** The squares drawn as the last move, e.g. 'c5 c7', and the pieces drawn on two squares. */
function drawn(s: BoardState): string {
  // Sorting makes the text independent of the board's order, but it also drops the move's
  // direction: c7 to c5 reads 'c5 c7', and g1 to f3 reads 'f3 g1'.
  const last = s.board
    .filter((sq) => sq.lastMove)
    .map((sq) => sq.position)
    .sort()
    .join(' ');
  return last || 'none';
}

function summary(s: BoardState) {
  // These two phases hold a line of their own beside `s.line`, which is why a preparation row can
  // expect 'e4 Nc6 |' here and 'e4 | c5 Nf3' in `line` at once. For other phases the text is
  // empty.
  const phaseLine =
    s.phase.kind === 'practice' || s.phase.kind === 'ownMoves' ? lineText(s.phase.line) : '';
  // A null `view` means the game's latest position is drawn; a number is how many of its moves are
  // shown. With view 1 and game 'e4 c5 Nf3', `shown` is just 'e4'.
  return {
    /** What the drawing shows: the last move's squares. */
    drawn: drawn(s),
    view: s.view,
    shown: shownMoves(s).join(' '),
    /** The game itself: the moves on the board. */
    game: s.history.join(' '),
    moveList: moveListText(s, { masterGameResult: '1-0', masterMoveCount: 3 }),
    line: lineText(s.line),
    phaseLine,
    toMove: sideToMove(s),
  };
}

/**
 * The state is created anew for each call, so no row depends on another; within a row the order
 * counts, as each action works on the state the one before it left.
 */
function run(start: BoardStart, actions: Action[]) {
  let state = createBoardState(start);
  for (const action of actions) state = step(state, action);
  return { state };
}

type Case = [string, Action[], Partial<ReturnType<typeof summary>>];

const each = (start: BoardStart, cases: Case[]) =>
  it.each(cases)('%s', (_name, actions, expected) => {
    const { state } = run(start, actions);
    // toMatchObject ignores fields the row leaves out, so a row proves nothing about those; a
    // field given as null, such as `view`, is compared.
    expect(summary(state)).toMatchObject(expected);
  });

// Here a step moves the game and `line` together. The move list goes by the furthest move reached,
// not by the one on the board: after four Next Moves and a tap on 2 the game is e4 c5, yet the
// list still runs to d6 and omits d4, which was not reached. A move by touch drops the later moves
// from the list.
describe('stepping: a variation replayed', () => {
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'a tap on the second move goes back to it, as Previous Move would, the later ones listed',
      [...times(4, 'next'), ['tap', 2]],
      {
        drawn: 'c5 c7',
        view: null,
        game: 'e4 c5',
        line: 'e4 c5 | Nf3 d6 d4',
        moveList: '1. e4 c5 2. Nf3 d6 ',
        toMove: 'w',
      },
    ],
    [
      'Next Move then goes on along the variation, the list as it was',
      [...times(4, 'next'), ['tap', 2], 'next'],
      { game: 'e4 c5 Nf3', moveList: '1. e4 c5 2. Nf3 d6 ', toMove: 'b' },
    ],
    [
      'a tap on a later move goes on to it, as Next Move would',
      [...times(4, 'next'), ['tap', 1], ['tap', 3]],
      { drawn: 'f3 g1', game: 'e4 c5 Nf3', line: 'e4 c5 Nf3 | d6 d4', toMove: 'b' },
    ],
    [
      'a tap on a later move from the starting position',
      [...times(4, 'next'), 'first', ['tap', 4]],
      { drawn: 'd6 d7', game: 'e4 c5 Nf3 d6', moveList: '1. e4 c5 2. Nf3 d6 ' },
    ],
    [
      'a tap past the end of the variation goes to its end',
      [['tap', 9]],
      { game: 'e4 c5 Nf3 d6 d4', line: 'e4 c5 Nf3 d6 d4 |' },
    ],
    [
      'a move by touch after a step back starts practice with only the moves on the board',
      [...times(4, 'next'), ['tap', 1], ['touch', 'd7', 'd6']],
      { game: 'e4 d6', moveList: '1. e4 d6 ', phaseLine: 'e4 d6 |' },
    ],
    [
      'a tap on the last move changes nothing',
      [...times(3, 'next'), ['tap', 3]],
      { game: 'e4 c5 Nf3', line: 'e4 c5 Nf3 | d6 d4' },
    ],
    [
      'First goes back to the starting position',
      [...times(4, 'next'), 'first'],
      { drawn: 'none', game: '', line: '| e4 c5 Nf3 d6 d4', moveList: '1. e4 c5 2. Nf3 d6 ' },
    ],
    [
      'Last plays the rest of the variation',
      ['next', 'last'],
      { game: 'e4 c5 Nf3 d6 d4', line: 'e4 c5 Nf3 d6 d4 |', drawn: 'd2 d4', toMove: 'b' },
    ],
    [
      'Left and Right are Previous and Next Move',
      [...times(3, 'right'), 'left'],
      { game: 'e4 c5' },
    ],
  ]);
});

// The whole game stays listed wherever the replay stands, but the result appears only with all
// three half-moves on the board: a tap on 1 removes '1-0' and a tap on 3 brings it back.
describe('stepping: a master game', () => {
  each({ mode: 'master', pgn: GAME }, [
    ['Last shows the whole game and its result', ['last'], { moveList: '1. e4 c5 2. Nf3 1-0' }],
    [
      'a tap on the first move goes back to it, the result gone, the game still listed',
      ['last', ['tap', 1]],
      { moveList: '1. e4 c5 2. Nf3 ', drawn: 'e2 e4' },
    ],
    [
      'a tap on the last move then shows the whole game and its result again',
      ['last', ['tap', 1], ['tap', 3]],
      { moveList: '1. e4 c5 2. Nf3 1-0', drawn: 'f3 g1' },
    ],
  ]);
});

// Own moves branch off without altering the preparation: after a tap on 1 and Nc6, `line` still
// waits at 'e4 | c5 Nf3'. First rewinds both lines to their start, and Last then follows the own
// moves, giving e4 Nc6 and not e4 c5 Nf3.
describe('stepping: a preparation', () => {
  each({ mode: 'prep', pgn: PREP }, [
    [
      'a tap goes back, and a move by touch then starts own moves there',
      [
        ['tap', 1],
        ['touch', 'b8', 'c6'],
      ],
      { game: 'e4 Nc6', phaseLine: 'e4 Nc6 |', line: 'e4 | c5 Nf3' },
    ],
    [
      'First and Last in own moves go to either end of them',
      [['tap', 1], ['touch', 'b8', 'c6'], 'first'],
      { game: '', phaseLine: '| e4 Nc6', line: '| e4 c5 Nf3' },
    ],
    [
      'Last after First replays the own moves',
      [['tap', 1], ['touch', 'b8', 'c6'], 'first', 'last'],
      { game: 'e4 Nc6', phaseLine: 'e4 Nc6 |' },
    ],
    [
      'own moves stepped back stay listed, and a tap goes on to them',
      [['tap', 1], ['touch', 'b8', 'c6'], 'first', ['tap', 2]],
      { game: 'e4 Nc6', phaseLine: 'e4 Nc6 |', moveList: '1. e4 Nc6 ' },
    ],
    [
      'own moves at the start list the moves to come',
      [['tap', 1], ['touch', 'b8', 'c6'], 'first'],
      { game: '', moveList: '1. e4 Nc6 ' },
    ],
  ]);
});

// Practice: e4 c5 Nf3 played by touch.
const PRACTISED: Action[] = [
  'practice',
  ['touch', 'e2', 'e4'],
  ['touch', 'c7', 'c5'],
  ['touch', 'g1', 'f3'],
];

// Previous has two meanings here. With a past position drawn it lowers `view`, stopping at 0; with
// the game drawn it takes a move back, which stays in the phase's line as 'e4 c5 | Nf3' for Last
// to replay. Going forward from view 1 gives 2 and then null, not 3, because reaching the game's
// length ends the look back.
describe('looking back: practice', () => {
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'a tap on the first move draws its position; the game and its list stay',
      [...PRACTISED, ['tap', 1]],
      {
        drawn: 'e2 e4',
        view: 1,
        shown: 'e4',
        game: 'e4 c5 Nf3',
        moveList: '1. e4 c5 2. Nf3 ',
        phaseLine: 'e4 c5 Nf3 |',
        toMove: 'b',
      },
    ],
    [
      'Next Move steps the drawing on, and at the end draws the game again',
      [...PRACTISED, ['tap', 1], 'next', 'next'],
      { view: null, drawn: 'f3 g1', game: 'e4 c5 Nf3', phaseLine: 'e4 c5 Nf3 |' },
    ],
    [
      'Take Back steps the drawing back without taking anything back',
      [...PRACTISED, ['tap', 2], 'previous'],
      { view: 1, game: 'e4 c5 Nf3', phaseLine: 'e4 c5 Nf3 |' },
    ],
    [
      'Take Back at the starting position drawn changes nothing',
      [...PRACTISED, 'first', 'previous'],
      { view: 0, drawn: 'none', game: 'e4 c5 Nf3' },
    ],
    [
      'Take Back with the game drawn takes the last move back, as always',
      [...PRACTISED, 'previous'],
      { view: null, game: 'e4 c5', phaseLine: 'e4 c5 | Nf3' },
    ],
    [
      'First draws the starting position and keeps the game',
      [...PRACTISED, 'first'],
      { view: 0, drawn: 'none', shown: '', game: 'e4 c5 Nf3', toMove: 'w' },
    ],
    [
      'Last draws the game again and replays moves taken back',
      [...PRACTISED, 'previous', 'previous', 'first', 'last'],
      { view: null, game: 'e4 c5 Nf3', phaseLine: 'e4 c5 Nf3 |' },
    ],
    [
      'a tap on the last move draws the game itself',
      [...PRACTISED, ['tap', 1], ['tap', 3]],
      { view: null, drawn: 'f3 g1' },
    ],
    [
      'no piece is picked up while a past position is drawn',
      [...PRACTISED, ['tap', 1], ['touch', 'd7', 'd6']],
      { view: 1, game: 'e4 c5 Nf3' },
    ],
    [
      'once back at the game, the next move is played at its end',
      [...PRACTISED, ['tap', 1], 'last', ['touch', 'd7', 'd6']],
      { view: null, game: 'e4 c5 Nf3 d6', phaseLine: 'e4 c5 Nf3 d6 |' },
    ],
  ]);
});

describe('looking back: play', () => {
  // The last touch leaves Black to move, so the rows look back while a reply is due, and a further
  // ['engine', 'd7d6'] is a legal one.
  const PLAYED: Action[] = [
    ['play', 'w'],
    ['touch', 'e2', 'e4'],
    ['engine', 'c7c5'],
    ['touch', 'g1', 'f3'],
  ];
  // The variation's `line` stays at its start throughout, since the game is not a replay of it;
  // Last must therefore end the look back without adding moves from it. In 'left', 'left', 'right'
  // the view goes from null to 2, 1 and 2 again.
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'a tap draws a past position while the game goes on',
      [...PLAYED, ['tap', 2]],
      { view: 2, drawn: 'c5 c7', game: 'e4 c5 Nf3' },
    ],
    [
      "the engine's reply draws the game again, with the reply",
      [...PLAYED, ['tap', 1], ['engine', 'd7d6']],
      { view: null, drawn: 'd6 d7', game: 'e4 c5 Nf3 d6', moveList: '1. e4 c5 2. Nf3 d6 ' },
    ],
    [
      'Left and Right step the drawing, never the game',
      [...PLAYED, 'left', 'left', 'right'],
      { view: 2, game: 'e4 c5 Nf3', line: '| e4 c5 Nf3 d6 d4' },
    ],
    ['Right at the game changes nothing', [...PLAYED, 'right'], { view: null, game: 'e4 c5 Nf3' }],
    [
      'First then Last: back at the game, nothing replayed from the variation',
      [...PLAYED, 'first', 'last'],
      { view: null, game: 'e4 c5 Nf3', line: '| e4 c5 Nf3 d6 d4' },
    ],
  ]);
});

describe('what changes and what does not', () => {
  it('answers the same state for a step that changes nothing', () => {
    const { state } = run({ mode: 'variation', pgn: VARIATION }, PRACTISED);
    // toBe compares identity: a step with nowhere to go has to hand back the same object, not an
    // equal copy. PRACTISED ends at the game's last move with no view set, so there is nothing to
    // step to or leave.
    expect(stepForward(state)).toBe(state);
    expect(leaveView(state)).toBe(state);
    const first = goToStart(state);
    expect(goToStart(first)).toBe(first);
    // `first` already has view 0, and a count of 0 asks for that same position.
    expect(goToMove(first, 0)).toBe(first);
  });
});

describe('move list entries', () => {
  it('numbers White moves and names each move with its number', () => {
    // `number` is null on Black's moves so the list doesn't repeat it, while `name` carries it for
    // both sides, with dots for Black: '1... c5'.
    expect(moveListEntries(['e4', 'c5', 'Nf3'])).toEqual([
      { count: 1, san: 'e4', number: '1. ', name: '1. e4' },
      { count: 2, san: 'c5', number: null, name: '1... c5' },
      { count: 3, san: 'Nf3', number: '2. ', name: '2. Nf3' },
    ]);
    expect(moveListEntries([])).toEqual([]);
  });

  it('reads as the move list text once joined with a space after each move', () => {
    const moves = ['e4', 'c5', 'Nf3', 'd6', 'd4'];
    const text = moveListEntries(moves)
      .map((e) => `${e.number ?? ''}${e.san} `)
      .join('');
    // 'last' is needed so that all five moves are reached; otherwise moveListText would list fewer
    // than `moves` holds.
    const { state } = run({ mode: 'variation', pgn: VARIATION }, ['last']);
    expect(text).toBe(moveListText(state, {}));
  });
});

describe('the drawn position of a look back', () => {
  it('is the position after the shown moves, square for square', () => {
    // The game has three moves and the view two, so the squares tell which is drawn: the knight is
    // still on g1, f3 is empty, and the last-move mark sits on c5 and no longer on e4.
    const { state } = run({ mode: 'variation', pgn: VARIATION }, [...PRACTISED, ['tap', 2]]);
    expect(findSquare(state.board, 'c5')).toMatchObject({ type: 'p', color: 'b', lastMove: true });
    expect(findSquare(state.board, 'e4')).toMatchObject({ type: 'p', color: 'w', lastMove: false });
    expect(findSquare(state.board, 'f3')?.type).toBeUndefined();
    expect(findSquare(state.board, 'g1')).toMatchObject({ type: 'n', color: 'w' });
  });
});
