import { StyleSheet, TextInput } from 'react-native';

import { type Palette, themed, usePalette, useThemed } from '../../theme';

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
  }),
);
