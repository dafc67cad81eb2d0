import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { BoardButton } from '../../ui/BoardControls';
import type { BoardState } from './boardState';
import { awayLine } from './exploration';
import { ENGINE_LEFT_TEXT, endText } from './playEnd';

/** The empty gap above the board in variation mode while the move text is hidden. */
export const VARIATION_GAP = 10;

/**
 * Variation mode above the board: with the moves shown, `variationName` and ": " over the
 * whole move text in bold; otherwise an empty gap in their place.
 */
export function VariationText({ state, name }: { state: BoardState; name?: string }) {
  const styles = useThemed(stylesOf);
  return state.showMoves ? (
    <View style={styles.moves}>
      <Text style={styles.text}>{`${name ?? ''}: `}</Text>
      <Text style={styles.bold}>{state.pgn}</Text>
    </View>
  ) : (
    <View style={styles.gap} />
  );
}

/**
 * The line over the board that names the phase: "Practice Mode" in practice mode; in
 * play mode a line that reads "Thinking…" while the engine's reply is awaited.
 */
export function PhaseLabel({ state }: { state: BoardState }) {
  const styles = useThemed(stylesOf);
  const { phase } = state;
  if (phase.kind === 'practice' && state.mode === 'variation') {
    return <Text style={styles.practice}>Practice Mode</Text>;
  }
  if (phase.kind === 'play') {
    return <Text style={styles.thinking}>{phase.thinking ? 'Thinking…' : ' '}</Text>;
  }
  return null;
}

/**
 * In play, under the board, once the game is over: how it ended ("Checkmate: White
 * wins", "Draw by repetition", …), or that the engine has gone to another Board's game.
 */
export function PlayEndLine({ state }: { state: BoardState }) {
  const styles = useThemed(stylesOf);
  const { phase } = state;
  if (phase.kind !== 'play') return null;
  const text = phase.end ? endText(phase.end) : phase.engineLeft ? ENGINE_LEFT_TEXT : null;
  if (text === null) return null;
  return (
    <Text style={styles.end} testID="game-end">
      {text}
    </Text>
  );
}

/**
 * Under the board while away from the line: what left it ("Exploring: 7. f4 is not in this
 * game", "Playing from the position after 6... e5") and "Back to the game" (a master game)
 * or "Back to the line", which returns to where it left.
 */
export function AwayLine({ state, onBack }: { state: BoardState; onBack: () => void }) {
  const styles = useThemed(stylesOf);
  const line = awayLine(state);
  if (line === null) return null;
  return (
    <View style={styles.away} testID="away-line">
      <Text style={styles.awayText} accessibilityLiveRegion="polite" aria-live="polite">
        {line.text}
      </Text>
      <BoardButton label={line.back} onPress={onBack} />
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    text: { color: p.text },
    bold: { fontWeight: 'bold', color: p.text },
    moves: { marginVertical: 5 },
    gap: { height: VARIATION_GAP },
    practice: { fontWeight: 'bold', fontSize: 18, marginVertical: 4, color: p.text },
    end: { fontWeight: 'bold', color: p.text, textAlign: 'center', marginVertical: 4 },
    away: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      marginTop: 4,
    },
    awayText: { color: p.text, fontStyle: 'italic', flexShrink: 1 },
    thinking: { fontStyle: 'italic', color: p.mutedText, marginVertical: 2, lineHeight: 18 },
  }),
);
