import { useCallback, useEffect, useState } from 'react';
import { countScreenOpening } from '../ads/interstitials';
import type { OpeningsProps } from '../app/navigation/routes';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ExportPgnControl } from '../components/repertoire/ExportPgnControl';
import { exportFileName, exportText, variationGame } from '../components/repertoire/pgnExport';
import { Board } from '../components/board/Board';
import type { BoardApi } from '../components/board/boardApi';
import { DrillControls, DrillStatus } from '../components/board/DrillControls';
import type { DrillResult } from '../components/board/useDrill';
import { CardStateLine } from '../components/trainer/CardStateLine';
import { findNextDue, useVariationCards } from '../components/trainer/useDrillCards';
import { useLeaveGuard } from './useLeaveGuard';

/** What going back asks while a long game against the engine is on the board. */
export const LEAVE_GAME_QUESTION = 'Leave this game? It is not kept on the board.';

/** One catalogue variation on the Board, in variation mode, under its banner. */
export default function VariationScreen({ navigation, route }: OpeningsProps<'Variation'>) {
  const { itemID, itemECO, itemName, moves, drill } = route.params;
  const cards = useVariationCards(String(itemID), moves);
  // A game against the engine of 10 half-moves or more: going back asks first.
  const [gameAtStake, setGameAtStake] = useState(false);
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  useLeaveGuard(gameAtStake, (leave) => setLeaving(() => leave));

  useEffect(() => {
    navigation.setParams({ title: itemName });
    countScreenOpening('VariationInterAdID');
    // Once, when the screen is created and first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { record, gradeStatus } = cards;
  const onComplete = useCallback(
    (result: DrillResult) => void record(result.side, result.grade),
    [record],
  );

  // The next line due for the same side takes this screen's place, in drill mode; with
  // none left, the review list shows what is learned, for the side just drilled.
  const onNextDue = useCallback(
    (drilled: 'w' | 'b') => {
      void findNextDue(drilled, String(itemID)).then((next) => {
        if (!next) navigation.popTo('Review', { side: drilled });
        else
          navigation.replace('Variation', {
            itemID: next.key,
            itemECO: next.ECO,
            itemName: next.title,
            moves: next.moves,
            drill: drilled,
          });
      });
    },
    [itemID, navigation],
  );

  const drillControls = useCallback(
    (board: BoardApi) => <DrillControls board={board} onNextDue={onNextDue} />,
    [onNextDue],
  );

  // The drill's line under the board, with the grade's store failure once the line is done.
  const drillStatus = useCallback(
    (board: BoardApi) => <DrillStatus state={board.state} saved={gradeStatus} />,
    [gradeStatus],
  );

  // Export PGN: the variation as a game, with its ECO code and name.
  const exportControl = useCallback(
    () => (
      <ExportPgnControl
        label="Export PGN"
        make={() => ({
          fileName: exportFileName(itemName),
          text: exportText([
            variationGame({ key: String(itemID), ECO: itemECO, title: itemName, moves }),
          ]),
        })}
      />
    ),
    [itemECO, itemID, itemName, moves],
  );

  // The drill card shown is the one of the side at the bottom of the Board.
  const { stateText } = cards;
  const cardLine = useCallback(
    ({ state }: BoardApi) => (
      <CardStateLine side={state.boardColour} text={stateText(state.boardColour)} />
    ),
    [stateText],
  );

  return (
    <ScreenFrame banner="VariationBannerAdID">
      <Board
        pgn={moves}
        mode="variation"
        variationName={itemName}
        eco={itemECO}
        itemId={String(itemID)}
        drillSide={drill}
        onDrillComplete={onComplete}
        header={cardLine}
        topControls={drillControls}
        underBoard={drillStatus}
        bottomControls={exportControl}
        onOpenMasterGame={(game) => navigation.push('MasterGame', game)}
        onGameAtStake={setGameAtStake}
      />
      <ConfirmDialog
        visible={leaving !== null}
        title={LEAVE_GAME_QUESTION}
        confirmLabel="Leave"
        onConfirm={() => {
          setLeaving(null);
          leaving?.();
        }}
        onCancel={() => setLeaving(null)}
      />
    </ScreenFrame>
  );
}
