import { StyleSheet, TextInput } from 'react-native';

import { statusOf, useStatusLine } from '../../ui/useStatusLine';
import { StatusLine } from '../../ui/StatusLine';
import { PREP_NOTES_LIMIT } from '../../storage/preps';
import { type Palette, themed, usePalette, useThemed } from '../../theme';
import type { BoardHandle } from './boardApi';
import { BoardButton, ControlRow } from '../../ui/BoardControls';
import type { BoardProps } from './BoardProps';
import { prepToSave } from './boardState';

type Props = {
  board: BoardHandle;
  /** The notes, as the host holds them. */
  notes: string;
  /** Save: half-moves on the board, their numbered move text, notes. */
  onSave?: BoardProps['onSave'];
  /** Delete; the Board clears itself once it is done. */
  onDelete?: BoardProps['onDelete'];
  /** Told of every edit of the notes, and of their clearing after a delete. */
  onNotesChange?: (notes: string) => void;
  /** Drawn right under the notes field (the host's comment on the move shown). */
  underNotes?: React.ReactNode;
};

/**
 * Preparation mode under the move list: the notes field, then Save Prep and Delete Prep,
 * then how the last save or delete went when the host tells ("Saved", "Not saved: storage
 * is full"). Without the host's callback, Save or Delete does nothing. The notes are free
 * text: the return key starts a new line.
 */
export function PrepPanel({ board, notes, onSave, onDelete, onNotesChange, underNotes }: Props) {
  const styles = useThemed(stylesOf);
  const colours = usePalette();
  const { dispatch, state } = board;
  const { status, show } = useStatusLine();
  const onSavePrep = () => {
    if (!onSave) return;
    const { count, text } = prepToSave(state);
    show(null);
    const answer = onSave(count, text, notes);
    void answer?.then((outcome) => {
      if (outcome) show(statusOf(outcome, 'Saved', 'Not saved'));
    });
  };
  const onDeletePrep = () => {
    if (!onDelete) return;
    show(null);
    const answer = onDelete();
    const cleared = () => {
      dispatch({ type: 'clearPrep' });
      onNotesChange?.('');
    };
    if (!answer) {
      cleared();
      return;
    }
    void answer.then((outcome) => {
      // null: the host asked first and the user kept the preparation.
      if (!outcome) return;
      if (outcome.ok) cleared();
      else show(statusOf(outcome, '', 'Not deleted'));
    });
  };

  return (
    <>
      <TextInput
        style={styles.notes}
        multiline
        maxLength={PREP_NOTES_LIMIT}
        placeholder="<Enter notes for your custom Preparation>"
        placeholderTextColor={colours.placeholder}
        value={notes}
        onChangeText={onNotesChange}
        accessibilityLabel="Notes"
      />
      {underNotes}
      <ControlRow>
        <BoardButton label="Save Prep" onPress={onSavePrep} />
        <BoardButton label="Delete Prep" onPress={onDeletePrep} />
      </ControlRow>
      <StatusLine status={status} style={styles.status} />
    </>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    notes: {
      borderWidth: 1,
      borderColor: p.frame,
      borderRadius: 5,
      minHeight: 80,
      padding: 6,
      marginVertical: 8,
      textAlignVertical: 'top',
      color: p.text,
    },
    status: { textAlign: 'center', marginTop: 4 },
  }),
);
