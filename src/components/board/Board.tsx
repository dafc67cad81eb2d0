import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { LoadingOverlay } from '../../app/ui/LoadingOverlay';
import { playGate } from '../../app/ads/interstitials';
import { useDelayedAction } from '../../app/ui/useDelayedAction';
import { errorText, warn } from '../../log';
import { loadDefaultPlayerWhite, loadShowHelp, saveShowHelp } from '../../storage/settings';
import { BoardButton, ControlRow } from './BoardControls';
import { BoardGrid } from './BoardGrid';
import { findSquare, selectedSquare } from './boardData';
import type { BoardProps } from './BoardProps';
import { HelpBubble } from './HelpBubble';
import { PromotionDialog } from './PromotionDialog';
import { engine, type EngineContext } from './engineLink';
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
  settingsLoaded,
  startPlay,
  engineMove as engineMoveStep,
  stopThinking,
  touchPiece,
  type BoardState,
  type MoveOutcome,
} from './boardState';
import { Rules } from './rules';

export type { BoardProps } from './BoardProps';

const NOTES_LIMIT = 8000;
const HELP_TEXT = 'Use this to Play each Move';
/** Longest wait for an engine reply before "Thinking…" is taken down (no reply may come). */
const THINKING_LIMIT_MS = 6000;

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
  // "Thinking…" stays up until the reply comes; a reply may never come (the game is
  // over, or another Board has taken the engine over), so it is also taken down after
  // a while. Each wait has its own number so that an old timer leaves a newer wait alone.
  const thinkingWait = useRef(0);
  const awaitReply = useCallback(() => {
    const wait = ++thinkingWait.current;
    setTimeout(() => {
      if (thinkingWait.current === wait) apply(stopThinking);
    }, THINKING_LIMIT_MS);
  }, [apply]);

  const report = useCallback(
    (outcome: MoveOutcome) => {
      apply(() => outcome.state);
      if (outcome.played) propsRef.current.onMove?.(outcome.played);
      if (outcome.engine) {
        const { fromFile, fromRank, toFile, toRank, whitePromo, blackPromo } = outcome.engine;
        if (engine.MakeUserMove(fromFile, fromRank, toFile, toRank, whitePromo, blackPromo)) {
          awaitReply();
        } else {
          apply(stopThinking);
        }
      }
    },
    [apply, awaitReply],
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

  // A drag that ends on a square: the same as touching that square after the piece.
  const dropPiece = useCallback(
    (from: string, to: string) => {
      const { board } = live.current;
      if (selectedSquare(board)?.position !== from || to === from) return;
      if (findSquare(board, to)?.canMoveHere) movePiece(to);
    },
    [movePiece],
  );

  // The engine's replies, played on the rules object; the label is not used.
  const engineContext = useMemo<EngineContext>(
    () => ({ engineMove: (text: string) => apply((s) => engineMoveStep(s, game, text)) }),
    [apply, game],
  );

  // Creation: this Board takes the engine over. First showing: practice mode from the
  // start when the input asks for it, then the settings.
  useEffect(() => {
    engine.EngineInit(engineContext, onEngineMove, (propsRef.current.color ?? 'w') === 'w');
    if (live.current.practiceMode) apply((s) => practiceStep(s, game, true));
    void onLoadSettings(apply);
  }, [apply, game, engineContext]);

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
    const playerWhite = live.current.boardColour === 'w';
    engine.NewGameVariation(engine.START_FEN, index, playerWhite);
    apply((s) => startPlay(s, game, playerWhite));
    if (!playerWhite) awaitReply();
  };
  const onPlayGame = () => playGate(onPlayGameHelper);
  const onChangeNotes = (notes: string) => apply((s) => ({ ...s, notes }));
  const disableTooltips = () => {
    apply((s) => ({ ...s, toolTipVisible: false }));
    void saveShowHelp(false).then((result) => {
      if (!result.ok) warn(`showHelp write failed: ${errorText(result.error)}`);
    });
  };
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

  // The promotion dialogs' choices.
  const onPromoteWhiteKnight = () => promotePiece('wn');
  const onPromoteWhiteBishop = () => promotePiece('wb');
  const onPromoteWhiteRook = () => promotePiece('wr');
  const onPromoteWhiteQueen = () => promotePiece('wq');
  const onPromoteBlackKnight = () => promotePiece('bn');
  const onPromoteBlackBishop = () => promotePiece('bb');
  const onPromoteBlackRook = () => promotePiece('br');
  const onPromoteBlackQueen = () => promotePiece('bq');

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
        {playing ? <Text style={styles.thinking}>{state.thinking ? 'Thinking…' : ' '}</Text> : null}

        {mode === 'master' && state.showGameInfo ? <GameInfo {...props} /> : null}

        <BoardGrid
          board={state.board}
          size={size}
          showNotation={showNotation}
          boardColour={state.boardColour}
          movePiece={movePiece}
          selectPiece={selectPiece}
          dropPiece={dropPiece}
          draggable={mode !== 'master'}
        />

        <ControlRow>
          {!playing ? (
            <HelpBubble visible={state.toolTipVisible} text={HELP_TEXT} onClose={disableTooltips}>
              <BoardButton label="Next Move" onPress={onNextPgnMove} />
            </HelpBubble>
          ) : null}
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
              value={state.notes}
              onChangeText={onChangeNotes}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              // The web's text input knows only this older prop, and keeps the new line unless
              // something handles the submit.
              blurOnSubmit
              onSubmitEditing={() => Keyboard.dismiss()}
              accessibilityLabel="Notes"
            />
            <ControlRow>
              <BoardButton label="Save Prep" onPress={onSavePrep} />
              <BoardButton label="Delete Prep" onPress={onDeletePrep} />
            </ControlRow>
          </>
        ) : null}
      </ScrollView>
      <PromotionDialog
        visible={state.showModal}
        color="w"
        choices={{
          n: onPromoteWhiteKnight,
          b: onPromoteWhiteBishop,
          r: onPromoteWhiteRook,
          q: onPromoteWhiteQueen,
        }}
      />
      <PromotionDialog
        visible={state.showModalBlack}
        color="b"
        choices={{
          n: onPromoteBlackKnight,
          b: onPromoteBlackBishop,
          r: onPromoteBlackRook,
          q: onPromoteBlackQueen,
        }}
      />
    </View>
  );
}

/** The engine's move callback: hands the move text to the Board it was given. */
function onEngineMove(context: unknown, move: string): void {
  (context as EngineContext).engineMove(move);
}

/**
 * Reads the default colour and the help setting when a Board is first shown; a failed
 * read is logged and changes nothing.
 */
async function onLoadSettings(apply: (step: (s: BoardState) => BoardState) => void) {
  const colour = await loadDefaultPlayerWhite();
  if (!colour.ok) {
    warn(`defaultPlayerWhite read failed: ${errorText(colour.error)}`);
    return;
  }
  const help = await loadShowHelp();
  if (!help.ok) {
    warn(`showHelp read failed: ${errorText(help.error)}`);
    return;
  }
  apply((s) => settingsLoaded(s, colour.value, help.value));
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
  thinking: { fontStyle: 'italic', color: '#555', marginVertical: 2, lineHeight: 18 },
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
