/*
 * Drives whole games through the rendered Board: taps make the user's moves, replies come from the
 * engine in this thread or from a fake one, and the move list, the end line and the host callbacks
 * show the outcome. Strength, level and the engine's board are shared between Boards, so the
 * settings are reset around each test and the fake clock decides when a pending reply lands. The
 * later groups mount Boards side by side to check who owns the engine, and play long games to
 * check the question asked before a Reset.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { allMasterGames } from '../../data/masterGameLookup';
import { openingsData } from '../../data/openings';
import { ENGINE_LEVELS, SearchPosition, SetPlayOptions, START_FEN } from '../../engine';
import { EngineBoard } from '../../engine/board';
import { restoreLog, silenceLog } from '../../log';
import { ENGINE_STRENGTHS } from '../../storage/settings';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from './Board';
import type { PlayEnd } from './boardState';
import type { ConnectEngine, EngineListener } from './enginePort';
import { resetEngineLevel, setEngineLevel } from './engineLevel';
import { resetEngineStrength, setEngineStrength } from './engineStrength';
import { Rules } from '../chess/rules';
import { moveList, press, settle, tap } from './testing';
import type { PlayedGame } from './usePlayAgainstEngine';

// A game against the engine played to its end or taken back, and the engine shared by
// several Boards at once. Against the real engine in this thread, its 200 ms replies run
// by fake timers and only book replies are played (no search), unless an engine made here
// answers instead. The variation is the first catalogue line of at least six half-moves.

const LINE = openingsData.find((r) => sanOf(r.moves).length >= 6)!;
/**
 * The half-moves are worked out once, at load time; sanOf is a function declaration, so it can be
 * called above its own text.
 */
const SANS = sanOf(LINE.moves);
/**
 * A little more than the 200 ms delay, so one advance of the clock is sure to pass it.
 */
const REPLY_MS = 250;
/**
 * The clock moves inside act, so the state changes a reply causes are drawn before the next
 * expectation.
 */
const reply = () => act(() => jest.advanceTimersByTime(REPLY_MS));

function sanOf(text: string): string[] {
  const game = new Rules();
  game.loadMoveText(text);
  return game.history();
}

/** The squares of the line's half-move at `index`, as two taps. */
function squaresOf(index: number): [string, string] {
  // The half-moves before the index must be played first, since a SAN text names its squares only
  // in a given position. For index 2 two half-moves are played, then the third is read back as its
  // from and to squares.
  const game = new Rules();
  for (let i = 0; i < index; i++) game.play(SANS[i]);
  game.play(SANS[index]);
  const { from, to } = game.lastMove()!;
  return [from, to];
}

/** The line's first `count` half-moves as the move list writes them. */
function listOf(count: number): string {
  // An even index opens a move number: index 2 gives 2 / 2 + 1 = 2, so e4, c5, Nf3 become "1. e4
  // c5 2. Nf3 ". The space at the end belongs to the list's own format and must stay for exact
  // comparison.
  return SANS.slice(0, count)
    .map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san} ` : `${san} `))
    .join('');
}

const thinking = () => screen.queryByText('Thinking…') !== null;
/**
 * Gives null when no end line is drawn, so a test can tell a running game from an ended one.
 */
const endLine = () => screen.queryByTestId('game-end')?.props.children ?? null;

// The fake clock must be in place before a Board is rendered, or the reply would be set on a real
// timer that the tests cannot advance.
beforeEach(() => {
  silenceLog();
  jest.useFakeTimers();
  setStoreBackend(createMemoryStore());
  resetEngineStrength();
  resetEngineLevel();
});
// Timers still pending are dropped while the fake clock is in force, so no reply of one test runs
// into the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreLog();
  setStoreBackend(null);
  resetEngineStrength();
  resetEngineLevel();
  // The override is a global that one group sets; left in place it would change the searches of
  // later tests.
  delete (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__;
});

/**
 * The given props are spread last and so win over the defaults. The wait lets the work begun by
 * the first render finish before a test presses anything.
 */
async function renderLine(props: Partial<React.ComponentProps<typeof Board>> = {}) {
  render(<Board mode="variation" pgn={LINE.moves} itemId={LINE.key} {...props} />);
  await settle();
}

describe('Take Back in play', () => {
  it("takes back the user's move and the reply on both boards; the book follows again", async () => {
    await renderLine();
    press('Play');
    tap(...squaresOf(0));
    await reply();
    tap(...squaresOf(2));
    await reply();
    expect(moveList()).toBe(listOf(4));
    press('Take Back');
    expect(moveList()).toBe(listOf(2));
    // The move list shows only the Board's side; this checks that the engine's own board went back
    // the same two half-moves, from 4 to 2.
    expect(EngineBoard.hisPly).toBe(2);
    // The same move again gets the line's reply again: the engine's game is the board's.
    tap(...squaresOf(2));
    await reply();
    expect(moveList()).toBe(listOf(4));
  });

  // Only one half-move has been played, so the take-back empties both boards. The clock is then
  // run past the delay to show that the cancelled reply does not arrive late.
  it('while the reply is awaited takes back the move; no reply comes', async () => {
    await renderLine();
    press('Play');
    tap(...squaresOf(0));
    expect(thinking()).toBe(true);
    press('Take Back');
    expect(thinking()).toBe(false);
    await reply();
    expect(moveList()).toBe('');
    expect(EngineBoard.hisPly).toBe(0);
  });
});

describe("a game's end", () => {
  /** An engine that answers each user move with no reply and the end given (once set). */
  function endingEngine() {
    const games: boolean[] = [];
    // Read at the time of each user move, so a test sets the end just before the move that should
    // finish the game. While it is null the game goes on with no reply, and the user moves for
    // both sides.
    let end: PlayEnd | null = null;
    const engine: ConnectEngine = (listener: EngineListener) => ({
      newGame: (_line, white) => games.push(white),
      userMove: () => listener.noReply(end),
    });
    return { engine, games, endWith: (e: PlayEnd | null) => (end = e) };
  }

  it('is said under the board and in the move list; Play Again starts a new game', async () => {
    const { engine, games, endWith } = endingEngine();
    const told: PlayedGame[] = [];
    await renderLine({ engine, onPlayEnded: (game) => told.push(game) });
    press('Play');
    tap('e2', 'e4', 'e7', 'e5');
    expect(endLine()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play Again' })).toBeNull();
    // Set before Nf3, so that move is the one answered with the end; e4 and e5 were answered with
    // null.
    endWith({ reason: 'repetition', winner: null });
    tap('g1', 'f3');
    expect(endLine()).toBe('Draw by repetition');
    expect(moveList()).toBe('1. e4 e5 2. Nf3 1/2-1/2');
    expect(told).toEqual([
      { how: 'ended', moves: ['e4', 'e5', 'Nf3'], end: { reason: 'repetition', winner: null } },
    ]);
    press('Play Again');
    // Two entries mean two new games, both with the user as White: Play Again keeps the side.
    expect(games).toEqual([true, true]);
    expect(moveList()).toBe('');
    expect(endLine()).toBeNull();
    expect(screen.getByTestId('board-state').props.accessibilityLabel).toBe('Play Mode');
    // An ended game is told once: not again when it is left.
    expect(told).toHaveLength(1);
  });

  it('taken back, the game goes on, and its next end is told again', async () => {
    const { engine, endWith } = endingEngine();
    const told: PlayedGame[] = [];
    await renderLine({ engine, onPlayEnded: (game) => told.push(game) });
    press('Play');
    // Three half-moves leave Black to give mate with the queen on h4, so the end is set just
    // before the fourth.
    tap('f2', 'f3', 'e7', 'e5', 'g2', 'g4');
    endWith({ reason: 'checkmate', winner: 'black' });
    tap('d8', 'h4');
    expect(endLine()).toBe('Checkmate: Black wins');
    press('Take Back');
    expect(endLine()).toBeNull();
    // Only the mating move is gone, because this engine gave no reply that would have to be taken
    // back with it.
    expect(moveList()).toBe('1. f3 e5 2. g4 ');
    tap('d8', 'h4');
    // Both reports hold four half-moves: the take-back lets the same mate be told a second time.
    expect(told.map((g) => `${g.how} ${g.moves.length}`)).toEqual(['ended 4', 'ended 4']);
  });

  it('tells a game left before its end, with its moves', async () => {
    const { engine } = endingEngine();
    const told: PlayedGame[] = [];
    await renderLine({ engine, onPlayEnded: (game) => told.push(game) });
    press('Play');
    tap('e2', 'e4', 'c7', 'c5');
    // Reset leaves a game that has moves but no end, so the host is told "left" with a null end.
    press('Reset');
    expect(told).toEqual([{ how: 'left', moves: ['e4', 'c5'], end: null }]);
  });
});

describe('an engine in another thread', () => {
  it('holds the pieces still while its reply is awaited', async () => {
    let listener: EngineListener | null = null;
    const sent: string[] = [];
    const engine: ConnectEngine = (l) => {
      listener = l;
      return {
        newGame: () => {},
        userMove: (m) => sent.push(m),
        movesWhileThinking: false,
      };
    };
    await renderLine({ engine });
    press('Play');
    tap('e2', 'e4');
    // Black's move is tried while the reply is still due. It must neither show on the board nor
    // reach the engine, so the list below stays at "1. e4 ".
    tap('e7', 'e5');
    expect(moveList()).toBe('1. e4 ');
    act(() => listener?.reply('c7c5'));
    tap('g1', 'f3');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    // The refused e7e5 is absent, and g1f3 is sent only after the reply has come.
    expect(sent).toEqual(['e2e4', 'g1f3']);
  });
});

describe('the time per move', () => {
  it.each(ENGINE_STRENGTHS.map((s) => [s.label, s] as const))(
    'is given to the engine when play starts: %s',
    async (_, strength) => {
      const times: (number | undefined)[] = [];
      const engine: ConnectEngine = () => ({
        newGame: (_line, _white, moveTime) => times.push(moveTime),
        userMove: () => {},
      });
      await renderLine({ engine });
      // Chosen after the Board is shown and before Play, which proves the time is read when the
      // game starts and not when the Board is rendered.
      setEngineStrength(strength);
      press('Play');
      expect(times).toEqual([strength.moveTime]);
    },
  );

  it('is read from the store by the first Board shown', async () => {
    // Replaces the empty store before the first render, since the setting is read then. The stored
    // text '500' must reach the engine as the number 500.
    setStoreBackend(createMemoryStore({ engineStrength: '500' }));
    const times: (number | undefined)[] = [];
    const engine: ConnectEngine = () => ({
      newGame: (_line, _white, moveTime) => times.push(moveTime),
      userMove: () => {},
    });
    await renderLine({ engine });
    press('Play');
    expect(times).toEqual([500]);
  });
});

describe("the engine's level", () => {
  // The same limits and seed go to the Board's game and to the direct search below, so the two can
  // be compared move for move.
  const BUDGET = { moveTime: 0, nodes: 3000, seed: 5 };

  it.each(ENGINE_LEVELS.map((l) => [l.id, l] as const))(
    'chosen (%s) during a game, is the level of the next game, with the time per move in force',
    async (_, level) => {
      const games: string[] = [];
      const engine: ConnectEngine = () => ({
        newGame: (_line, _white, time, id) => games.push(`${time} ${id}`),
        userMove: () => {},
      });
      await renderLine({ engine });
      setEngineStrength(ENGINE_STRENGTHS[0]);
      press('Play');
      // Changed in mid-game on purpose: the running game keeps the level it was started with, and
      // only the game after Reset gets the new one.
      setEngineLevel(level);
      expect(games).toEqual([`${ENGINE_STRENGTHS[0].moveTime} strongest`]);
      press('Reset');
      press('Play');
      expect(games[1]).toBe(`${ENGINE_STRENGTHS[0].moveTime} ${level.id}`);
    },
  );

  it('is read from the store by the first Board shown, and reaches the engine in this thread', async () => {
    const level = ENGINE_LEVELS[1];
    setStoreBackend(createMemoryStore({ engineLevel: level.id, engineStrength: '500' }));
    await renderLine();
    press('Play');
    // Called with nothing to change, it hands back the options in force, which shows what the
    // Board passed on when play started.
    expect(SetPlayOptions({})).toMatchObject({
      level: level.id,
      moveTime: 500,
      depth: level.depth,
    });
  });

  it.each(ENGINE_LEVELS.map((l) => [l.id, l] as const))(
    'plays the searched replies of a game at %s as a search at that level',
    async (_, level) => {
      // The page's budget makes the reply the one a search of the same position gives.
      (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__ = { options: BUDGET };
      setEngineLevel(level);
      await renderLine();
      press('Play');
      tap('a2', 'a3'); // off every line: searched
      await reply();
      // Searches the position after a2a3 directly, with the level under test added to the shared
      // budget. The Board's reply must be this same move.
      const move = SearchPosition({ fen: START_FEN, moves: ['a2a3'], ...BUDGET, level: level.id });
      // The search gives squares while the move list shows SAN, so both half-moves are played on a
      // rules board and its history is compared.
      const game = new Rules();
      game.play('a2a3');
      game.play(move.move);
      expect(moveList()).toBe(`1. ${game.history().join(' ')} `);
    },
  );
});

describe('several Boards, one engine', () => {
  const GAME = allMasterGames()[0];

  /** Boards side by side, each in its own box named by its testID. */
  function boards(parts: Record<string, React.ReactElement>) {
    // The id is also the React key, so a Board that stays in the list keeps its state when others
    // are added or removed by a rerender.
    return (
      <View>
        {Object.entries(parts).map(([id, board]) => (
          <View key={id} testID={id}>
            {board}
          </View>
        ))}
      </View>
    );
  }
  const variation = <Board mode="variation" pgn={LINE.moves} itemId={LINE.key} />;
  const master = (
    <Board
      mode="master"
      pgn={GAME.gameMoves}
      masterGameResult={GAME.result}
      masterMoveCount={GAME.moveCount}
    />
  );
  const prep = <Board mode="prep" pgn="" />;

  const on = (id: string) => within(screen.getByTestId(id));
  const listIn = (id: string) =>
    textOf(on(id).getByTestId('move-list') as unknown as { children: unknown[] });
  // A square's label is its name alone or its name, a comma and the piece, as in "g8, white
  // queen". The pattern accepts both, and the search stays inside one Board's box because the same
  // labels occur in the others.
  const tapIn = (id: string, ...names: string[]) => {
    for (const name of names) fireEvent.press(on(id).getByLabelText(new RegExp(`^${name}(,|$)`)));
  };
  const pressIn = (id: string, label: string) =>
    fireEvent.press(on(id).getByRole('button', { name: label }));

  it('plays the variation on, while a master game and a preparation open and close beside it', async () => {
    const view = render(boards({ variation }));
    await settle();
    pressIn('variation', 'Play');
    tapIn('variation', ...squaresOf(0));
    await reply();
    expect(listIn('variation')).toBe(listOf(2));

    // A master game and a preparation open while the variation waits for its reply.
    tapIn('variation', ...squaresOf(2));
    // The two Boards mount between the user's move and its reply, the moment when a shared engine
    // could answer the wrong Board or lose the game.
    view.rerender(boards({ variation, master, prep }));
    await settle();
    tapIn('prep', 'e2', 'e4');
    await reply();
    expect(listIn('variation')).toBe(listOf(4));
    // The reply went to the variation alone; the master game still stands at its start.
    expect(listIn('master')).toBe('');
    expect(listIn('prep')).toBe('1. e4 ');

    // They close; the variation's game goes on.
    view.rerender(boards({ variation }));
    await settle();
    // Index 4 is the fifth half-move and its reply is the sixth, which is why the catalogue line
    // needs at least six.
    tapIn('variation', ...squaresOf(4));
    await reply();
    expect(listIn('variation')).toBe(listOf(6));
  });

  it('leaves the first game when a second variation starts one, and says so there', async () => {
    render(boards({ first: variation, second: variation }));
    await settle();
    pressIn('first', 'Play');
    tapIn('first', ...squaresOf(0));
    // The second game starts while the first still waits, so the first keeps its single half-move
    // and gets no reply.
    pressIn('second', 'Play');
    await reply();
    expect(listIn('first')).toBe(listOf(1));
    expect(on('first').getByTestId('game-end').props.children).toBe(
      'The engine has left this game: Play Again starts a new one',
    );
    expect(on('first').getByRole('button', { name: 'Play Again' })).toBeTruthy();
    tapIn('second', ...squaresOf(0));
    await reply();
    expect(listIn('second')).toBe(listOf(2));
  });

  it('drops the reply of a game whose screen closes, or that is Reset, while it waits', async () => {
    const view = render(boards({ variation }));
    await settle();
    pressIn('variation', 'Play');
    tapIn('variation', ...squaresOf(0));
    view.rerender(boards({}));
    await reply();
    // Read from the engine's board because no Board is mounted any more: 1 is the user's move
    // alone, where a late reply would have made it 2.
    expect(EngineBoard.hisPly).toBe(1);

    view.rerender(boards({ variation }));
    await settle();
    pressIn('variation', 'Play');
    tapIn('variation', ...squaresOf(0));
    pressIn('variation', 'Reset');
    await reply();
    // Still 1 after the Reset and the full delay: the second game's reply was dropped as well.
    expect(EngineBoard.hisPly).toBe(1);
    expect(listIn('variation')).toBe('');
  });
});

/**
 * Joins the strings of a rendered node in order, going down into nested nodes, so a list built
 * from many text pieces can be compared as one string.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

describe('a long game against the engine', () => {
  // Five moves of the user's and five replies of an engine made here: ten half-moves.
  const USER = [
    ['e2', 'e4'],
    ['g1', 'f3'],
    ['d2', 'd4'],
    ['f3', 'd4'],
    ['b1', 'c3'],
  ];
  // Each reply answers the user's move at the same index, so the two lists must be changed
  // together to stay legal.
  const REPLIES = ['c7c5', 'd7d6', 'c5d4', 'g8f6', 'a7a6'];

  // Plays the given number of half-moves, user first. With 10 the loop makes five moves and five
  // replies; with 9 the last turn has i = 4, and 4 * 2 + 1 = 9 is not below 9, so the fifth reply
  // is left out.
  async function playTen(halfMoves = 10) {
    let listener: EngineListener | null = null;
    const engine: ConnectEngine = (l) => {
      listener = l;
      return { newGame: () => {}, userMove: () => {} };
    };
    const atStake: boolean[] = [];
    await renderLine({ engine, onGameAtStake: (s) => atStake.push(s) });
    press('Play');
    for (let i = 0; i * 2 < halfMoves; i++) {
      tap(...USER[i]);
      if (i * 2 + 1 < halfMoves) act(() => listener?.reply(REPLIES[i]));
    }
    // The same array goes on collecting after the return, so tests can read what a later Reset
    // reports.
    return atStake;
  }

  it.each([
    ['Cancel keeps the game', 'Cancel', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 '],
    ['Reset ends it', 'Reset', ''],
  ])('of ten half-moves asks before Reset: %s', async (_, answer, after) => {
    const atStake = await playTen();
    expect(atStake.at(-1)).toBe(true);
    press('Reset');
    expect(
      screen.getByText('End this game of 10 half-moves? It leaves the board.'),
    ).toBeOnTheScreen();
    // Nothing has changed before the answer.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 ');
    // The dialog's answer, drawn after the Board's own Reset.
    fireEvent.press(screen.getAllByRole('button', { name: answer }).at(-1)!);
    expect(screen.queryByText(/^End this game/)).toBeNull();
    expect(moveList()).toBe(after);
    // Cancel leaves the game at stake, so the last report stays true; the confirmed Reset must
    // report false.
    expect(atStake.at(-1)).toBe(answer === 'Cancel');
  });

  // Nine is one below the ten half-moves of the tests above, which pins the limit from its lower
  // side.
  it('of nine half-moves is reset at once, and is not at stake', async () => {
    const atStake = await playTen(9);
    press('Reset');
    expect(screen.queryByText(/^End this game/)).toBeNull();
    expect(moveList()).toBe('');
    expect(atStake).not.toContain(true);
  });
});
