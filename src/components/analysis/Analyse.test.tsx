/*
 * Renders a Board with a scripted analysis engine and checks both ends of the exchange: the
 * buttons, line, bar and move list on screen, and the log of requests the Board made. A press on
 * the Board makes it open a connection and ask about the moves played so far; the test then sends
 * a depth report back through the same connection and reads the text it produces. Stepping,
 * leaving the screen, drilling, playing or hiding must close that connection, so most tests
 * compare the log's order. The store and the evaluation bar setting are shared between tests,
 * hence the hooks that renew them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from '../board/Board';
import { DrillControls } from '../board/DrillControls';
import type { ConnectEngine } from '../board/enginePort';
import { controlLabels, moveList, press, renderBoard, tap } from '../board/testing';
import type { AnalysisInfo, AnalysisListener, ConnectAnalysis } from './analysisPort';
import { evaluationBarSetting } from './evaluationBarSetting';
import { expectedScore } from './marks';

// "Analyse" on a Board, against an engine the test answers: what it asks, what the line
// under the board says, and each way it stops.

const LINE = '1. e4 c5 2. Nf3 d6 3. d4';

/** An analysis engine that records each request and stop, answered by the test. */
function fakeAnalysis() {
  // Shared by all connections of one fake, so the order of an old connection's close and the next
  // request can be compared.
  const log: string[] = [];
  // Set by a request, not by connecting: a depth report sent before any `analyse`, or after the
  // close, reaches nobody.
  let listener: AnalysisListener | null = null;
  const connect: ConnectAnalysis = (l) => {
    // Belongs to one connection, so closing it twice logs a single `close`.
    let live = true;
    return {
      analyse: (moves) => {
        listener = l;
        log.push(`analyse ${moves.join(' ')}`);
      },
      stop: () => log.push('stop'),
      close: () => {
        if (live) log.push('close');
        live = false;
        // An older connection closed late must not cut off a newer one that has already asked with
        // its own listener.
        if (listener === l) listener = null;
      },
    };
  };
  // Fills in whatever a test leaves out; `act` lets the Board redraw before the next expectation.
  const depth = (info: Partial<AnalysisInfo>) =>
    act(() => listener?.depth({ depth: 1, score: 0, mate: 0, nodes: 1, ms: 1, pv: [], ...info }));
  return { connect, log, depth };
}

/**
 * A function rather than a value, so that each call reads the line as last drawn.
 */
const text = () => screen.getByTestId('analysis-text').props.children;
/** The bar is hidden from screen readers (the line says the same): found all the same. */
const hidden = { includeHiddenElements: true };

/** A navigation whose screen the test leaves and comes back to. */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', run: () => void) => {
      listeners[event].push(run);
      // `filter` builds a new array, so a listener that unsubscribes while `emit` is looping does
      // not make the loop skip another.
      return () => (listeners[event] = listeners[event].filter((r) => r !== run));
    },
  };
  const emit = (event: 'focus' | 'blur') =>
    act(() => {
      // Changed before the listeners run, so one that asks `isFocused()` gets the new state.
      focused = event === 'focus';
      for (const run of listeners[event]) run();
    });
  return { navigation, emit };
}

beforeEach(() => {
  silenceLog();
  setStoreBackend(createMemoryStore());
  // The Board's own timers (the explorer's parts, the overlay) are the test's to run.
  jest.useFakeTimers();
});
afterEach(() => {
  // Drops what the Board left pending while the fake timers are still installed, before the real
  // ones return.
  jest.clearAllTimers();
  jest.useRealTimers();
  evaluationBarSetting.reset();
});
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('Analyse on a variation', () => {
  it('comes after Explorer, analyses the position shown and restarts at each step', async () => {
    const engine = fakeAnalysis();
    await renderBoard(<Board mode="variation" pgn={LINE} analysisEngine={engine.connect} />);
    const labels = controlLabels();
    // The slice runs to the end of the labels, so this also proves that nothing follows Analyse.
    expect(labels.slice(labels.indexOf('Explorer'))).toEqual(['Explorer', 'Analyse']);
    expect(screen.queryByTestId('analysis-line')).toBeNull();
    press('Analyse');
    // The trailing space is the empty move list joined: the starting position is asked about with
    // no moves.
    expect(engine.log).toEqual(['analyse ']);
    expect(text()).toBe('Analysing…');
    engine.depth({ depth: 7, score: 30, pv: ['e2e4', 'c7c5'] });
    expect(text()).toBe('+0.30 · depth 7 · 1. e4 c5');
    engine.depth({ depth: 8, score: 25, pv: ['d2d4'] });
    expect(text()).toBe('+0.25 · depth 8 · 1. d4');
    press('Next Move');
    // A step does not reuse the connection: the old one closes first, then a new one asks with the
    // moves up to the new position.
    expect(engine.log).toEqual(['analyse ', 'close', 'analyse e2e4']);
    expect(text()).toBe('Analysing…');
    // Scores count for the side to move. After 1. e4 that is Black, so 40 is shown from White's
    // side as -0.40, and the moves are numbered from 1... c5.
    engine.depth({ depth: 5, score: 40, pv: ['c7c5', 'g1f3'] });
    expect(text()).toBe('-0.40 · depth 5 · 1... c5 2. Nf3');
    // Hidden: stopped, the line gone.
    press('Hide Analysis');
    expect(engine.log.slice(-1)).toEqual(['close']);
    expect(screen.queryByTestId('analysis-line')).toBeNull();
  });

  it('stops when the screen is left and the Board goes, and starts again on return', async () => {
    const engine = fakeAnalysis();
    const nav = fakeNavigation();
    const view = await renderBoard(
      <NavigationContext.Provider value={nav.navigation as never}>
        <Board mode="variation" pgn={LINE} analysisEngine={engine.connect} />
      </NavigationContext.Provider>,
    );
    press('Analyse');
    nav.emit('blur');
    expect(engine.log).toEqual(['analyse ', 'close']);
    // Coming back asks again without another press: the choice to analyse outlives the blur, only
    // the connection does not.
    nav.emit('focus');
    expect(engine.log).toEqual(['analyse ', 'close', 'analyse ']);
    view.unmount();
    expect(engine.log).toEqual(['analyse ', 'close', 'analyse ', 'close']);
  });

  it('is not offered in a drill, and stops there', async () => {
    const engine = fakeAnalysis();
    await renderBoard(
      <Board
        mode="variation"
        pgn={LINE}
        analysisEngine={engine.connect}
        topControls={(board) => <DrillControls board={board} onNextDue={() => undefined} />}
      />,
    );
    // Analysis is started first, so that the drill has a running connection to close.
    press('Analyse');
    press('Drill');
    expect(controlLabels()).not.toContain('Analyse');
    expect(controlLabels()).not.toContain('Hide Analysis');
    expect(engine.log).toEqual(['analyse ', 'close']);
  });

  it('is not offered while a game against the engine goes on', async () => {
    const engine = fakeAnalysis();
    // An opponent that never replies, so the only move on the board is the one tapped below.
    const game: ConnectEngine = () => ({ newGame: () => undefined, userMove: () => undefined });
    await renderBoard(
      <Board mode="variation" pgn={LINE} analysisEngine={engine.connect} engine={game} />,
    );
    press('Analyse');
    press('Play');
    expect(controlLabels()).not.toContain('Analyse');
    expect(controlLabels()).not.toContain('Hide Analysis');
    expect(engine.log).toEqual(['analyse ', 'close']);
    // A new position would normally start a new request; during a game the log must stay as it
    // was.
    tap('e2', 'e4');
    expect(engine.log).toEqual(['analyse ', 'close']);
  });

  it("plays the best line's first move on a tap: in practice on the line, in step-through as an exploration", async () => {
    const engine = fakeAnalysis();
    await renderBoard(<Board mode="variation" pgn={LINE} analysisEngine={engine.connect} />);
    press('Analyse');
    // The line opens with 1. e4, so a best move of d2d4 leaves it at once.
    engine.depth({ depth: 3, score: 20, pv: ['d2d4', 'g8f6'] });
    fireEvent.press(screen.getByTestId('analysis-play'));
    expect(moveList()).toBe('1. d4 ');
    expect(screen.getByText('Exploring: 1. d4 is not in this line')).toBeTruthy();
    expect(engine.log.slice(-1)).toEqual(['analyse d2d4']);
    press('Back to the line');
    expect(moveList()).toBe('');
    expect(engine.log.slice(-1)).toEqual(['analyse ']);
    press('Practice');
    // Sent again because the earlier report was for a connection closed since, when the position
    // changed.
    engine.depth({ depth: 3, score: 20, pv: ['d2d4', 'g8f6'] });
    fireEvent.press(screen.getByTestId('analysis-play'));
    expect(moveList()).toBe('1. d4 ');
    expect(screen.queryByTestId('away-line')).toBeNull();
    // Take Back is the way back to the line's position.
    press('Take Back');
    expect(moveList()).toBe('');
    expect(engine.log.slice(-1)).toEqual(['analyse ']);
  });

  it('says a checkmate in words and asks the engine nothing', async () => {
    const engine = fakeAnalysis();
    await renderBoard(
      <Board mode="variation" pgn="1. f3 e5 2. g4 Qh4#" analysisEngine={engine.connect} />,
    );
    press('Analyse');
    press('Last');
    expect(text()).toBe('Checkmate: Black wins');
    // Only the starting position was asked about; jumping to the mate closes that connection and
    // opens no other.
    expect(engine.log).toEqual(['analyse ', 'close']);
    // The bar is all Black's.
    expect(screen.getByTestId('evaluation-bar-white', hidden).props.style.flex).toBe(0);
  });

  it("draws the bar beside the board with White's expected score, from White's edge", async () => {
    const engine = fakeAnalysis();
    await renderBoard(<Board mode="variation" pgn={LINE} analysisEngine={engine.connect} />);
    expect(screen.queryByTestId('evaluation-bar', hidden)).toBeNull();
    press('Analyse');
    const bar = () => screen.getByTestId('evaluation-bar', hidden);
    const whiteShare = () => screen.getByTestId('evaluation-bar-white', hidden).props.style.flex;
    // The style may be one object or an array with empty entries; flattening and `?.` cover both.
    const direction = () => [bar().props.style].flat().find((x) => x?.flexDirection).flexDirection;
    // Nothing known yet: even.
    expect(whiteShare()).toBe(0.5);
    // Reversed, the column starts at the bottom, which is White's edge while White sits there.
    expect(direction()).toBe('column-reverse');
    engine.depth({ depth: 4, score: 150, pv: ['e2e4'] });
    expect(whiteShare()).toBeCloseTo(expectedScore(150), 6);
    press('Next Move');
    // Black to move, +1.50 for Black: White's share is small.
    engine.depth({ depth: 4, score: 150, pv: ['c7c5'] });
    // 150 for Black is -150 for White, so the share falls below one half.
    expect(whiteShare()).toBeCloseTo(expectedScore(-150), 6);
    // Black at the bottom: White's share is drawn from the top.
    press('Switch Board');
    expect(direction()).toBe('column');
    press('Hide Analysis');
    expect(screen.queryByTestId('evaluation-bar', hidden)).toBeNull();
  });

  it('draws no bar when its setting is off, the line still there', async () => {
    // Set before the Board is rendered, so the bar is off from its first analysis.
    evaluationBarSetting.set(false);
    const engine = fakeAnalysis();
    await renderBoard(<Board mode="variation" pgn={LINE} analysisEngine={engine.connect} />);
    press('Analyse');
    // Lets updates waiting on promises finish before the report arrives.
    await act(async () => undefined);
    engine.depth({ depth: 4, score: 150, pv: ['e2e4'] });
    expect(screen.queryByTestId('evaluation-bar', hidden)).toBeNull();
    expect(text()).toBe('+1.50 · depth 4 · 1. e4');
  });
});
