import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { countScreenOpening } from '../ads/interstitials';
import type {
  GamesProps,
  MasterGameParams,
  MasterGameProps,
  MasterGameRoute,
} from '../app/navigation/routes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { saveCheckedGame } from '../components/repertoire/checkedGame';
import { ExportPgnControl } from '../components/repertoire/ExportPgnControl';
import { exportFileName, exportText, masterGameOfParams } from '../components/repertoire/pgnExport';
import { Board } from '../components/board/Board';
import { ratingShown } from '../components/board/ratingText';
import { playerLabel } from '../data/masterGameLookup';

/** A half-move to open at, as a number or (from a link) its decimal text; else none. */
function halfMoveOf(value: number | string | undefined): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * One master game on the Board in master game mode, with its information panel; opened
 * at its start, or at the half-move given (from the explorer). The explorer's games open
 * on a new game screen pushed over this one.
 */
export default function MasterGameScreen({ navigation, route }: MasterGameProps) {
  // Parameters are read on every draw; any that is missing reads as empty text.
  const params: Partial<MasterGameRoute> = route.params ?? {};
  const text = (value: string | undefined) => value ?? '';
  // A rating the source lacks shows as unknown; one from the player's other games as an estimate.
  const estimated = (side: 'white' | 'black') =>
    params.eloEstimated === side || params.eloEstimated === 'both';
  // Every stack holding this screen names it MasterGame, with the same parameters.
  const stack = navigation as GamesProps<'MasterGame'>['navigation'];
  const openGame = (game: MasterGameParams) => stack.push('MasterGame', game);

  // Counts once per opening of a game towards the screen interstitial.
  const countOpening = () => countScreenOpening('MasterGameInterAdID');
  useEffect(countOpening, []);

  // Export PGN: the game with its players, event, date, result and opening.
  const exportControl = () => (
    <ExportPgnControl
      label="Export PGN"
      make={() => ({
        fileName: exportFileName(`${params.whitePlayer ?? ''} - ${params.blackPlayer ?? ''}`),
        text: exportText([masterGameOfParams(params)]),
      })}
    />
  );

  // The Board scrolls itself, 10 units below the banner area.
  return (
    <ScreenFrame banner="MasterGameBannerAdID" notice={params.notice}>
      <View style={styles.boardArea}>
        <Board
          mode="master"
          pgn={text(params.gameMoves)}
          masterGameResult={text(params.result)}
          masterMoveCount={text(params.moveCount)}
          eventName={text(params.event)}
          eventDate={text(params.eventDate)}
          whitePlayer={playerLabel(params.whitePlayer, params.whiteTitle)}
          blackPlayer={playerLabel(params.blackPlayer, params.blackTitle)}
          whiteElo={ratingShown(params.whiteElo, estimated('white'))}
          blackElo={ratingShown(params.blackElo, estimated('black'))}
          eco={text(params.eco)}
          result={text(params.result)}
          variationTitle={text(params.variationTitle)}
          shortMoves={text(params.shortMoves)}
          openAtHalfMove={halfMoveOf(params.halfMove)}
          onOpenMasterGame={openGame}
          bottomControls={exportControl}
          onSaveCheck={(game) =>
            saveCheckedGame(
              game,
              `${text(params.whitePlayer) || '?'} - ${text(params.blackPlayer) || '?'}: checked`,
            )
          }
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  boardArea: { flex: 1, marginTop: 10 },
});
