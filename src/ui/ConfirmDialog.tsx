import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../theme';

type Props = {
  /** Whether the dialog is up; while it is, it takes every touch. */
  visible: boolean;
  /** The question, e.g. "Discard changes?". */
  title: string;
  /** More words under the question, if any. */
  message?: string;
  /** The button that goes ahead, e.g. "Discard". */
  confirmLabel: string;
  onConfirm: () => void;
  /** A second way ahead, between the first and Cancel, e.g. "Reload"; none when absent. */
  otherLabel?: string;
  onOther?: () => void;
  /** "Cancel" and the back key leave things as they were. */
  onCancel: () => void;
};

/**
 * A question with two answers (or three) over the screen, the same on phones and on the
 * web: the button that goes ahead first, then the other way ahead if any, then Cancel.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  otherLabel,
  onOther,
  onCancel,
}: Props) {
  const styles = useThemed(stylesOf);
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            <DialogButton label={confirmLabel} onPress={onConfirm} />
            {otherLabel && onOther ? <DialogButton label={otherLabel} onPress={onOther} /> : null}
            <DialogButton label="Cancel" onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[sharedStyles.control, styles.button]}
    >
      <Text style={sharedStyles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.scrim,
      padding: 24,
    },
    box: {
      maxWidth: 360,
      width: '100%',
      borderRadius: 10,
      padding: 16,
      backgroundColor: p.surface,
    },
    title: { fontSize: 17, fontWeight: 'bold', color: p.text },
    message: { marginTop: 8, fontSize: 15, color: p.mutedText },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
    button: { borderColor: p.controlBorder, paddingHorizontal: 12, paddingVertical: 8 },
  }),
);
