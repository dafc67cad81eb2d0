import { useContext, useEffect, useMemo, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, usePalette, useThemed } from '../../theme';
import { BoardButton } from '../../ui/BoardControls';
import {
  ANALYSIS_LIMITS,
  analysisOffered,
  coordinateMoves,
  endOfPosition,
  shownText,
  type AnalysisBoard,
  type AnalysisShown,
  whiteShare,
} from './analysisBoard';
import type { MoveRecord, PieceColor, PromotionPiece } from '../chess/rules';
import type { ConnectAnalysis } from './analysisPort';
import { type CheckedGameToSave, GameCheckPanel, type SaveCheckedGame } from './GameCheckPanel';
import { useEvaluationBarShown } from './evaluationBarSetting';

/** What the analysis adds to the Board, each drawn in its place by Board.tsx. */
export type AnalysisParts = {
  /** Turned on where it is offered (its first use is explained once). */
  on: boolean;
  /** "Analyse", after Explorer in the bottom row: turns the analysis on and off. */
  control: React.ReactNode;
  /** While on: the evaluation, the depth and the best line, one line under the board. */
  line: React.ReactNode;
  /**
   * While on (and its setting on): a thin bar at the board's left edge, in the margin
   * beside it, White's share of it the expected score of the evaluation shown.
   */
  bar: React.ReactNode;
  /** After a game against the engine: "Check with engine", its progress and its marks. */
  check: React.ReactNode;
};

export type AnalysisHookBoard = AnalysisBoard & {
  /** The side drawn at the bottom: the bar's White share grows from White's edge. */
  bottom: PieceColor;
  /**
   * The game "Check with engine" offers to check, with the sides whose moves it marks: a
   * game against the engine once over (the user's side), a master game or a preparation's
   * line (both sides); null when none. `from`: the half-move the game began at (a game
   * from a position shown: the moves before it are not the user's, and are not checked).
   */
  checkable: { moves: readonly string[]; sides: readonly PieceColor[]; from?: number } | null;
  /**
   * Plays a move from the position drawn, as a tap on an explorer row does: on the line
   * where the Board can take it (practice, a preparation, the line's own next move), else
   * into an exploration with its way back; null while the Board takes no move. A tap on
   * the best line plays its first move so.
   */
  playMove: ((move: MoveRecord) => void) | null;
  /** Shows the position after this many half-moves (a tap on a marked move). */
  goToMove: (count: number) => void;
  /** Keeps a checked game as a new preparation ("Save marks as preparation"); null: not offered. */
  saveCheck: SaveCheckedGame | null;
  /** Told the game checked with its marks once "Check with engine" is done; null when begun again. */
  onChecked?: (game: CheckedGameToSave | null) => void;
};

/** Whether the screen holding the Board is the one shown (true with no navigation: tests). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The engine's analysis on a Board: while on, the position drawn is analysed, deepening
 * (each depth shown), afresh at every step; stopped when turned off, when the screen is
 * left, when the Board goes, in a drill and while a game against the engine goes on
 * (where it is not offered).
 */
export function useAnalysis(board: AnalysisHookBoard, connect: ConnectAnalysis): AnalysisParts {
  const styles = useThemed(stylesOf);
  const palette = usePalette();
  const [on, setOn] = useState(false);
  // The latest answer, with the position it is of: one of an earlier position is not shown.
  const [answer, setAnswer] = useState<{ key: string; shown: AnalysisShown } | null>(null);
  const focused = useScreenFocused();
  const offered = analysisOffered(board);
  const active = on && offered && focused;
  const barShown = useEvaluationBarShown(active);

  // Followed only while on: stepping with the analysis off costs nothing here.
  const key = active ? board.shownMoves.join(' ') : '';
  const position = useMemo(() => {
    const san = key === '' ? [] : key.split(' ');
    return { key, san, coordinates: coordinateMoves(san) ?? [] };
  }, [key]);
  // A position with no move is said in words; the engine is not asked.
  const ended = useMemo(() => endOfPosition(position.san), [position]);

  useEffect(() => {
    if (!active || ended !== null) return undefined;
    const at = position.key;
    const session = connect({
      depth: (info) => setAnswer({ key: at, shown: { kind: 'depth', info, final: false } }),
      done: (info, _end, error, stopped) => {
        const shown: AnalysisShown =
          info !== null
            ? { kind: 'depth', info, final: true }
            : stopped
              ? { kind: 'failed', text: 'Analysis stopped: the engine is playing' }
              : { kind: 'failed', text: error ?? 'No analysis' };
        setAnswer({ key: at, shown });
      },
    });
    session.analyse(position.coordinates, ANALYSIS_LIMITS);
    return () => session.close();
  }, [active, ended, position, connect]);

  const shown: AnalysisShown =
    ended !== null
      ? { kind: 'ended', ...ended }
      : answer !== null && answer.key === key
        ? answer.shown
        : { kind: 'starting' };
  const text = shownText(shown, position.coordinates);
  const { playMove } = board;
  const first = shown.kind === 'depth' ? shown.info.pv[0] : undefined;
  const bestMove: MoveRecord | null =
    first === undefined
      ? null
      : {
          from: first.slice(0, 2),
          to: first.slice(2, 4),
          ...(first.length > 4 && { promotion: first[4] as PromotionPiece }),
        };
  const toMove = position.san.length % 2 === 0 ? 'w' : 'b';
  const white = whiteShare(shown, toMove);

  const { checkable } = board;
  const check =
    checkable !== null && checkable.moves.length > 0 ? (
      <GameCheckPanel
        key={`${checkable.sides.join('')} ${checkable.from ?? 0} ${checkable.moves.join(' ')}`}
        moves={checkable.moves}
        sides={checkable.sides}
        from={checkable.from ?? 0}
        connect={connect}
        onGoTo={board.goToMove}
        onSave={board.saveCheck ?? undefined}
        onChecked={board.onChecked}
      />
    ) : null;

  return {
    on: on && offered,
    control: offered ? (
      <BoardButton label={on ? 'Hide Analysis' : 'Analyse'} onPress={() => setOn((v) => !v)} />
    ) : null,
    line: active ? (
      <View style={styles.row} testID="analysis-line">
        {bestMove !== null && playMove !== null ? (
          <Pressable
            style={styles.text}
            accessibilityRole="button"
            accessibilityLabel={`Play the best line: ${text}`}
            onPress={() => playMove(bestMove)}
            testID="analysis-play"
          >
            <Text style={styles.lineText} numberOfLines={2} testID="analysis-text">
              {text}
            </Text>
          </Pressable>
        ) : (
          <Text style={[styles.text, styles.lineText]} numberOfLines={2} testID="analysis-text">
            {text}
          </Text>
        )}
      </View>
    ) : null,
    bar:
      active && barShown ? (
        <View
          style={[
            styles.bar,
            { flexDirection: board.bottom === 'w' ? 'column-reverse' : 'column' },
          ]}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="evaluation-bar"
        >
          <View
            testID="evaluation-bar-white"
            style={{ flex: white, backgroundColor: palette.whitePiece.fill }}
          />
          <View style={{ flex: 1 - white, backgroundColor: palette.blackPiece.fill }} />
        </View>
      ) : null,
    check,
  };
}

/** The bar's width, and its gap to the board: both within the board's margin. */
export const EVALUATION_BAR_WIDTH = 6;
const BAR_GAP = 4;

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
    bar: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: -(EVALUATION_BAR_WIDTH + BAR_GAP),
      width: EVALUATION_BAR_WIDTH,
      borderWidth: 1,
      borderColor: p.mutedText,
      overflow: 'hidden',
    },
    text: { flex: 1 },
    lineText: { color: p.text },
  }),
);
