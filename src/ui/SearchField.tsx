import { StyleSheet, Text, TextInput } from 'react-native';

import { type Palette, themed, usePalette, useThemed } from '../theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's accessible name, e.g. "Search openings". */
  label: string;
  /** Shown while empty, e.g. "Search by name, ECO code or moves". */
  placeholder: string;
};

/**
 * A one-line search field above a list: it filters as the user types; the keyboard's
 * return key is a Search key that closes it. A field with nothing typed leaves the list
 * as it is.
 */
export function SearchField({ value, onChangeText, label, placeholder }: Props) {
  const styles = useThemed(stylesOf);
  const colours = usePalette();
  return (
    <TextInput
      style={styles.field}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={colours.placeholder}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      clearButtonMode="while-editing"
      inputMode="search"
    />
  );
}

/**
 * What a searched list shows in place of its rows when nothing matches, e.g. 'No variation
 * matches "xyzzy".' for `things` "variation"; nothing while the field is empty. A polite
 * status, so that a screen reader tells it as the user types.
 */
export function NoMatches({ query, things }: { query: string; things: string }) {
  const styles = useThemed(stylesOf);
  const typed = query.trim();
  if (typed === '') return null;
  return (
    <Text style={styles.none} role="status" aria-live="polite">
      {`No ${things} matches "${typed}".`}
    </Text>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    field: {
      marginHorizontal: 10,
      marginVertical: 6,
      paddingHorizontal: 8,
      paddingVertical: 6,
      borderWidth: 1,
      borderRadius: 5,
      borderColor: p.frame,
      color: p.text,
      fontSize: 14,
    },
    none: { marginHorizontal: 10, marginVertical: 8, fontSize: 14, color: p.mutedText },
  }),
);
