import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { BoardButton } from '../../ui/BoardControls';
import { StatusLine } from '../../ui/StatusLine';
import type { Status } from '../../ui/useStatusLine';
import type { PieceColor } from '../chess/rules';
import { coordinateMoves } from './analysisBoard';
import type { ConnectAnalysis } from './analysisPort';
import { numberedLine } from './evaluation';
import {
  CHECK_LIMITS,
  checkGame,
  progressText,
  type CheckProgress,
  type GameCheck,
} from './gameCheck';
import { marksSummary, type MarkedMove } from './marks';

type Props = {
  /** The game's SAN moves from the start. */
  moves: readonly string[];
  /** The sides whose moves are checked: the user's after a game, both in a master game. */
  sides: readonly PieceColor[];
  /** The first half-move checked: a game from a position shown starts there. */
  from?: number;
  connect: ConnectAnalysis;
  /** Shows the position before a marked move (its half-moves from the start), where the better move is. */
  onGoTo?: (count: number) => void;
  /** "Save as preparation" once checked: the game, its marks and their summary kept. */
  onSave?: SaveCheckedGame;
  /** Told the checked game once the check is done, and null when it is begun again or cancelled. */
  onChecked?: (game: CheckedGameToSave | null) => void;
};

/** A checked game as "Save as preparation" hands it to the host. */
export type CheckedGameToSave = {
  moves: readonly string[];
  marks: readonly MarkedMove[];
  summary: string;
};

/** Keeps a checked game as a new preparation; answers whether it was stored, and if not why. */
export type SaveCheckedGame = (
  game: CheckedGameToSave,
) => Promise<{ ok: true; id: number } | { ok: false; reason: string }>;

/** Where "Save as preparation" stands: not asked, saving, or how it went. */
type SaveState = { kind: 'idle' } | { kind: 'saving' } | { kind: 'told'; status: Status };

type CheckState =
  | { kind: 'idle' }
  | { kind: 'checking'; progress: CheckProgress }
  | { kind: 'done'; marks: MarkedMove[] }
  | { kind: 'failed'; why: string };

/** "5. Qg5??": a marked move as it stands in the game. */
export function markedMoveText(moves: readonly string[], m: MarkedMove): string {
  return numberedLine(m.ply, [moves[m.ply]]) + m.mark;
}

/**
 * After a game against the engine: "Check with engine" checks the user's moves at a fixed
 * budget, with its progress ("Checking 12 of 40") and a Cancel; then the summary and each
 * marked move with the better move's line.
 */
export function GameCheckPanel({
  moves,
  sides,
  from = 0,
  connect,
  onGoTo,
  onSave,
  onChecked,
}: Props) {
  const styles = useThemed(stylesOf);
  const [state, setState] = useState<CheckState>({ kind: 'idle' });
  const [saving, setSaving] = useState<SaveState>({ kind: 'idle' });
  const running = useRef<GameCheck | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.cancel();
    };
  }, []);

  const save = (marks: MarkedMove[]) => {
    if (!onSave) return;
    setSaving({ kind: 'saving' });
    void onSave({ moves, marks, summary: marksSummary(marks) }).then(
      (outcome) => {
        if (!mounted.current) return;
        setSaving({
          kind: 'told',
          status: outcome.ok
            ? { text: `Saved as preparation ${outcome.id}, with the marks`, failed: false }
            : { text: `Not saved: ${outcome.reason}`, failed: true },
        });
      },
      () => {
        if (mounted.current) {
          setSaving({ kind: 'told', status: { text: 'Not saved', failed: true } });
        }
      },
    );
  };

  const start = () => {
    const coordinates = coordinateMoves(moves);
    if (coordinates === null) {
      setState({ kind: 'failed', why: 'the game could not be read' });
      return;
    }
    setSaving({ kind: 'idle' });
    onChecked?.(null);
    running.current = checkGame(
      connect,
      coordinates,
      sides,
      (progress) => setState({ kind: 'checking', progress }),
      (marks) => {
        running.current = null;
        setState({ kind: 'done', marks });
        onChecked?.({ moves, marks, summary: marksSummary(marks) });
      },
      (why) => {
        running.current = null;
        setState({ kind: 'failed', why });
      },
      CHECK_LIMITS,
      from,
    );
  };
  const cancel = () => {
    running.current?.cancel();
    running.current = null;
    setState({ kind: 'idle' });
  };

  return (
    <View style={styles.panel} testID="game-check">
      {state.kind === 'checking' ? (
        <View style={styles.row}>
          <Text style={styles.text}>{progressText(state.progress)}</Text>
          <BoardButton label="Cancel" onPress={cancel} />
        </View>
      ) : (
        <BoardButton label="Check with engine" onPress={start} />
      )}
      {state.kind === 'failed' ? (
        <Text style={styles.text}>{`The check stopped: ${state.why}`}</Text>
      ) : null}
      {state.kind === 'done' ? (
        <>
          <Text style={styles.summary} testID="check-summary">
            {marksSummary(state.marks)}
          </Text>
          {state.marks.map((m) => {
            const text = `${markedMoveText(moves, m)}  Better: ${m.betterLine}`;
            return (
              <Pressable
                key={m.ply}
                accessibilityRole="button"
                accessibilityLabel={text}
                onPress={() => onGoTo?.(m.ply)}
              >
                <Text style={styles.text} testID="check-mark">
                  {text}
                </Text>
              </Pressable>
            );
          })}
          {onSave && !(saving.kind === 'told' && !saving.status.failed) ? (
            <BoardButton
              label="Save as preparation"
              inactive={saving.kind === 'saving'}
              onPress={() => save(state.marks)}
            />
          ) : null}
          <StatusLine status={saving.kind === 'told' ? saving.status : null} testID="check-saved" />
        </>
      ) : null}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    panel: { marginTop: 8, gap: 4, alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    text: { color: p.text },
    summary: { color: p.text, fontWeight: 'bold' },
  }),
);
