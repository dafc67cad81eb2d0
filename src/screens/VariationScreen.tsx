import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { countScreenOpening } from '../ads/interstitials';
import type { OpeningsProps } from '../app/navigation/routes';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ScreenFrame } from '../ui/ScreenFrame';
import { checkedPrepParts, saveCheckedGame } from '../components/repertoire/checkedGame';
import { ExportPgnControl } from '../components/repertoire/ExportPgnControl';
import { exportFileName, exportText, variationGame } from '../components/repertoire/pgnExport';
import { Board } from '../components/board/Board';
import type { BoardApi } from '../components/board/boardApi';
import { DrillControls, DrillStatus } from '../components/board/DrillControls';
import { CardStateLine } from '../components/trainer/CardStateLine';
import { drillTitle } from '../components/trainer/drillTitle';
import { GradeButtons } from '../components/trainer/GradeButtons';
import { now } from '../components/trainer/clock';
import { findNext, useVariationCards } from '../components/trainer/useDrillCards';
import { calendarText, whenText } from '../components/trainer/schedule';
import { cardLine as lineMoves, drillCardKey } from '../storage/drillCards';
import { type Palette, themed, useThemed } from '../theme';
import { pushQueueRow } from './queueRoute';
import { useDrillGrade } from '../components/trainer/useDrillGrade';
import { useLeaveGuard } from './useLeaveGuard';
import { treeOfLine } from '../components/repertoire/moveTree';
import { RepertoireControl, RepertoireStatus } from '../components/repertoire/RepertoireControl';
import { useRepertoireAdd } from '../components/repertoire/useRepertoireAdd';

/** Tells the screen the side at the bottom of its Board, which a slot draws from. */
function BottomSide({ side, onSide }: { side: 'w' | 'b'; onSide: (side: 'w' | 'b') => void }) {
  useEffect(() => onSide(side), [side, onSide]);
  return null;
}

/** What going back asks while a long game against the engine is on the board. */
export const LEAVE_GAME_QUESTION = 'Leave this game? It is not kept on the board.';

/**
 * "Nothing more due today; next review tomorrow" (without the next review when no card is
 * drilled), and the same with the calendar day for a screen reader.
 */
function nothingDueText(nextReview: Date | null, at: Date): { text: string; label: string } {
  if (!nextReview) return { text: 'Nothing more due today', label: 'Nothing more due today' };
  const text = `Nothing more due today; next review ${whenText(nextReview, at)}`;
  return { text, label: `${text}, ${calendarText(nextReview)}` };
}

/** Draws nothing: tells the screen whether the Board is in a drill. */
function DrillingTold({
  drilling,
  onChange,
}: {
  drilling: boolean;
  onChange: (on: boolean) => void;
}) {
  useEffect(() => onChange(drilling), [drilling, onChange]);
  return null;
}

/** One catalogue variation on the Board, in variation mode, under its banner. */
export default function VariationScreen({ navigation, route }: OpeningsProps<'Variation'>) {
  const { itemID, itemECO, itemName, moves, drill } = route.params;
  const styles = useThemed(stylesOf);
  const cards = useVariationCards(String(itemID), moves);
  // A game against the engine of 10 half-moves or more: going back asks first.
  const [gameAtStake, setGameAtStake] = useState(false);
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  useLeaveGuard(gameAtStake, (leave) => setLeaving(() => leave));

  // Once, when the screen is created and first shown.
  useEffect(() => countScreenOpening('VariationInterAdID'), []);

  // The header names the variation; while its line is drilled, without the moves.
  const [drilling, setDrilling] = useState(drill !== undefined);
  // Opened in a drill, the Board begins it once first drawn: the moment before is no exit.
  const drillBegun = useRef(drill === undefined);
  const onDrilling = useCallback((on: boolean) => {
    if (on) drillBegun.current = true;
    if (drillBegun.current) setDrilling(on);
  }, []);
  useEffect(() => {
    navigation.setParams({ title: drilling ? drillTitle(itemName) : itemName });
  }, [navigation, drilling, itemName]);

  // A line drilled to its end is graded as it went, and stored once: with the grade the
  // user taps, or with that one on leaving it.
  const { record, gradeStatus, dues } = cards;
  const grading = useDrillGrade(record);

  // Next due: the next card of the one queue (either side) opens on a screen of its own
  // over this one, so that Back comes back to the line just drilled; with none due today,
  // a line under the board says when the next review is.
  const { settle } = grading;
  const [nothingDue, setNothingDue] = useState<{ text: string; label: string } | null>(null);
  const onNextDue = useCallback(
    (drilled: 'w' | 'b') => {
      void settle()
        .then(() => findNext(drillCardKey(String(itemID), drilled)))
        .then(({ next, nextReview }) => {
          if (next) {
            pushQueueRow(navigation, next);
          } else setNothingDue(nothingDueText(nextReview, now()));
        });
    },
    [itemID, navigation, settle],
  );
  const { onLeave } = grading;
  const onDrillLeft = useCallback(() => {
    setNothingDue(null);
    onLeave();
  }, [onLeave]);

  // "Add to my repertoire": the variation's line, for the side at the bottom.
  const [bottomSide, setBottomSide] = useState<'w' | 'b' | null>(null);
  const adding = useRepertoireAdd(
    bottomSide ? { kind: 'variation', key: String(itemID), side: bottomSide } : null,
  );
  const { add } = adding;
  const addLine = useCallback(
    () => void add(treeOfLine(lineMoves(moves).split(' '))),
    [add, moves],
  );

  const drillControls = useCallback(
    (board: BoardApi) => (
      <>
        <DrillControls board={board} onNextDue={onNextDue} />
        {board.state.phase.kind === 'replay' ? (
          <RepertoireControl
            adding={adding}
            addLabel="Add to my repertoire"
            removeLabel="Remove from my repertoire"
            onAdd={addLine}
          />
        ) : null}
      </>
    ),
    [addLine, adding, onNextDue],
  );

  // The drill's line under the board; once the line is done, its grades and the grade's
  // store failure.
  const { pending, pick } = grading;
  const drillStatus = useCallback(
    (board: BoardApi) => (
      <>
        <DrillStatus state={board.state} saved={gradeStatus} />
        {board.state.phase.kind === 'drill' ? (
          <GradeButtons
            pending={pending}
            onPick={pick}
            dues={pending ? dues(pending.side) : null}
            now={now()}
          />
        ) : null}
        {board.state.phase.kind === 'drill' && nothingDue ? (
          <Text
            testID="nothing-due"
            accessibilityLabel={nothingDue.label}
            style={styles.nothingDue}
          >
            {nothingDue.text}
          </Text>
        ) : null}
        <RepertoireStatus adding={adding} />
      </>
    ),
    [adding, gradeStatus, pending, pick, nothingDue, styles, dues],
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
      <>
        <BottomSide side={state.boardColour} onSide={setBottomSide} />
        <CardStateLine side={state.boardColour} state={stateText(state.boardColour)} />
        <DrillingTold drilling={state.phase.kind === 'drill'} onChange={onDrilling} />
      </>
    ),
    [stateText, onDrilling],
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
        onDrillComplete={grading.onComplete}
        onDrillLeft={onDrillLeft}
        header={cardLine}
        topControls={drillControls}
        underBoard={drillStatus}
        bottomControls={exportControl}
        onOpenMasterGame={(game) => navigation.push('MasterGame', game)}
        onGameAtStake={setGameAtStake}
        onSaveCheck={(game) => saveCheckedGame(game, `Game: ${itemName}`)}
        checkedPrep={checkedPrepParts}
      />
      {adding.dialog}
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

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    nothingDue: { color: p.text, textAlign: 'center', marginVertical: 4 },
  }),
);
