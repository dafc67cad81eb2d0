import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AlsoStore, editPrep } from '../../storage/preps';
import { type Palette, themed, useThemed } from '../../theme';
import { BoardButton, ControlRow } from '../../ui/BoardControls';
import { ExplorerPanel } from './ExplorerPanel';
import { reviewPrep, reviewText, type GameReview } from './gameReview';

/**
 * What a save stores beyond the moves, once the game has been checked with the engine:
 * the notes (what the check found) and the tree beside the record (the marks and the
 * better lines), for the game of `moves`.
 */
export type ReviewExtras = {
  moves: readonly string[];
  notes: string;
  alsoStore: AlsoStore;
};

type Props = {
  review: GameReview;
  /** Stored with the moves when given (the game checked); the moves alone otherwise. */
  extras?: ReviewExtras | null;
  /** Takes the review down. */
  onClose: () => void;
  /** Opens a master game at a half-move, as the explorer panel does. */
  onOpenGame?: (key: string, halfMove: number) => void;
};

type SaveState =
  | { kind: 'idle' }
  | { kind: 'saving' }
  | { kind: 'saved'; id: number; marks: boolean }
  | { kind: 'failed'; reason: string };

/**
 * The review after a game against the engine: where it left its line and which line the
 * leaving move belongs to, the master games' moves from the position it left, and "Save as
 * preparation", which stores the game's moves as a new preparation (a second press saves
 * over that same one), with the marks of "Check with engine" once the game is checked.
 */
export function GameReviewPanel({ review, extras, onClose, onOpenGame }: Props) {
  // One new preparation per review: the first save gives it its id, later ones overwrite it.
  const styles = useThemed(stylesOf);
  const [prep] = useState(() => editPrep(0));
  const [save, setSave] = useState<SaveState>({ kind: 'idle' });

  const onSaveAsPrep = () => {
    if (save.kind === 'saving') return;
    setSave({ kind: 'saving' });
    const { title, moveCount, moves } = reviewPrep(review);
    const marks = extras != null;
    void prep
      .save(title, moveCount, moves, extras?.notes ?? '', extras?.alsoStore)
      .then((result) => {
        setSave(
          result.ok
            ? { kind: 'saved', id: result.id, marks }
            : { kind: 'failed', reason: result.reason },
        );
      });
  };

  const [head, ...sentences] = reviewText(review);
  return (
    <View style={styles.review} testID="game-review">
      <Text style={styles.head}>{head}</Text>
      {sentences.map((text) => (
        <Text key={text} style={styles.text}>
          {text}
        </Text>
      ))}
      <ExplorerPanel
        title="Master games from the position left"
        position={review.from}
        onOpenGame={onOpenGame}
        testID="review-explorer"
      />
      <ControlRow>
        <BoardButton label="Save as preparation" onPress={onSaveAsPrep} />
        <BoardButton label="Close Review" onPress={onClose} />
      </ControlRow>
      {save.kind === 'saved' ? (
        <Text testID="review-saved" style={styles.text}>
          {save.marks
            ? `Saved as preparation ${save.id}, with the marks.`
            : `Saved as preparation ${save.id}.`}
        </Text>
      ) : null}
      {save.kind === 'failed' ? (
        <Text testID="review-saved" style={styles.failed}>
          {`Not saved: ${save.reason}`}
        </Text>
      ) : null}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    review: {
      marginTop: 8,
      padding: 6,
      borderWidth: 1,
      borderColor: p.frame,
      borderRadius: 5,
    },
    head: { fontWeight: 'bold', color: p.text },
    text: { color: p.text },
    failed: { color: p.warningText, fontWeight: 'bold' },
  }),
);
