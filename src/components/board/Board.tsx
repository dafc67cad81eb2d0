import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { LoadingOverlay } from '../../app/LoadingOverlay';
import { playGate } from '../../app/interstitials';
import { useDelayedAction } from '../../app/useDelayedAction';
import { warn } from '../../log';
import { BoardButton, ControlRow } from './BoardControls';
import { BoardGrid } from './BoardGrid';
import type { BoardProps } from './BoardProps';
import { PromotionDialog } from './PromotionDialog';
import {
  clearPrep,
  createBoardState,
  doReset,
  modeOf,
  moveListText,
  movePiece as movePieceStep,
  onNextPgnMove as nextStep,
  onPracticeWorker as practiceStep,
  onPreviousPgnMove as previousStep,
  onShowHideGameInfo as gameInfoStep,
  onShowHideMoves as showMovesStep,
  onSwitchBoard as switchStep,
  prepToSave,
  promotePiece as promoteStep,
  resetVariation,
  startPlay,
  touchPiece,
  type BoardState,
  type MoveOutcome,
} from './boardState';
import { Rules } from './rules';

export type { BoardProps } from './BoardProps';

const NOTES_LIMIT = 8000;

/**
 * The one interactive board of the app, in variation, master game or preparation mode.
 * Its state and transitions live in boardState.ts; this component draws them and
 * dispatches the user's touches.
 */
export function Board(props: BoardProps) {
  const mode = modeOf(props);
  const { width } = useWindowDimensions();
  const size = props.size ?? width - 32;
  const showNotation = props.showNotation ?? true;

  // The Board's rules object, created once and changed in place by the transitions.
  const [game] = useState(() => new Rules());

  const [state, setState] = useState<BoardState>(() => createBoardState(props, game));
  // The latest state for handlers, so that two touches before a redraw see each other.
  const live = useRef(state);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  const apply = useCallback((step: (s: BoardState) => BoardState) => {
    const next = step(live.current);
    if (next === live.current) return;
    live.current = next;
    setState(next);
  }, []);

  const delayed = useDelayedAction();

  // Moves by touch.
  const report = useCallback(
    (outcome: MoveOutcome) => {
      apply(() => outcome.state);
      if (outcome.played) propsRef.current.onMove?.(outcome.played);
    },
    [apply],
  );

  const movePiece = useCallback(
    (position: string) => report(movePieceStep(live.current, game, mode, position)),
    [report, game, mode],
  );

  const selectPiece = useCallback(
    (position: string) => {
      const result = touchPiece(
        live.current,
        game,
        mode,
        position,
        propsRef.current.shouldSelectPiece,
      );
      if (result.kind === 'move') movePiece(result.to);
      else if (result.kind === 'select') apply((s) => ({ ...s, board: result.board }));
    },
    [apply, game, mode, movePiece],
  );

  const promotePiece = useCallback(
    (code: string) => report(promoteStep(live.current, game, code)),
    [report, game],
  );

  // First showing: practice mode from the start when the input asks for it.
  useEffect(() => {
    if (live.current.practiceMode) apply((s) => practiceStep(s, game, true));
  }, [apply, game]);

  // Controls.
  const onNextPgnMove = () => apply((s) => nextStep(s, game, mode));
  const onPreviousPgnMove = () => apply((s) => previousStep(s, game));
  const onShowHideMoves = () => apply(showMovesStep);
  const onShowHideGameInfo = () => apply(gameInfoStep);
  const onSwitchBoard = () => apply(switchStep);
  const onReset = () => {
    if (mode === 'master') delayed.start(() => apply((s) => doReset(s, game, mode)));
    else apply((s) => resetVariation(s, game, mode));
  };
  const onPractice = () => apply((s) => practiceStep(s, game, true));
  const onPracticeExit = () => apply((s) => resetVariation(s, game, mode));
  const onPlayGameHelper = () => {
    const index = Number(props.itemId) - 1;
    warn(`useVariationID: ${index}`);
    apply((s) => startPlay(s, game));
  };
  const onPlayGame = () => playGate(onPlayGameHelper);
  const onChangeNotes = (notes: string) => apply((s) => ({ ...s, notes }));
  const onSavePrep = () => {
    if (!props.callbackFromParent) return;
    const { count, text } = prepToSave(live.current);
    props.callbackFromParent(count, text, live.current.notes);
  };
  const onDeletePrep = () => {
    if (!props.deletePrepcallbackFromParent) return;
    props.deletePrepcallbackFromParent();
    apply((s) => clearPrep(s, game, mode));
  };

  const promotions = useMemo(
    () => ({
      w: {
        n: () => promotePiece('wn'),
        b: () => promotePiece('wb'),
        r: () => promotePiece('wr'),
        q: () => promotePiece('wq'),
      },
      b: {
        n: () => promotePiece('bn'),
        b: () => promotePiece('bb'),
        r: () => promotePiece('br'),
        q: () => promotePiece('bq'),
      },
    }),
    [promotePiece],
  );

  const moveList = moveListText(state, props);
  const variation = mode === 'variation';
  const inPractice = variation && state.practiceMode;
  const playing = state.bInAIMode;

  return (
    <View style={styles.container}>
      <LoadingOverlay loading={delayed.loading} />
      <ScrollView contentContainerStyle={styles.column}>
        <ControlRow spread={variation}>
          {variation ? (
            <BoardButton label={`${state.showMovesString} Moves`} onPress={onShowHideMoves} />
          ) : null}
          {variation && !playing ? (
            <BoardButton
              label={inPractice ? 'Exit Practice' : 'Practice'}
              onPress={inPractice ? onPracticeExit : onPractice}
            />
          ) : null}
          {mode === 'master' ? (
            <BoardButton
              label={`${state.showGameInfoString} Game Info`}
              onPress={onShowHideGameInfo}
            />
          ) : null}
          {(variation && !inPractice) || mode === 'master' ? (
            <BoardButton label="Reset" onPress={onReset} />
          ) : null}
          {variation ? (
            playing ? (
              <BoardButton label="Play Mode" inactive />
            ) : (
              <BoardButton label="Play" onPress={onPlayGame} />
            )
          ) : null}
        </ControlRow>

        {variation ? (
          state.showMoves ? (
            <View style={styles.moves}>
              <Text>{`${props.variationName ?? ''}: `}</Text>
              <Text style={styles.bold}>{state.pgn}</Text>
            </View>
          ) : (
            <View style={styles.gap} />
          )
        ) : null}

        {inPractice ? <Text style={styles.practice}>Practice Mode</Text> : null}

        {mode === 'master' && state.showGameInfo ? <GameInfo {...props} /> : null}

        <BoardGrid
          board={state.board}
          size={size}
          showNotation={showNotation}
          boardColour={state.boardColour}
          movePiece={movePiece}
          selectPiece={selectPiece}
        />

        <ControlRow>
          {!playing ? <BoardButton label="Next Move" onPress={onNextPgnMove} /> : null}
          {!playing ? (
            <BoardButton
              label={inPractice ? 'Take Back' : 'Previous Move'}
              onPress={onPreviousPgnMove}
            />
          ) : null}
          <BoardButton label="Switch Board" onPress={onSwitchBoard} />
        </ControlRow>

        <Text style={styles.bold}>Move List:</Text>
        <Text testID="move-list">{moveList}</Text>

        {mode === 'prep' ? (
          <>
            <TextInput
              style={styles.notes}
              multiline
              maxLength={NOTES_LIMIT}
              placeholder="<Enter notes for your custom Preparation>"
              defaultValue={state.notes}
              onChangeText={onChangeNotes}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              accessibilityLabel="Notes"
            />
            <ControlRow>
              <BoardButton label="Save Prep" onPress={onSavePrep} />
              <BoardButton label="Delete Prep" onPress={onDeletePrep} />
            </ControlRow>
          </>
        ) : null}
      </ScrollView>
      <PromotionDialog visible={state.showModal} color="w" choices={promotions.w} />
      <PromotionDialog visible={state.showModalBlack} color="b" choices={promotions.b} />
    </View>
  );
}

const INFO_ROWS: { label: string; field: keyof BoardProps }[] = [
  { label: 'Event:', field: 'eventName' },
  { label: 'Date:', field: 'eventDate' },
  { label: 'White:', field: 'whitePlayer' },
  { label: 'Black:', field: 'blackPlayer' },
  { label: 'White Elo:', field: 'whiteElo' },
  { label: 'Black Elo:', field: 'blackElo' },
  { label: 'ECO:', field: 'eco' },
  { label: 'Variation:', field: 'variationTitle' },
  { label: '', field: 'shortMoves' },
  { label: 'Result:', field: 'result' },
];

/** Master game mode: the game's information, one labelled row each. */
function GameInfo(props: BoardProps) {
  return (
    <View style={styles.info} testID="game-info">
      {INFO_ROWS.map(({ label, field }) => (
        <View key={field} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{label}</Text>
          <Text style={styles.infoValue}>{` ${String(props[field] ?? '')}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  column: { padding: 16, paddingTop: 6 },
  bold: { fontWeight: 'bold' },
  moves: { marginVertical: 5 },
  gap: { height: 10 },
  practice: { fontWeight: 'bold', fontSize: 18, marginVertical: 4 },
  info: { marginVertical: 5 },
  infoRow: { flexDirection: 'row' },
  infoLabel: { width: 100, fontWeight: 'bold' },
  infoValue: { flex: 1 },
  notes: {
    borderWidth: 1,
    borderColor: '#87cefa',
    borderRadius: 5,
    minHeight: 80,
    padding: 6,
    marginVertical: 8,
    textAlignVertical: 'top',
  },
});
