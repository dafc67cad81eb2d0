import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../theme';

type Props = {
  /** The bold first line, e.g. "B20-B29 Master Games". */
  title: string;
  /** The second line beneath it. */
  line: string;
  /** A remark after the second line, e.g. "rating not recorded" or "40 games"; none when absent. */
  note?: string;
  onPress: () => void;
};

/** A row of either master game list: a bold title over a second line; its label is all its lines. */
export function MasterListRow({ title, line, note, onPress }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <TouchableOpacity
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={note ? `${title} ${line}, ${note}` : `${title} ${line}`}
      onPress={onPress}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{line}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </TouchableOpacity>
  );
}

/** A line above a master game list saying what it holds, e.g. "B90-B99: 40 games". */
export function MasterListCaption({ text }: { text: string }) {
  const styles = useThemed(stylesOf);
  return (
    <Text style={styles.caption} testID="list-caption">
      {text}
    </Text>
  );
}

/** The rule between two rows of a master game list. */
export function MasterListSeparator() {
  const sharedStyles = useSharedStyles();
  return <View style={sharedStyles.separator} testID="separator" />;
}

/** The list of both master game lists. */
export const masterListStyles = StyleSheet.create({
  list: { flex: 1 },
});

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: 60,
      justifyContent: 'center',
      paddingLeft: 10,
      paddingRight: 10,
      paddingVertical: 6,
    },
    title: { fontWeight: 'bold', fontSize: 14, color: p.text },
    subtitle: { fontSize: 14, color: p.text },
    note: { fontSize: 12, fontStyle: 'italic', color: p.text },
    caption: {
      marginHorizontal: 10,
      marginTop: 8,
      fontWeight: 'bold',
      fontSize: 15,
      color: p.text,
    },
  }),
);
