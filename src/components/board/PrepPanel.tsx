import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { type Palette, themed, usePalette, useThemed } from '../../theme';
import type { BoardHandle } from './boardApi';
import { BoardButton, ControlRow } from './BoardControls';
import { clearPrep, prepToSave } from './boardState';

const NOTES_LIMIT = 8000;

type Props = {
  board: BoardHandle;
  /** Save (callbackFromParent): half-moves on the board, their numbered move text, notes. */
  onSave?: (moveCount: number, moves: string, notes: string) => void;
  /** Delete (deletePrepcallbackFromParent), called before the Board clears itself. */
  onDelete?: () => void;
};

/**
 * Preparation mode under the move list: the notes field, then Save Prep and Delete Prep.
 * Without the host's callback, Save or Delete does nothing.
 */
export function PrepPanel({ board, onSave, onDelete }: Props) {
  const styles = useThemed(stylesOf);
  const colours = usePalette();
  const { apply, live, state } = board;
  const onChangeNotes = (notes: string) => apply((s) => ({ ...s, notes }));
  const onSavePrep = () => {
    if (!onSave) return;
    const { count, text } = prepToSave(live.current);
    onSave(count, text, live.current.notes);
  };
  const onDeletePrep = () => {
    if (!onDelete) return;
    onDelete();
    apply(clearPrep);
  };

  return (
    <>
      <TextInput
        style={styles.notes}
        multiline
        maxLength={NOTES_LIMIT}
        placeholder="<Enter notes for your custom Preparation>"
        placeholderTextColor={colours.placeholder}
        value={state.notes}
        onChangeText={onChangeNotes}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // The web's text input knows only this older prop, and keeps the new line unless
        // something handles the submit.
        blurOnSubmit
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="Notes"
      />
      <ControlRow>
        <BoardButton label="Save Prep" onPress={onSavePrep} />
        <BoardButton label="Delete Prep" onPress={onDeletePrep} />
      </ControlRow>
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
  }),
);
