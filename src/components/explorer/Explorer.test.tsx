/*
 * Renders the Board in its different modes and checks the explorer panel, explorations away from a
 * line, the status under the board and the summary shown after an engine game. Helpers search the
 * game and opening data for cases with the needed property, so many expectations are computed from
 * what they find, with Rules or chess.js replaying the moves. Moves reach the Board in two ways,
 * by pressing explorer rows and by tapping pairs of squares. Each test begins with an empty memory
 * store, and those about saving put in a store of their own before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Chess } from 'chess.js';

import { explorerLookup } from '../../data/explorer';
import { allMasterGames, gamePlace, masterGameParams } from '../../data/masterGameLookup';
import { openingsData } from '../../data/openings';
import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from '../board/Board';
import { DrillControls } from '../board/DrillControls';
import type { ConnectEngine } from '../board/enginePort';
import { numberedMoveText } from '../chess/moveText';
import { Rules } from '../chess/rules';
import { moveList, press, renderBoard, settle, tap } from '../board/testing';

// The gate runs its callback at once, so pressing Play starts the game within the same press.
jest.mock('../../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: jest.fn((start: () => void) => start()),
}));

// The explorer on the Board in each mode, over the committed index and catalogues; the
// lines and games used are chosen from the data here, not named.

const GAMES = allMasterGames();
/**
 * Matches the exact move text, so longer lines that begin with 1. e4 c5 are not taken. Several
 * tests below rely on the line ending after two half-moves.
 */
const BARE = openingsData.find((r) => r.moves === '1. e4 c5')!;
/** An engine that never answers: in play mode the user moves both sides. */
const silent: ConnectEngine = () => ({ newGame: () => {}, userMove: () => {} });

const rowSans = () =>
  screen.queryAllByTestId(/^explorer-row-/).map((row) => String(row.props.testID).slice(13));
const rowLabel = (san: string) =>
  screen.getByTestId(`explorer-row-${san}`).props.accessibilityLabel;
const tapRow = (san: string) => fireEvent.press(screen.getByTestId(`explorer-row-${san}`));
const status = () => screen.getByTestId('line-status').props.children;

/** The from- and to-square of each SAN move of a line, as taps on the board. */
function squaresOf(sans: readonly string[]): string[] {
  // Play starts from the initial position, so the list must begin with the first move of the game.
  // ['e4', 'c5'] gives e2, e4, c7, c5. An illegal move is not caught here: play answers false and
  // lastMove still gives the move before it, whose squares would then appear twice.
  const rules = new Rules();
  return sans.flatMap((san) => {
    rules.play(san);
    const { from, to } = rules.lastMove()!;
    return [from, to];
  });
}

/** A master game and a half-move at which it alone has reached its position. */
function gameAlone() {
  for (const game of GAMES) {
    const rules = new Rules();
    rules.loadMoveText(game.gameMoves);
    const sans = rules.history();
    rules.reset();
    // After the play below, ply half-moves stand on the board, so sans[ply] is the move to come:
    // at ply 3 the move sans[2] has just been played and sans[3] is next. Stopping short of the
    // full length guarantees that such a move exists.
    for (let ply = 1; ply < sans.length; ply++) {
      rules.play(sans[ply - 1]);
      const found = explorerLookup(rules.fen());
      // One game through the position, and a first move on which no catalogue line goes on, so the
      // panel has a single row and a single game to show. With no move at all the optional chain
      // gives undefined, which is not 0, and the search continues.
      if (found?.games.length === 1 && found.moves[0]?.lines.length === 0) {
        return { game, ply, next: sans[ply], sans };
      }
    }
  }
  // Failing here with a message says that the data has no such case, where an undefined result
  // would fail later and less clearly.
  throw new Error('no game leaves the others');
}

/**
 * A line of at least five half-moves that no other record shares, and a move after it to
 * a position of no catalogue line (found by replaying every line with chess.js).
 */
function leavingLine() {
  // Keeps the first four FEN fields and drops the two counters, so a position reached by another
  // order of moves has the same key.
  const keyOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');
  const onLines = new Set<string>();
  for (const record of openingsData) {
    const replay = new Chess();
    onLines.add(keyOf(replay));
    // Tokens that end in a dot are move numbers: "1. e4 c5" leaves e4 and c5.
    for (const san of record.moves.split(' ').filter((t) => !/\.$/.test(t))) {
      replay.move(san);
      onLines.add(keyOf(replay));
    }
  }
  // The length is tested first, so the scan for records with the same moves runs only for lines
  // that are long enough. A line found in two records could be reported under either title, which
  // would leave the expected title uncertain.
  const line = openingsData.find(
    (r) =>
      r.moves.split(' ').filter((t) => !/\.$/.test(t)).length >= 5 &&
      openingsData.filter((o) => o.moves === r.moves).length === 1,
  )!;
  const chess = new Chess();
  chess.loadPgn(line.moves);
  const sans = chess.history();
  // The list of moves is made once, from the end of the line. Each candidate is played, looked up
  // and taken back before the answer is given, so the next one starts from the same position.
  const leaving = chess.moves().find((m) => {
    chess.move(m);
    const off = !onLines.has(keyOf(chess));
    chess.undo();
    return off;
  })!;
  return { line, sans, leaving };
}

// The store is new for each test, so a preparation saved by one cannot change the numbering in
// another.
beforeEach(() => {
  silenceLog();
  setStoreBackend(createMemoryStore());
});
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('the explorer panel', () => {
  it('shows 1. e4 with every game at the start of a variation, follows Next Move, and only shows', async () => {
    await renderBoard(<Board mode="variation" pgn={BARE.moves} itemId={BARE.key} />);
    expect(screen.queryByTestId('explorer-panel')).toBeNull();
    press('Explorer');
    expect(rowSans()).toEqual(['e4']);
    // The count in the label equals the number of master games, so this also checks that all of
    // them are counted under 1. e4.
    expect(rowLabel('e4')).toMatch(new RegExp(`^e4, ${GAMES.length} games, .*, catalogue line$`));
    // In step-through the line's own next move steps on, as Next Move does.
    tapRow('e4');
    expect(moveList()).toBe('1. e4 ');
    // No away-line appears, since the pressed row was the line's own next move.
    expect(screen.queryByTestId('away-line')).toBeNull();
    press('Previous Move');
    press('Next Move');
    expect(rowSans()).toEqual(['c5']);
    press('Next Move');
    expect(screen.getByTestId('explorer-title').props.children).toBe(BARE.title);
    press('Explorer');
    expect(screen.queryByTestId('explorer-panel')).toBeNull();
  });

  it('shows one row and one game for a position only one master game reaches, and opens it there', async () => {
    const { game, ply, next, sans } = gameAlone();
    const onOpenMasterGame = jest.fn();
    await renderBoard(
      <Board
        mode="master"
        pgn={game.gameMoves}
        masterGameResult={game.result}
        masterMoveCount={game.moveCount}
        openAtHalfMove={ply}
        onOpenMasterGame={onOpenMasterGame}
      />,
    );
    // The board opens ply half-moves into the game, and the move list holds just those moves.
    expect(moveList()).toBe(numberedMoveText(sans.slice(0, ply)));
    press('Explorer');
    expect(rowSans()).toEqual([next]);
    // A check such as "Bb5+" ends in a plus sign, which a regular expression would read as a
    // repeat, so it is escaped. The singular "1 game" is part of what is checked.
    expect(rowLabel(next)).toMatch(new RegExp(`^${next.replace(/[+]/g, '\\+')}, 1 game, `));
    const games = screen.queryAllByTestId(/^explorer-game-/);
    expect(games.map((g) => g.props.testID)).toEqual([`explorer-game-${game.key}`]);
    fireEvent.press(games[0]);
    // With its place in the lists, which the game screen's address names.
    expect(onOpenMasterGame).toHaveBeenCalledWith({
      ...masterGameParams(game),
      ...gamePlace(game),
      halfMove: ply,
    });
    // The pattern wants a B, one digit and a zero: "B90" fits and "B92" does not.
    expect(onOpenMasterGame.mock.calls[0][0]).toMatchObject({
      group: expect.stringMatching(/^B\d0$/),
    });
  });

  it('opens a game from the start position at the half-move it passes there', async () => {
    const onOpenMasterGame = jest.fn();
    await renderBoard(<Board mode="prep" pgn="" onOpenMasterGame={onOpenMasterGame} />);
    press('Explorer');
    const shown = screen.queryAllByTestId(/^explorer-game-/);
    expect(shown).toHaveLength(10);
    fireEvent.press(shown[0]);
    // The rest of the test id is the game's key, which finds the full record that the expected
    // parameters are built from.
    const key = String(shown[0].props.testID).slice('explorer-game-'.length);
    const opened = GAMES.find((g) => g.key === key)!;
    expect(onOpenMasterGame).toHaveBeenCalledWith({
      ...masterGameParams(opened),
      ...gamePlace(opened),
      halfMove: 0,
    });
  });

  it('plays a tapped row in a preparation, and the panel and the line reached follow', async () => {
    await renderBoard(<Board mode="prep" pgn="" />);
    press('Explorer');
    tapRow('e4');
    expect(moveList()).toBe('1. e4 ');
    expect(rowSans()[0]).toBe('c5');
    tapRow('c5');
    expect(moveList()).toBe('1. e4 c5 ');
    expect(status()).toBe(BARE.title);
    // Step back: the rows follow the board.
    press('Previous Move');
    // After the step back 1. e4 is on the board again, so c5 leads the rows as it did before it
    // was played.
    expect(rowSans()[0]).toBe('c5');
  });

  it('plays a tapped row in practice', async () => {
    await renderBoard(<Board mode="variation" pgn={BARE.moves} itemId={BARE.key} />);
    press('Practice');
    press('Explorer');
    tapRow('e4');
    expect(moveList()).toBe('1. e4 ');
    // The tapped row is a move within practice and does not end it.
    expect(screen.getByText('Practice Mode')).toBeTruthy();
  });

  it("plays a tapped row in play as the user's move, and none while the engine is to move", async () => {
    // userMove records its calls and sends no reply, so after 1. e4 the Board stays waiting for
    // the engine.
    const userMove = jest.fn();
    const engine: ConnectEngine = () => ({ newGame: () => {}, userMove });
    await renderBoard(
      <Board mode="variation" pgn={BARE.moves} itemId={BARE.key} engine={engine} />,
    );
    press('Play');
    press('Explorer');
    tapRow('e4');
    expect(moveList()).toBe('1. e4 ');
    // The engine receives coordinates, from-square and then to-square, not the "e4" of the row.
    expect(userMove).toHaveBeenCalledWith('e2e4');
    // The reply is awaited: the rows are shown only.
    tapRow('c5');
    // The c5 row is still on screen, since tapRow would throw otherwise, but pressing it changes
    // nothing. Taps on the squares differ: playGame below moves both sides with them.
    expect(moveList()).toBe('1. e4 ');
    expect(screen.queryByTestId('away-line')).toBeNull();
  });
});

describe('an exploration away from the line', () => {
  /** A master game at its second half-move and a move the masters play there that it does not. */
  function gameAndOtherMove() {
    for (const game of GAMES) {
      const rules = new Rules();
      rules.loadMoveText(game.gameMoves);
      const sans = rules.history();
      const at = new Chess();
      at.move(sans[0]);
      at.move(sans[1]);
      const rows = explorerLookup(at.fen())?.moves ?? [];
      // At half-move 2 the game's own next move is sans[2], so a row with another move has to
      // leave the game.
      const other = rows.find((m) => m.san !== sans[2]);
      // More than six half-moves leaves the game moves to step through after the return; with only
      // two, sans[2] would be undefined and any row would count as different.
      if (other && sans.length > 6) return { game, sans, other: other.san };
    }
    throw new Error('no game with another move');
  }

  it('leaves a master game for a row not in it, says so under the board, and Back to the game returns', async () => {
    const { game, sans, other } = gameAndOtherMove();
    await renderBoard(
      <Board
        mode="master"
        pgn={game.gameMoves}
        masterGameResult={game.result}
        masterMoveCount={game.moveCount}
        openAtHalfMove={2}
      />,
    );
    press('Explorer');
    tapRow(other);
    expect(screen.getByTestId('away-line')).toBeTruthy();
    // Two half-moves were played, so the departing move is White's second and is numbered "2.".
    expect(screen.getByText(`Exploring: 2. ${other} is not in this game`)).toBeTruthy();
    expect(moveList()).toBe(numberedMoveText([sans[0], sans[1], other]));
    // The explorer follows the exploration, whose rows play on in it.
    const reply = rowSans()[0];
    // A second row pressed during the exploration extends it: the list grows to four half-moves
    // and still holds the move that left the game.
    tapRow(reply);
    expect(moveList()).toBe(numberedMoveText([sans[0], sans[1], other, reply]));
    press('Back to the game');
    expect(screen.queryByTestId('away-line')).toBeNull();
    // The return goes to the half-move where the game was left, not to its start or its end.
    expect(moveList()).toBe(numberedMoveText(sans.slice(0, 2)));
    // On the game again, Next Move plays the game's own move.
    press('Next Move');
    expect(moveList()).toBe(numberedMoveText(sans.slice(0, 3)));
  });

  it('leaves a variation stepped through for a row not in it, and Back to the line returns', async () => {
    await renderBoard(<Board mode="variation" pgn={BARE.moves} itemId={BARE.key} />);
    press('Next Move', 2);
    press('Explorer');
    // The line ends here: any row leaves it.
    const [first] = rowSans();
    tapRow(first);
    expect(screen.getByText(`Exploring: 2. ${first} is not in this line`)).toBeTruthy();
    // Leaving a line while stepping through it does not switch the Board to practice.
    expect(screen.queryByText('Practice Mode')).toBeNull();
    press('Previous Move');
    // Taking back the one explored move brings the board onto the line again, so the away-line
    // goes without Back to the line being pressed.
    expect(moveList()).toBe('1. e4 c5 ');
    expect(screen.queryByTestId('away-line')).toBeNull();
    press('Previous Move');
    // From 1. e4 the row c5 is the line's own move, so pressing it steps forward as usual.
    tapRow('c5');
    expect(moveList()).toBe('1. e4 c5 ');
  });
});

describe('the line reached, under the board', () => {
  it('names the line, then the move that left the catalogue', async () => {
    const { line, sans, leaving } = leavingLine();
    await renderBoard(<Board mode="prep" pgn="" />);
    // Before any move the status holds a single space, not an empty text.
    expect(status()).toBe(' ');
    tap(...squaresOf(sans));
    expect(moveList()).toBe(numberedMoveText(sans));
    expect(status()).toBe(line.title);
    // The whole line is replayed to find where the leaving move starts and ends, but only its two
    // squares are tapped, because the line already stands on the board.
    tap(...squaresOf([...sans, leaving]).slice(-2));
    // After 5 half-moves the number is floor(5 / 2) + 1 = 3 and Black is to move, so the text
    // reads "3... "; after 6 it is 4 with White to move, "4. ".
    const number = Math.floor(sans.length / 2) + 1;
    const move = sans.length % 2 === 0 ? `${number}. ${leaving}` : `${number}... ${leaving}`;
    expect(status()).toBe(`out of the catalogue after ${move}`);
  });

  it.each([
    ['step-through', { mode: 'variation' as const, itemId: BARE.key }],
    ['a master game', { mode: 'master' as const }],
  ])('is not shown in %s', async (_, mode) => {
    // The mode's props are spread over one shared move text, so both cases step through the same
    // line. The check comes after a move, when a preparation would have a line to name.
    await renderBoard(<Board pgn={BARE.moves} {...mode} />);
    press('Next Move');
    expect(screen.queryByTestId('line-status')).toBeNull();
  });
});

describe('the review after a game against the engine', () => {
  /** Plays both sides of a line against the silent engine. */
  async function playGame(sans: string[]) {
    await renderBoard(
      <Board mode="variation" pgn={BARE.moves} itemId={BARE.key} engine={silent} />,
    );
    press('Play');
    tap(...squaresOf(sans));
    // Comparing the list at once makes a tap that played nothing fail here, and not later in the
    // summary's text.
    expect(moveList()).toBe(numberedMoveText(sans));
  }

  /** Reset of a game of ten half-moves or more, which asks first: answered with Reset. */
  function resetLongGame() {
    press('Reset');
    expect(screen.getByText(/^End this game of \d+ half-moves\?/)).toBeTruthy();
    // The Board's own button is called Reset as well, so the last one found is taken as the answer
    // to the question.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reset' }).at(-1)!);
  }

  it('comes when the game ends, telling where it left its line', async () => {
    // Mate on the seventh half-move, fewer than the ten that a game left early needs, so the
    // summary comes from the game having ended. The third half-move, 2. Qh5, is the first beyond
    // 1. e4 c5.
    const mate = ['e4', 'c5', 'Qh5', 'Nc6', 'Bc4', 'Nf6', 'Qxf7#'];
    await playGame(mate);
    const review = screen.getByTestId('game-review');
    expect(within(review).getByText('Game over after 7 half-moves.')).toBeTruthy();
    expect(
      within(review).getByText(`Left ${BARE.title} after its last move, with 2. Qh5.`),
    ).toBeTruthy();
    // The master games' moves from the position the game left: after 1. e4 c5.
    expect(
      within(screen.getByTestId('review-explorer')).queryAllByTestId(/^explorer-row-/),
    ).not.toHaveLength(0);
    // Leaving the ended game keeps its review; a new game takes it down.
    press('Reset');
    // The first sentence is unchanged after the reset, so the summary still describes the finished
    // game and not the board as it now stands.
    expect(
      within(screen.getByTestId('game-review')).getByText('Game over after 7 half-moves.'),
    ).toBeTruthy();
    press('Play');
    expect(screen.queryByTestId('game-review')).toBeNull();
  });

  it('comes when the game is left after ten half-moves, and saves it as a new preparation', async () => {
    // Two preparations are stored already, with the ids 1 and 2, so the new one is expected to
    // become 3.
    const stored = createMemoryStore({
      PrepIdList: '[1,2]',
      'Prep 1': '{"key":1,"title":"a","prepMoves":"","moveCount":0,"notes":""}',
      'Prep 2': '{"key":2,"title":"b","prepMoves":"","moveCount":0,"notes":""}',
    });
    setStoreBackend(stored);
    const game = ['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4', 'Nxd4', 'Nf6', 'Nc3', 'a6'];
    await playGame(game);
    // Reaching ten half-moves does not bring the summary by itself; the game has to be left or
    // ended.
    expect(screen.queryByTestId('game-review')).toBeNull();
    resetLongGame();
    expect(
      within(screen.getByTestId('game-review')).getByText('Game left after 10 half-moves.'),
    ).toBeTruthy();
    press('Save as preparation');
    await settle();
    expect(screen.getByTestId('review-saved').props.children).toBe('Saved as preparation 3.');
    expect(stored.data.get('PrepIdList')).toBe('[1,2,3]');
    // The stored record is compared whole, so an extra field would fail too. moveCount counts
    // half-moves: 10 for five moves by each side.
    expect(JSON.parse(stored.data.get('Prep 3')!)).toEqual({
      key: 3,
      title: `Game: ${BARE.title}`,
      prepMoves: numberedMoveText(game),
      moveCount: 10,
      notes: '',
    });
    // A second press saves over the same preparation.
    press('Save as preparation');
    await settle();
    expect(stored.data.get('PrepIdList')).toBe('[1,2,3]');
    press('Close Review');
    expect(screen.queryByTestId('game-review')).toBeNull();
  });

  it('says why a save failed, keeps nothing half-stored, and saves on the next press', async () => {
    const stored = createMemoryStore();
    setStoreBackend(stored);
    await playGame(['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4', 'Nxd4', 'Nf6', 'Nc3', 'a6']);
    resetLongGame();
    // One write of "Prep 1" is made to fail as if storage were full; the later press goes through
    // with nothing else changed.
    stored.failOn('setItem', 'Prep 1', 1, 'full');
    press('Save as preparation');
    await settle();
    expect(screen.getByTestId('review-saved').props.children).toBe('Not saved: storage is full');
    // No key may remain, neither the record nor the id list: a list naming a preparation that was
    // never written would point at nothing.
    expect([...stored.data.keys()]).toEqual([]);
    press('Save as preparation');
    await settle();
    // The failed attempt used up no number, so the preparation is still the first.
    expect(screen.getByTestId('review-saved').props.children).toBe('Saved as preparation 1.');
    expect(stored.data.get('PrepIdList')).toBe('[1]');
  });

  it('is put away while the line is drilled, which it would give away, and comes back after', async () => {
    const game = ['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4', 'Nxd4', 'Nf6', 'Nc3', 'a6'];
    // playGame passes no topControls, so the Board is rendered here with the drill controls added.
    await renderBoard(
      <Board
        mode="variation"
        pgn={BARE.moves}
        itemId={BARE.key}
        engine={silent}
        topControls={(board) => <DrillControls board={board} />}
      />,
    );
    press('Play');
    tap(...squaresOf(game));
    resetLongGame();
    expect(screen.getByTestId('game-review')).toBeTruthy();
    press('Drill');
    expect(screen.queryByTestId('game-review')).toBeNull();
    press('Exit Drill');
    // The summary returns without another game being played, so the drill hid it and did not
    // discard it.
    expect(screen.getByTestId('game-review')).toBeTruthy();
  });

  it('does not come for a game left before ten half-moves', async () => {
    // Nine half-moves, one short of the ten used above, which tests the limit from below.
    await playGame(['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4', 'Nxd4', 'Nf6', 'Nc3']);
    press('Reset');
    expect(screen.queryByTestId('game-review')).toBeNull();
  });
});
