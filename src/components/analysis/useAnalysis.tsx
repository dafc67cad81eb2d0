import { useContext, useEffect, useMemo, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { BoardButton } from '../../ui/BoardControls';
import {
  ANALYSIS_LIMITS,
  analysisOffered,
  coordinateMoves,
  endOfPosition,
  shownText,
  type AnalysisBoard,
  type AnalysisShown,
} from './analysisBoard';
import type { MoveRecord, PieceColor, PromotionPiece } from '../chess/rules';
import type { ConnectAnalysis } from './analysisPort';
import { whiteCentipawns } from './evaluation';
import { GameCheckPanel } from './GameCheckPanel';
import { expectedScore } from './marks';

/** What the analysis adds to the Board, each drawn in its place by Board.tsx. */
export type AnalysisParts = {
  /** "Analyse", after Explorer in the bottom row: turns the analysis on and off. */
  control: React.ReactNode;
  /** While on: the evaluation, the depth and the best line, one line under the board. */
  line: React.ReactNode;
  /** After a game against the engine: "Check with engine", its progress and its marks. */
  check: React.ReactNode;
};

export type AnalysisHookBoard = AnalysisBoard & {
  /**
   * The game "Check with engine" offers to check, with the sides whose moves it marks: a
   * game against the engine once over (the user's side), a master game or a preparation's
   * line (both sides); null when none.
   */
  checkable: { moves: readonly string[]; sides: readonly PieceColor[] } | null;
  /**
   * Plays a move for the user, as if by touch, where the Board records moves of its own
   * (practice, a preparation) and the position drawn is the last; else null. A tap on the
   * best line plays its first move so, as a tap on an explorer row does; Take Back (or
   * Reset) goes back to the line.
   */
  playMove: ((move: MoveRecord) => void) | null;
  /** Shows the position after this many half-moves (a tap on a marked move). */
  goToMove: (count: number) => void;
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
  const [on, setOn] = useState(false);
  // The latest answer, with the position it is of: one of an earlier position is not shown.
  const [answer, setAnswer] = useState<{ key: string; shown: AnalysisShown } | null>(null);
  const focused = useScreenFocused();
  const offered = analysisOffered(board);
  const active = on && offered && focused;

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
      ? { kind: 'ended', text: ended }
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
  const white = shown.kind === 'depth' ? expectedScore(whiteCentipawns(shown.info, toMove)) : 0.5;

  const { checkable } = board;
  const check =
    checkable !== null && checkable.moves.length > 0 ? (
      <GameCheckPanel
        key={`${checkable.sides.join('')} ${checkable.moves.join(' ')}`}
        moves={checkable.moves}
        sides={checkable.sides}
        connect={connect}
        onGoTo={board.goToMove}
      />
    ) : null;

  return {
    control: offered ? (
      <BoardButton label={on ? 'Hide Analysis' : 'Analyse'} onPress={() => setOn((v) => !v)} />
    ) : null,
    line: active ? (
      <View style={styles.row} testID="analysis-line">
        <View style={styles.bar} accessible={false} testID="evaluation-bar">
          <View style={[styles.white, { flex: white }]} />
          <View style={[styles.black, { flex: 1 - white }]} />
        </View>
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
    check,
  };
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
    bar: {
      width: 60,
      height: 10,
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: p.mutedText,
      overflow: 'hidden',
    },
    white: { backgroundColor: '#ffffff' },
    black: { backgroundColor: '#222222' },
    text: { flex: 1 },
    lineText: { color: p.text },
  }),
);
