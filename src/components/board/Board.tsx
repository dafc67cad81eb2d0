import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadingOverlay } from '../../app/ui/LoadingOverlay';
import { useDelayedAction } from '../../app/ui/useDelayedAction';
import { useExplorer } from '../explorer/useExplorer';
import type { BoardApi } from './boardApi';
import { MoveList, PhaseLabel, VariationText } from './BoardCaptions';
import { BottomControls, TopControls } from './BoardControlRows';
import { BoardGrid } from './BoardGrid';
import type { BoardProps } from './BoardProps';
import { moveListText } from './boardState';
import { GameInfo } from './GameInfo';
import { PrepPanel } from './PrepPanel';
import { PromotionDialogs } from './PromotionDialog';
import { useBoardControls } from './useBoardControls';
import { useBoardSettings } from './useBoardSettings';
import { useBoardState } from './useBoardState';
import { usePlayAgainstEngine } from './usePlayAgainstEngine';
import { useUserMoves } from './useUserMoves';

export type { BoardProps } from './BoardProps';

/**
 * The one interactive board of the app, in variation, master game or preparation mode.
 * It composes its parts: the state and its transitions (useBoardState, boardState.ts),
 * play against the engine, the settings, the user's moves and the controls (one hook
 * each), and what it draws, top to bottom, with the host's and features' slots in place.
 */
export function Board(props: BoardProps) {
  const { width } = useWindowDimensions();
  // Every change of the moves on the board is heard here (a sound, an announcement, the host).
  const board = useBoardState(props, props.onPositionChange);
  const play = usePlayAgainstEngine(board, props);
  const { disableTooltips } = useBoardSettings(board.apply);
  const moves = useUserMoves(board, play.sendUserMove, props);
  const delayed = useDelayedAction();
  const on = useBoardControls(board, play.onPlayGame, delayed.start);

  const { state } = board;
  const { mode, phase } = state;
  const api: BoardApi = { state, apply: board.apply, playMove: moves.playMove };
  const explorer = useExplorer(api, props);
  const pending = phase.kind === 'play' ? phase.promotion : null;

  return (
    <View style={styles.container}>
      <LoadingOverlay loading={delayed.loading} />
      <ScrollView contentContainerStyle={styles.column}>
        <TopControls state={state} on={on}>
          {props.topControls?.(api)}
        </TopControls>
        {mode === 'variation' ? <VariationText state={state} name={props.variationName} /> : null}
        <PhaseLabel state={state} />
        {mode === 'master' && state.showGameInfo ? <GameInfo {...props} /> : null}
        <BoardGrid
          board={state.board}
          size={props.size ?? width - 32}
          showNotation={props.showNotation ?? true}
          boardColour={state.boardColour}
          movePiece={moves.movePiece}
          selectPiece={moves.selectPiece}
          dropPiece={moves.dropPiece}
          draggable={mode !== 'master'}
        />
        {props.underBoard?.(api)}
        {explorer.lineStatus}
        <BottomControls state={state} on={on} onCloseHelp={disableTooltips}>
          {explorer.control}
          {props.bottomControls?.(api)}
        </BottomControls>
        <MoveList text={moveListText(state, props)} />
        {props.underMoveList?.(api)}
        {explorer.panel}
        {explorer.review}
        {mode === 'prep' ? (
          <PrepPanel
            board={board}
            onSave={props.callbackFromParent}
            onDelete={props.deletePrepcallbackFromParent}
          />
        ) : null}
      </ScrollView>
      <PromotionDialogs open={pending?.color ?? null} promotePiece={moves.promotePiece} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  column: { padding: 16, paddingTop: 6 },
});
