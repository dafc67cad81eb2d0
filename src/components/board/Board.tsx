import { useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { playGate } from '../../ads/interstitials';
import { FirstUseBubble } from '../../ui/FirstUseBubble';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RevealContext } from '../../ui/revealInView';
import { useRevealInScroll } from '../../ui/useRevealInScroll';
import { useDelayedAction } from '../../ui/useDelayedAction';
import { LiveRegion } from '../feedback/LiveRegion';
import { useMoveFeedback, useThinkingAnnouncement } from '../feedback/useMoveFeedback';
import type { BoardApi, PositionChange } from './boardApi';
import { AwayLine, PhaseLabel, PlayEndLine, VARIATION_GAP, VariationText } from './BoardCaptions';
import { takesMoves } from './exploration';
import { useExplorer } from '../explorer/useExplorer';
import { useAnalysis } from '../analysis/useAnalysis';
import type { CheckedGameToSave } from '../analysis/GameCheckPanel';
import { connectAnalysis } from './engineLink';
import { BottomControls, TopControls } from './BoardControlRows';
import { BoardGrid } from './BoardGrid';
import { BOARD_MARGIN, COLUMN_TOP, boardLayout, type Size } from './boardLayout';
import type { BoardProps } from './BoardProps';
import { BoardSides, PLAYER_LINE_HEIGHT } from './BoardSides';
import { moveListMoves, moveListResult } from './boardState';
import { GameInfo } from './GameInfo';
import { shownCount, shownMoves, sideToMove } from './moveNavigation';
import { modeFacts, modeHelpText } from './modeHelp';
import { MoveList } from './MoveList';
import { PrepPanel } from './PrepPanel';
import { rulesAt } from './position';
import { PromotionDialogs } from './PromotionDialog';
import { useBoardControls } from './useBoardControls';
import { useBoardSettings } from './useBoardSettings';
import { useBoardState } from './useBoardState';
import { useModeHelp } from './useModeHelp';
import { elementShown, useMoveKeys } from './useMoveKeys';
import { usePlayAgainstEngine } from './usePlayAgainstEngine';
import { useDrill } from './useDrill';
import { useGameGuard } from './useGameGuard';
import { useUserMoves } from './useUserMoves';

export type { BoardProps } from './BoardProps';

/**
 * The one interactive board of the app, in variation, master game or preparation mode.
 * It composes its parts: the state and its transitions (useBoardState, boardState.ts),
 * play against the engine, the settings, the user's moves and the controls (one hook
 * each), and what it draws, top to bottom, with the host's and features' slots in place.
 * On a window well wider than high the same parts stand in two columns, the board on the
 * left (boardLayout.ts).
 */
export function Board(props: BoardProps) {
  const window = useWindowDimensions();
  // Every change of the moves on the board is heard here: the host, and the sounds and
  // speech of useMoveFeedback.
  const feedback = useMoveFeedback();
  const board = useBoardState(props, (change: PositionChange, outcome, after) => {
    // A preparation's host follows its line; a game from a position of it is none of it.
    if (!(after.mode === 'prep' && after.phase.kind === 'play')) props.onPositionChange?.(change);
    feedback.onPositionChange(change, outcome);
  });
  const { phase: shownPhase } = board.state;
  // A move that ends the game still goes to the engine, but no reply is coming: nothing
  // more is said after the end.
  useThinkingAnnouncement(
    shownPhase.kind === 'play' &&
      shownPhase.thinking &&
      rulesAt(board.state.history).outcome() === null,
    feedback.say,
  );
  // Advertising stands between Play and a new game; the game itself knows nothing of it.
  const play = usePlayAgainstEngine(board, { ...props, gate: playGate });
  const { disableTooltips } = useBoardSettings(board.dispatch);
  const moves = useUserMoves(board, play.sendUserMove, props);
  const delayed = useDelayedAction();
  const { state } = board;
  // Each Reset done is counted: its first is explained (useModeHelp).
  const [resets, setResets] = useState(0);
  const controls = useBoardControls(board, play, delayed.start);
  const counted = useMemo(
    () => ({
      ...controls,
      onReset: () => {
        setResets((n) => n + 1);
        controls.onReset();
      },
    }),
    [controls],
  );
  // A long game against the engine is not ended by one tap: Reset and Play Again ask.
  const guard = useGameGuard(state, counted, props.onGameAtStake);
  const on = guard.on;

  const { mode, phase } = state;
  const api: BoardApi = { state, dispatch: board.dispatch, playMove: moves.playMove };
  // The drill's timing lives with its phase: the app's replies, the flash, the side.
  useDrill(api, {
    startSide: props.drillSide,
    onComplete: props.onDrillComplete,
    onLeave: props.onDrillLeft,
  });
  // The game last checked with the engine: the review's save keeps its marks.
  const [checked, setChecked] = useState<CheckedGameToSave | null>(null);
  const explorer = useExplorer(
    {
      mode,
      reviewExtras: checked !== null && props.checkedPrep ? props.checkedPrep(checked) : null,
      activity: phase.kind,
      ended: phase.kind === 'play' && phase.end !== null,
      history: state.history,
      shown: shownCount(state),
      playMove: takesMoves(state) ? moves.tryMove : null,
    },
    props,
  );
  const playing = phase.kind === 'play' ? phase : null;
  const analysis = useAnalysis(
    {
      activity: phase.kind,
      bottom: state.boardColour,
      gameInProgress: playing !== null && playing.end === null && !playing.engineLeft,
      shownMoves: shownMoves(state),
      // Stepping, a tap on the move list goes back only; a mark may be further on.
      goToMove: (count: number) => {
        if (phase.kind !== 'replay' || count <= state.history.length) on.onMoveTapped(count);
        else for (let i = state.history.length; i < count; i++) on.onStepForward();
      },
      playMove: takesMoves(state) ? moves.tryMove : null,
      checkable:
        playing !== null
          ? playing.end !== null
            ? {
                moves: state.history,
                sides: [playing.userWhite ? 'w' : 'b'],
                // A game from a position shown is checked from there.
                from: state.away?.from ?? 0,
              }
            : null
          : mode !== 'variation' && (phase.kind === 'replay' || phase.kind === 'explore')
            ? { moves: state.line.moves, sides: ['w', 'b'] }
            : null,
      // The review's own save keeps the marks while it is shown: one save at a time.
      saveCheck:
        explorer.review === null || !props.checkedPrep ? (props.onSaveCheck ?? null) : null,
      onChecked: setChecked,
    },
    props.analysisEngine ?? connectAnalysis,
  );
  const pending = phase.kind === 'play' ? phase.promotion : null;
  // Each mode control explains itself at its first use, laid over what is under its row.
  const modeHelp = useModeHelp(
    modeFacts(state, { explorerOpen: explorer.open, analysisOn: analysis.on, resets }),
  );
  const help = modeHelp.shown ? modeHelpText(modeHelp.shown, mode) : null;
  const helpUnder = (row: 'top' | 'bottom') =>
    help?.row === row ? <FirstUseBubble text={help.text} onClose={modeHelp.close} /> : null;

  const { area, topRow, onAreaLayout, onTopRowLayout } = useMeasuredArea();
  const layout = boardLayout({
    window,
    area,
    topRow,
    withBoard: mode === 'master' ? 2 * PLAYER_LINE_HEIGHT : 0,
    captions: mode === 'variation' ? VARIATION_GAP : 0,
  });

  const container = useRef<View>(null);
  // "Saved" under Save Prep, and any such line, is brought into view within the Board's scroll.
  const scroll = useRevealInScroll();
  const scrollProps = {
    ref: scroll.ref,
    onScroll: scroll.onScroll,
    onLayout: scroll.onLayout,
    scrollEventThrottle: 100,
  };
  useMoveKeys(
    {
      first: on.onFirstMove,
      back: on.onStepBack,
      forward: on.onStepForward,
      last: on.onLastMove,
    },
    () => pending === null && elementShown(container.current),
  );

  const top = (
    <View onLayout={onTopRowLayout} testID="top-row" style={styles.overNext}>
      <TopControls state={state} on={on}>
        {props.topControls?.(api)}
      </TopControls>
      {helpUnder('top')}
    </View>
  );
  const captions = (
    <>
      {mode === 'variation' ? <VariationText state={state} name={props.variationName} /> : null}
      <PhaseLabel state={state} />
      {mode === 'master' && state.showGameInfo ? <GameInfo {...props} /> : null}
    </>
  );
  const drawnBoard = (
    <BoardSides
      toMove={sideToMove(state)}
      bottom={state.boardColour}
      beside={analysis.bar}
      players={
        mode === 'master'
          ? {
              w: { name: props.whitePlayer ?? '', rating: props.whiteElo ?? '' },
              b: { name: props.blackPlayer ?? '', rating: props.blackElo ?? '' },
            }
          : null
      }
    >
      <BoardGrid
        board={state.board}
        moveCount={shownCount(state)}
        size={props.size ?? layout.boardSize}
        showNotation={props.showNotation ?? true}
        boardColour={state.boardColour}
        onTouchTarget={moves.onTouchTarget}
        onTouchPiece={moves.onTouchPiece}
        onDropPiece={moves.onDropPiece}
        draggable={mode !== 'master' || state.away !== null}
      />
    </BoardSides>
  );
  const belowBoard = (
    <>
      {props.underBoard?.(api)}
      <AwayLine state={state} onBack={on.onBackToLine} />
      <PlayEndLine state={state} />
      {explorer.lineStatus}
      {analysis.line}
      <View style={styles.overNext}>
        <BottomControls state={state} on={on} onCloseHelp={disableTooltips}>
          {explorer.control}
          {analysis.control}
          {props.bottomControls?.(api)}
        </BottomControls>
        {helpUnder('bottom')}
      </View>
      {mode === 'prep' && props.moveList && state.away === null ? (
        props.moveList(api)
      ) : (
        <MoveList
          moves={moveListMoves(state)}
          shown={shownCount(state)}
          result={moveListResult(state, props)}
          onTap={on.onMoveTapped}
          bounded={mode === 'prep'}
        />
      )}
      {props.underMoveList?.(api)}
      {explorer.panel}
      {explorer.review}
      {analysis.check}
      {mode === 'prep' ? (
        <PrepPanel
          board={board}
          notes={props.notes ?? ''}
          onSave={props.onSave}
          onDelete={props.onDelete}
          onNotesChange={props.onNotesChange}
          underNotes={props.underNotes?.(api)}
        />
      ) : null}
    </>
  );

  const boardArea = (
    <RevealContext.Provider value={scroll.reveal}>
      <View ref={container} style={styles.container} onLayout={onAreaLayout} testID="board-area">
        <LoadingOverlay loading={delayed.loading} />
        {layout.arrangement === 'column' ? (
          <ScrollView {...scrollProps} contentContainerStyle={styles.column}>
            {top}
            {captions}
            {drawnBoard}
            {belowBoard}
          </ScrollView>
        ) : (
          <View style={styles.sideBySide} testID="board-side-by-side">
            <View style={styles.boardColumn} testID="board-column">
              {drawnBoard}
            </View>
            <ScrollView
              {...scrollProps}
              style={styles.sideColumn}
              contentContainerStyle={styles.sideContent}
              testID="side-column"
            >
              {top}
              {captions}
              {belowBoard}
            </ScrollView>
          </View>
        )}
        <PromotionDialogs open={pending?.color ?? null} onPromote={moves.onPromote} />
        <LiveRegion announcer={feedback.announcer} />
        {guard.dialog}
      </View>
    </RevealContext.Provider>
  );
  if (!props.header) return boardArea;
  // Above the area the Board measures, so that its layout is the same with a header or without.
  return (
    <View style={styles.container}>
      {props.header(api)}
      {boardArea}
    </View>
  );
}

/** The Board's own area and its top row of controls, as last laid out (null until then). */
function useMeasuredArea() {
  const [area, setArea] = useState<Size | null>(null);
  const [topRow, setTopRow] = useState<number | null>(null);
  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size, say 800 by 600 twice, lets React skip the
    // update; a fresh object would count as a change every time.
    setArea((last) => (last?.width === width && last.height === height ? last : { width, height }));
  }, []);
  // No comparison is needed here, because equal numbers already count as unchanged state.
  const onTopRowLayout = useCallback(
    (event: LayoutChangeEvent) => setTopRow(event.nativeEvent.layout.height),
    [],
  );
  return { area, topRow, onAreaLayout, onTopRowLayout };
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // A row of controls, drawn over what follows it: its first-use help lies there.
  overNext: { zIndex: 1 },
  column: { padding: BOARD_MARGIN, paddingTop: COLUMN_TOP },
  sideBySide: { flex: 1, flexDirection: 'row' },
  boardColumn: { paddingLeft: BOARD_MARGIN, paddingTop: COLUMN_TOP },
  sideColumn: { flex: 1 },
  sideContent: { padding: BOARD_MARGIN, paddingTop: COLUMN_TOP },
});
