import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { ratingInfo } from './ratingText';

/** The master game's information, as the host gives it to the Board. */
export type GameInfoProps = {
  /**
   * Every value is text shown exactly as given; dates and ratings are neither parsed nor checked.
   */
  eventName?: string;
  eventDate?: string;
  whitePlayer?: string;
  blackPlayer?: string;
  whiteElo?: string;
  blackElo?: string;
  eco?: string;
  variationTitle?: string;
  shortMoves?: string;
  result?: string;
};

/** The space between a label's column and its value. */
const LABEL_GAP = 4;

/**
 * Array order is display order, and `field` doubles as the React key, so each may appear once. The
 * moves row has an empty label but still fills the label column.
 */
const INFO_ROWS: { label: string; field: keyof GameInfoProps }[] = [
  { label: 'Event:', field: 'eventName' },
  { label: 'Date:', field: 'eventDate' },
  { label: 'White:', field: 'whitePlayer' },
  { label: 'Black:', field: 'blackPlayer' },
  { label: 'White Elo:', field: 'whiteElo' },
  { label: 'Black Elo:', field: 'blackElo' },
  { label: 'ECO:', field: 'eco' },
  { label: 'Variation:', field: 'variationTitle' },
  { label: '', field: 'shortMoves' },
  { label: 'Result:', field: 'result' },
];

/**
 * Master game mode: the game's information, one row each: a bold label in its column, then
 * the value beside it, whose wrapped lines start where its first line does.
 */
export function GameInfo(props: GameInfoProps) {
  const styles = useThemed(stylesOf);
  return (
    <View style={styles.info} testID="game-info">
      {INFO_ROWS.map(({ label, field }) => {
        const value =
          field === 'whiteElo' || field === 'blackElo' ? ratingInfo(props[field]) : props[field];
        return (
          <View key={field} style={styles.infoRow}>
            <Text style={styles.infoLabel}>{label}</Text>
            <Text style={styles.infoValue}>{value ?? ''}</Text>
          </View>
        );
      })}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    info: { marginVertical: 5 },
    infoRow: { flexDirection: 'row' },
    infoLabel: { width: 100, fontWeight: 'bold', color: p.text },
    // The space after the label, as a gap rather than a character of the value's first line.
    infoValue: { flex: 1, paddingLeft: LABEL_GAP, color: p.text },
  }),
);
