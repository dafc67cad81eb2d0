/*
 * Runs short scripts of user, engine and control actions against a Board and compares a readable
 * digest of the resulting state. Most script entries are turned into reducer actions and passed
 * through boardStep; a touch is played as two direct transitions, picking up and then moving. The
 * steps are folded from the start state, each working on the state the one before it left, and the
 * last state is flattened into text that the tables match. Settings, the text handed to the engine
 * and promotion are checked on the state or the move's outcome directly, because the digest leaves
 * those fields out.
 */
import { createBoardData, withSelection } from './boardData';
import { boardStep, type BoardAction } from './boardReducer';
import {
  applySettings,
  createBoardState,
  moveListText,
  moveSelectedTo,
  touchPiece,
  type BoardStart,
  type BoardState,
  type MoveOutcome,
  type PlayEnd,
  type ReplayLine,
} from './boardState';
import { drillTurn } from './drill';
import { rulesAt } from './position';

// The Board's transitions as tables: a Board created from its start, a list of actions,
// and what the state reads afterwards.

const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';
/**
 * The closing result is not counted as a move: the master tables read this line as e4 c5 Nf3, so
 * three Next Moves reach its end.
 */
const GAME = '1. e4 c5 2. Nf3 1-0 ';
const PREP = '1. e4 c5 2. Nf3 ';

/** Play as White: 1. e4 answered by c5. */
const REPLIED: Action[] = [
  ['play', 'w'],
  ['touch', 'e2', 'e4'],
  ['engine', 'c7c5'],
];
/** Play as White into the fool's mate, the engine's mating reply still to come. */
const MATED: Action[] = [
  ['play', 'w'],
  ['touch', 'f2', 'f3'],
  ['engine', 'e7e5'],
  ['touch', 'g2', 'g4'],
];

/**
 * The bare words need no argument; the tuples carry squares, a side, a reply or a promotion code,
 * with the kind first so that a switch on element 0 narrows the rest.
 */
type Action =
  | 'next'
  | 'previous'
  | 'practice'
  | 'exitPractice'
  | 'reset'
  | 'masterReset'
  | 'delete'
  | 'switch'
  | 'showMoves'
  | 'gameInfo'
  | 'drill'
  /** When the Board is first shown: practice starts if the input asked for it. */
  | 'firstShown'
  /** Picks the piece up and touches the target square. */
  | ['touch', string, string]
  | ['play', 'w' | 'b']
  | ['engine', string]
  /** The engine's reply with the game's end after it. */
  | ['reply', string, PlayEnd['reason'], PlayEnd['winner']]
  /** No reply will come; the game's end, if the engine says it is over. */
  | ['noReply', PlayEnd['reason'] | null, PlayEnd['winner']]
  | 'takeBack'
  | 'engineLeft'
  | ['promote', string];

/** A line with a bar where the replay stands: 'e4 c5 | Nf3' has two moves replayed. */
function lineText({ moves, index }: ReplayLine): string {
  // The index counts the moves already replayed, so it is also where the list is cut: e4, c5, Nf3
  // with index 2 gives 'e4 c5 | Nf3'. At index 0 the bar comes first, and a line with no moves
  // reads just '|'.
  return [...moves.slice(0, index), '|', ...moves.slice(index)].join(' ');
}

/** What a test reads of a state: the phase (with its line), the loaded line, the move list and a few fields. */
function summary(s: BoardState) {
  const { phase } = s;
  // Left unassigned on purpose of the type check: TypeScript accepts its use below only while the
  // switch covers every phase kind, so a new kind needs its own case here.
  let phaseText: string;
  switch (phase.kind) {
    case 'replay':
      phaseText = 'replay';
      break;
    case 'practice':
      // The line shown here is the practice recording, which is separate from the loaded line that
      // the digest reports under its own key.
      phaseText = `practice ${phase.started ? '' : '(not started) '}${lineText(phase.line)}`;
      break;
    case 'play':
      // Each flag adds its word only when it is set, and the tables compare the whole string. A
      // bare 'play' therefore also asserts that no reply is awaited, no promotion is pending, the
      // game has not ended and the engine has not left.
      phaseText = `play${phase.thinking ? ' thinking' : ''}${phase.promotion ? ` promoting ${phase.promotion.color}` : ''}${phase.end ? ` over ${phase.end.reason}` : ''}${phase.engineLeft ? ' left' : ''}`;
      break;
    case 'ownMoves':
      phaseText = `ownMoves ${lineText(phase.line)}`;
      break;
    case 'drill':
      // The tries appear only when there are some: one wrong move as White gives 'drill w user
      // tries 1', while a fresh drill reads 'drill w user'.
      phaseText = `drill ${phase.drill.side} ${drillTurn(phase.drill)}${phase.drill.tries ? ` tries ${phase.drill.tries}` : ''}`;
      break;
    case 'explore':
      phaseText = `explore ${lineText(phase.line)}`;
      break;
  }
  // The same master result and count are passed in every mode. They fit GAME, and the expected
  // lists of the other modes show that this result is not drawn there: a variation replayed to its
  // end has none, and a game lost in play reads 0-1.
  return {
    phase: phaseText,
    line: lineText(s.line),
    moveList: moveListText(s, { masterGameResult: '1-0', masterMoveCount: '3' }),
    showMoves: s.showMoves,
    showGameInfo: s.showGameInfo,
    boardColour: s.boardColour,
  };
}

/**
 * Plays a whole move in two transitions: pick up the piece on `from`, then move it to `to`. It
 * calls them directly rather than through the reducer, so it does not have the reducer's step of
 * leaving a past view first. The full outcome is returned because some tests read `played` and
 * `engine` from it.
 */
function touched(s: BoardState, from: string, to: string): MoveOutcome {
  const picked = touchPiece(s, from);
  // When the pick-up is refused the state goes on unchanged, and the move is still attempted. A
  // refused touch is thus tested at both transitions, as in a master game or after a draw.
  const selected = picked.kind === 'select' ? { ...s, board: picked.board } : s;
  return moveSelectedTo(selected, to);
}

/** The Board's action for a test's action. */
function actionOf(action: Action, s: BoardState): BoardAction | null {
  // Only the tuple actions are arrays, so this test separates them from the bare words and lets
  // each switch work on one shape.
  if (Array.isArray(action)) {
    switch (action[0]) {
      case 'touch':
        // A touch takes two transitions and cannot be one action; step handles it before calling
        // here, so this case yields no action.
        return null;
      case 'play':
        return { type: 'startPlay', playerWhite: action[1] === 'w', holdsMoves: false };
      case 'engine':
        // A null end means that the game goes on after the reply; the 'reply' form below is the
        // one that finishes it.
        return { type: 'playEngineMove', move: action[1], end: null };
      case 'reply':
        // For example ['reply', 'd8h4', 'checkmate', 'black'] plays the mating move and ends the
        // game in one action, so the result can follow the move in the list. A draw has null as
        // its winner.
        return {
          type: 'playEngineMove',
          move: action[1],
          end: { reason: action[2], winner: action[3] },
        };
      case 'noReply':
        // A null reason means that the engine did not call the game over, so the end is null
        // whatever the winner element holds.
        return {
          type: 'endWithoutReply',
          end: action[1] === null ? null : { reason: action[1], winner: action[2] },
        };
      case 'promote':
        return { type: 'choosePromotion', code: action[1] };
    }
  }
  switch (action) {
    case 'next':
      return { type: 'goForward' };
    case 'previous':
      return { type: 'goBack' };
    case 'takeBack':
      return { type: 'takeBack' };
    case 'engineLeft':
      return { type: 'loseEngine' };
    case 'practice':
      return { type: 'startPractice' };
    case 'exitPractice':
    case 'reset':
    case 'masterReset':
      // Three controls share one action: what resetLine leaves (practice, play, a drill or a plain
      // replay) depends on the state, not on the name used here.
      return { type: 'resetLine' };
    case 'delete':
      return { type: 'clearPrep' };
    case 'switch':
      return { type: 'turnBoard' };
    case 'showMoves':
      return { type: 'toggleMoves' };
    case 'gameInfo':
      return { type: 'toggleGameInfo' };
    case 'drill':
      return { type: 'startDrill' };
    case 'firstShown':
      // A Board set to open in practice is already in that phase but not started, and this action
      // starts it. In other phases nothing is dispatched and the state stays as it is.
      return s.phase.kind === 'practice' ? { type: 'startPractice' } : null;
  }
}

/**
 * Touches must be caught before actionOf, which has no action for them and would leave the state
 * unchanged, silently dropping the move.
 */
function step(s: BoardState, action: Action): BoardState {
  if (Array.isArray(action) && action[0] === 'touch') return touched(s, action[1], action[2]).state;
  const boardAction = actionOf(action, s);
  return boardAction ? boardStep(s, boardAction).state : s;
}

/** Repeats an action: times(3, 'next'). */
function times(n: number, action: Action): Action[] {
  return Array.from({ length: n }, () => action);
}

/**
 * Folds the actions over a freshly created Board, so no table row depends on another. Each step
 * needs the latest state, since a touch reads the current board and 'firstShown' reads the current
 * phase.
 */
function run(start: BoardStart, actions: Action[]): { state: BoardState } {
  let state = createBoardState(start);
  for (const action of actions) state = step(state, action);
  return { state };
}

/**
 * A test name, its actions and the digest fields to check. Fields left out of the last element are
 * not compared, so a row names only what it is about.
 */
type Case = [string, Action[], Partial<ReturnType<typeof summary>>];

/**
 * Registers one test per row when called, so it belongs directly in a describe block. Jest spreads
 * each row into the three arguments, and '%s' prints the first as the test's name.
 */
const each = (start: BoardStart, cases: Case[]) =>
  it.each(cases)('%s', (_name, actions, expected) => {
    // The match is partial over the fields but exact within each one, trailing spaces included: a
    // move list ends in a space, as in '1. e4 c5 ', unless a result closes it.
    expect(summary(run(start, actions).state)).toMatchObject(expected);
  });

describe('variation mode: step-through', () => {
  // The loaded line has five moves, so the sixth Next Move of the end-of-line row is the one that
  // must do nothing.
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'opens at the starting position',
      [],
      { phase: 'replay', line: '| e4 c5 Nf3 d6 d4', moveList: '' },
    ],
    [
      'Next Move replays one move',
      ['next', 'next'],
      { line: 'e4 c5 | Nf3 d6 d4', moveList: '1. e4 c5 ' },
    ],
    [
      'Next Move at the end does nothing',
      times(6, 'next'),
      { line: 'e4 c5 Nf3 d6 d4 |', moveList: '1. e4 c5 2. Nf3 d6 3. d4 ' },
    ],
    [
      'Previous Move at the start changes nothing',
      ['previous'],
      { line: '| e4 c5 Nf3 d6 d4', moveList: '' },
    ],
    [
      'Previous Move takes one back',
      [...times(3, 'next'), 'previous'],
      // The move taken back stays listed, drawn as still to come.
      { line: 'e4 c5 | Nf3 d6 d4', moveList: '1. e4 c5 2. Nf3 ' },
    ],
    [
      'Reset goes back to the start',
      [...times(2, 'next'), 'reset'],
      { phase: 'replay', line: '| e4 c5 Nf3 d6 d4', moveList: '' },
    ],
    [
      'Switch Board turns the board and leaves the rest',
      ['next', 'switch'],
      { boardColour: 'b', line: 'e4 | c5 Nf3 d6 d4', moveList: '1. e4 ' },
    ],
    ['Switch Board twice turns it back', ['switch', 'switch'], { boardColour: 'w' }],
    ['Show Moves shows the move text, a second press hides it', ['showMoves'], { showMoves: true }],
    ['Hide Moves hides it again', ['showMoves', 'showMoves'], { showMoves: false }],
  ]);
});

describe('variation mode: practice', () => {
  // Two lines are at work. Three Next Moves and a touch of d6 leave the loaded line at three moves
  // and the recording at four. Two Previous Moves bring them to one and two; Nc3 then replaces the
  // rest of the recording, giving 'e4 c5 Nc3 |', while the loaded line keeps all its moves as 'e4
  // | c5 Nf3 d6 d4'.
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'a move by touch begins practice with the moves on the board',
      [...times(3, 'next'), ['touch', 'd7', 'd6']],
      {
        phase: 'practice e4 c5 Nf3 d6 |',
        line: 'e4 c5 Nf3 | d6 d4',
        moveList: '1. e4 c5 2. Nf3 d6 ',
      },
    ],
    [
      'Take Back and Next Move put the same move back',
      [...times(3, 'next'), ['touch', 'd7', 'd6'], 'previous', 'next'],
      { phase: 'practice e4 c5 Nf3 d6 |', moveList: '1. e4 c5 2. Nf3 d6 ' },
    ],
    [
      "Next Move at the end of the recording does not replay the variation's moves",
      [...times(3, 'next'), ['touch', 'd7', 'd6'], 'next'],
      { phase: 'practice e4 c5 Nf3 d6 |', moveList: '1. e4 c5 2. Nf3 d6 ' },
    ],
    [
      'a new move after take-backs cuts the recording there',
      [...times(3, 'next'), ['touch', 'd7', 'd6'], 'previous', 'previous', ['touch', 'b1', 'c3']],
      { phase: 'practice e4 c5 Nc3 |', line: 'e4 | c5 Nf3 d6 d4', moveList: '1. e4 c5 2. Nc3 ' },
    ],
    [
      'Practice starts from the starting position with nothing recorded, hiding the move text',
      ['showMoves', 'next', 'next', 'practice'],
      { phase: 'practice |', line: '| e4 c5 Nf3 d6 d4', moveList: '', showMoves: false },
    ],
    [
      'Exit Practice goes back to step-through at the start',
      ['practice', ['touch', 'e2', 'e4'], 'exitPractice'],
      { phase: 'replay', line: '| e4 c5 Nf3 d6 d4', moveList: '' },
    ],
    [
      'Play leaves practice for play',
      ['practice', ['touch', 'e2', 'e4'], ['play', 'w']],
      { phase: 'play', moveList: '' },
    ],
  ]);

  describe('from the input', () => {
    // Opening in practice only sets the phase; the separate 'firstShown' step starts it, and the
    // two rows check the state on either side of that step.
    each({ mode: 'variation', pgn: VARIATION, openInPractice: true }, [
      [
        'is set, not started, with an empty move list',
        [],
        { phase: 'practice (not started) |', moveList: '' },
      ],
      [
        'starts when the Board is first shown',
        ['firstShown', ['touch', 'e2', 'e4']],
        { phase: 'practice e4 |', moveList: '1. e4 ' },
      ],
    ]);
  });
});

describe('variation mode: play', () => {
  // Take Back returns to the user's own turn, so how much it removes depends on who moved last.
  // After 1. e4 c5 2. Nf3 d6 it removes two moves, and while the reply to Nf3 is awaited it
  // removes one; both leave '1. e4 c5 '. With only the engine's first move on the board there is
  // no move of the user to remove. The list closes with 1-0, 0-1 or 1/2-1/2 for a White, Black or
  // null winner.
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'as White the user moves first',
      ['next', ['play', 'w']],
      { phase: 'play', line: '| e4 c5 Nf3 d6 d4', moveList: '' },
    ],
    [
      "as Black the engine's first move is awaited",
      [['play', 'b']],
      { phase: 'play thinking', moveList: '' },
    ],
    [
      "a user's move awaits the reply",
      [
        ['play', 'w'],
        ['touch', 'e2', 'e4'],
      ],
      { phase: 'play thinking', moveList: '1. e4 ' },
    ],
    [
      'the reply is played and "Thinking…" goes',
      [
        ['play', 'w'],
        ['touch', 'e2', 'e4'],
        ['engine', 'c7c5'],
      ],
      { phase: 'play', moveList: '1. e4 c5 ' },
    ],
    [
      'a reply the rules refuse leaves the position, "Thinking…" gone',
      [
        ['play', 'w'],
        ['touch', 'e2', 'e4'],
        ['engine', 'c7c4'],
      ],
      { phase: 'play', moveList: '1. e4 ' },
    ],
    [
      'Reset leaves play for step-through at the start',
      [['play', 'w'], ['touch', 'e2', 'e4'], 'reset'],
      { phase: 'replay', moveList: '' },
    ],
    [
      'a reply that comes after Reset is not played',
      [['play', 'w'], ['touch', 'e2', 'e4'], 'reset', ['engine', 'c7c5']],
      { phase: 'replay', moveList: '' },
    ],
    [
      "Take Back after the reply takes back the user's move and the reply",
      [...REPLIED, ['touch', 'g1', 'f3'], ['engine', 'd7d6'], 'takeBack'],
      { phase: 'play', moveList: '1. e4 c5 ' },
    ],
    [
      "Take Back while the reply is awaited takes back the user's move, and it is no longer awaited",
      [...REPLIED, ['touch', 'g1', 'f3'], 'takeBack'],
      { phase: 'play', moveList: '1. e4 c5 ' },
    ],
    [
      'Take Back twice goes back two moves of the user',
      [...REPLIED, ['touch', 'g1', 'f3'], ['engine', 'd7d6'], 'takeBack', 'takeBack'],
      { phase: 'play', moveList: '' },
    ],
    [
      "Take Back with only the engine's opening move on the board changes nothing",
      [['play', 'b'], ['engine', 'e2e4'], 'takeBack'],
      { phase: 'play', moveList: '1. e4 ' },
    ],
    [
      'a reply that mates ends the game: its result follows the moves',
      [...MATED, ['reply', 'd8h4', 'checkmate', 'black']],
      { phase: 'play over checkmate', moveList: '1. f3 e5 2. g4 Qh4# 0-1' },
    ],
    [
      "the user's mate: no reply comes, and White has won",
      [
        ['play', 'b'],
        ['engine', 'e2e4'],
        ['touch', 'f7', 'f6'],
        ['engine', 'd2d4'],
        ['touch', 'g7', 'g5'],
        ['engine', 'd1h5'],
        ['noReply', 'checkmate', 'white'],
      ],
      { phase: 'play over checkmate', moveList: '1. e4 f6 2. d4 g5 3. Qh5# 1-0' },
    ],
    [
      'a draw by the rules is a half point each',
      [...REPLIED, ['touch', 'g1', 'f3'], ['noReply', 'repetition', null]],
      { phase: 'play over repetition', moveList: '1. e4 c5 2. Nf3 1/2-1/2' },
    ],
    [
      'a refused move ends nothing',
      [...REPLIED, ['touch', 'g1', 'f3'], ['noReply', null, null]],
      { phase: 'play', moveList: '1. e4 c5 2. Nf3 ' },
    ],
    [
      'after a draw the engine declares, no piece is picked up or moved: the game stays over',
      [
        ...REPLIED,
        ['touch', 'g1', 'f3'],
        ['reply', 'g8f6', 'repetition', null],
        ['touch', 'b1', 'c3'],
      ],
      { phase: 'play over repetition', moveList: '1. e4 c5 2. Nf3 Nf6 1/2-1/2' },
    ],
    [
      'Take Back after a draw: the game goes on, and moves are played again',
      [
        ...REPLIED,
        ['touch', 'g1', 'f3'],
        ['noReply', 'repetition', null],
        'takeBack',
        ['touch', 'b1', 'c3'],
      ],
      { phase: 'play thinking', moveList: '1. e4 c5 2. Nc3 ' },
    ],
    [
      'Take Back after the end: the game goes on without its result',
      [...MATED, ['reply', 'd8h4', 'checkmate', 'black'], 'takeBack'],
      { phase: 'play', moveList: '1. f3 e5 ' },
    ],
    [
      'the engine gone to another game: no wait, nothing more will come',
      [...REPLIED, ['touch', 'g1', 'f3'], 'engineLeft'],
      { phase: 'play left', moveList: '1. e4 c5 2. Nf3 ' },
    ],
  ]);
});

describe('variation mode: drill', () => {
  // In the late-reply row e2e4 is legal and is even the line's next move. The empty move list
  // therefore shows that an engine reply is ignored during a drill, not that the rules refused it.
  // The wrong try e2 to e3 is likewise a legal move, only not the one the line has.
  each({ mode: 'variation', pgn: VARIATION }, [
    [
      'Drill begins at the start as the side at the bottom; Next and Previous Move do nothing',
      ['next', 'next', 'drill', 'next', 'previous'],
      { phase: 'drill w user', line: '| e4 c5 Nf3 d6 d4', moveList: '' },
    ],
    [
      'a right move stays and the app is to play; Previous Move does not take it back',
      ['drill', ['touch', 'e2', 'e4'], 'previous'],
      { phase: 'drill w app', moveList: '1. e4 ' },
    ],
    [
      'a wrong move is taken back and the try counted',
      ['drill', ['touch', 'e2', 'e3']],
      { phase: 'drill w user tries 1', moveList: '' },
    ],
    [
      'after Switch Board the user plays Black: the app opens',
      ['switch', 'drill'],
      { phase: 'drill b app' },
    ],
    [
      'a late engine reply is not played into a drill',
      [['play', 'w'], ['touch', 'e2', 'e4'], 'reset', 'drill', ['engine', 'e2e4']],
      { phase: 'drill w user', moveList: '' },
    ],
    [
      'Reset leaves the drill',
      ['drill', ['touch', 'e2', 'e4'], 'reset'],
      { phase: 'replay', moveList: '' },
    ],
  ]);

  it('is not begun on a line without a move of the side at the bottom', () => {
    // The only move of this line is White's. With Black at the bottom there is nothing for the
    // user to play, so the phase must stay 'replay'.
    const { state } = run({ mode: 'variation', pgn: '1. e4' }, ['switch', 'drill']);
    expect(summary(state).phase).toBe('replay');
  });

  it('keeps its side at the bottom when the settings arrive', () => {
    const { state } = run({ mode: 'variation', pgn: VARIATION }, ['switch', 'drill']);
    // The setting asks for White at the bottom, which would turn a Board with no side given by its
    // host; the running drill must hold 'b' against it.
    expect(applySettings(state, true, true).boardColour).toBe('b');
  });
});

describe('preparation mode', () => {
  // This mode opens with its three moves already played, so a touch there is Black's second move.
  // Two Previous Moves leave only e4, from where Nc6 starts a line of its own, 'e4 Nc6 |', and the
  // loaded line waits at 'e4 | c5 Nf3'. After Delete the loaded line is empty too, so Next Move
  // has nothing to bring back.
  each({ mode: 'prep', pgn: PREP }, [
    [
      'opens after the last move',
      [],
      { phase: 'replay', line: 'e4 c5 Nf3 |', moveList: '1. e4 c5 2. Nf3 ' },
    ],
    [
      'Previous Move and Next Move return to the same position',
      ['previous', 'next'],
      { line: 'e4 c5 Nf3 |', moveList: '1. e4 c5 2. Nf3 ' },
    ],
    [
      'a move by touch begins own-move mode with the moves on the board',
      ['previous', 'previous', ['touch', 'b8', 'c6']],
      { phase: 'ownMoves e4 Nc6 |', line: 'e4 | c5 Nf3', moveList: '1. e4 Nc6 ' },
    ],
    [
      'Next Move then replays the own moves',
      ['previous', 'previous', ['touch', 'b8', 'c6'], 'previous', 'next'],
      { phase: 'ownMoves e4 Nc6 |', moveList: '1. e4 Nc6 ' },
    ],
    [
      'a new own move after a take-back replaces the one after it',
      ['previous', 'previous', ['touch', 'b8', 'c6'], 'previous', ['touch', 'a7', 'a6'], 'next'],
      { phase: 'ownMoves e4 a6 |', moveList: '1. e4 a6 ' },
    ],
    [
      'Delete clears the board and the moves',
      [['touch', 'b8', 'c6'], 'delete', 'next'],
      { phase: 'replay', line: '|', moveList: '' },
    ],
  ]);
});

describe('master game mode', () => {
  // The result depends on the position reached, not only on the mode: it shows after all three
  // moves and goes again after one step back.
  each({ mode: 'master', pgn: GAME }, [
    ['shows the result after the last move', times(3, 'next'), { moveList: '1. e4 c5 2. Nf3 1-0' }],
    [
      'and no longer after a move back',
      [...times(3, 'next'), 'previous'],
      { moveList: '1. e4 c5 2. Nf3 ' },
    ],
    ['takes no move by touch', [['touch', 'e2', 'e4']], { phase: 'replay', moveList: '' }],
    [
      'Reset goes back to the start, keeping the game information shown',
      ['gameInfo', 'next', 'next', 'masterReset'],
      { phase: 'replay', line: '| e4 c5 Nf3', moveList: '', showGameInfo: true },
    ],
  ]);
});

describe('settings read when first shown', () => {
  // The columns are the default-White setting, the help setting, the host's side, and then the
  // expected bottom colour and bubble. The setting decides the colour only where the host's side
  // is undefined.
  it.each<[boolean, boolean, 'w' | 'b' | undefined, string, boolean]>([
    [true, true, undefined, 'w', true],
    [false, true, undefined, 'b', true],
    [true, false, undefined, 'w', false],
    // A side the host gives stays at the bottom.
    [true, true, 'b', 'b', true],
    [false, true, 'w', 'w', true],
  ])(
    'default White %s, help wanted %s, host side %s: board %s, bubble %s',
    (white, help, given, colour, bubble) => {
      const { state } = run({ mode: 'variation', pgn: VARIATION, color: given }, []);
      expect(applySettings(state, white, help)).toMatchObject({
        boardColour: colour,
        toolTipVisible: bubble,
      });
    },
  );
});

describe('moves handed to the engine', () => {
  it('hands a move in play mode over as coordinate text, with no piece but for a promotion', () => {
    const { state } = run({ mode: 'variation', pgn: '' }, [['play', 'w']]);
    const outcome = touched(state, 'g1', 'f3');
    // The move record carries 'q' even for a knight's move, so the piece letter in it does not
    // mean that a pawn promoted. The engine's text has to leave it out here.
    expect(outcome.played).toEqual({ from: 'g1', to: 'f3', promotion: 'q' });
    expect(outcome.engine).toBe('g1f3');
  });

  it('hands nothing over outside play mode', () => {
    const { state } = run({ mode: 'variation', pgn: '' }, ['practice']);
    // The engine text stays undefined in practice although the same knight move is made, so a
    // caller can take its presence as the sign that a reply is to be asked for.
    expect(touched(state, 'g1', 'f3').engine).toBeUndefined();
  });
});

/** Play mode with White's h-pawn on h7, picked up, and g8 free to take. */
function promotionPending(): { state: BoardState } {
  // Play is begun first to get a true play phase; the position is then put in by hand, which saves
  // playing the engine's half of eight moves.
  const start = createBoardState({ mode: 'variation', pgn: '' });
  let state = boardStep(start, { type: 'startPlay', playerWhite: true, holdsMoves: false }).state;
  // White's h-pawn takes on g5 and h6 and steps to h7, while Black's knight goes out to c6 and
  // back. Eight moves in all leave White to move, with the knight on g8 still there to be taken.
  const history = ['h4', 'g5', 'hxg5', 'h6', 'gxh6', 'Nc6', 'h7', 'Nb8'];
  const board = withSelection(createBoardData(rulesAt(history)), 'h7', ['g8', 'h8']);
  // History and board are replaced together so that they describe the same position. The phase is
  // kept as it was, so its byUser list stays empty despite the eight moves.
  state = { ...state, history, board };
  // This touch on g8 is what opens the promotion choice, so the state returned is already waiting
  // for a piece.
  return { state: boardStep(state, { type: 'moveSelected', square: 'g8' }).state };
}

describe('promotion in play mode', () => {
  it('waits for the dialog instead of playing', () => {
    const { state } = promotionPending();
    // While the choice is open the move is held in the phase with 'q' filled in, and thinking is
    // false because the engine has not been handed anything yet.
    expect(state.phase).toEqual({
      kind: 'play',
      thinking: false,
      promotion: { color: 'w', move: { from: 'h7', to: 'g8', promotion: 'q' } },
      end: null,
      byUser: [],
      engineLeft: false,
      holdsMoves: false,
      userWhite: true,
    });
    // Still the eight prepared moves: the capture on g8 must not enter the history before a piece
    // is chosen.
    expect(state.history.length).toBe(8);
  });

  // The second character of the code picks the piece. The last row has a character that names
  // none, and the promotion falls back to a queen.
  it.each([
    ['wn', 'n', 'h7g8n'],
    ['wb', 'b', 'h7g8b'],
    ['wr', 'r', 'h7g8r'],
    ['wq', 'q', 'h7g8q'],
    ['w?', 'q', 'h7g8q'],
  ])('%s promotes to %s and hands the engine %s', (code, piece, text) => {
    const { state } = promotionPending();
    const outcome = boardStep(state, { type: 'choosePromotion', code });
    // The position is rebuilt from the recorded moves, so this proves that the chosen piece went
    // into the history and not only into the outcome.
    expect(rulesAt(outcome.state.history).pieceAt('g8')).toEqual({ type: piece, color: 'w' });
    expect(outcome.played).toEqual({ from: 'h7', to: 'g8', promotion: piece });
    expect(outcome.engine).toBe(text);
    // The choice closes the dialog and starts the wait for a reply. The byUser list has a single
    // true, for this one move, because the eight prepared moves were never entered in it.
    expect(outcome.state.phase).toEqual({
      kind: 'play',
      thinking: true,
      promotion: null,
      end: null,
      byUser: [true],
      engineLeft: false,
      holdsMoves: false,
      userWhite: true,
    });
  });
});
