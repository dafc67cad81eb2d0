import { useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { BannerArea } from '../app/BannerArea';
import type { GamesProps } from '../app/routes';
import { type ECOGroupRow, ECOGamesData } from '../data/masterGames';

/** The Games tab's first screen: the eight ECO groups; a tap opens the group's games. */
export default function GamesScreen({ navigation }: GamesProps<'Games'>) {
  // Filled once, as the screen is first drawn; regaining focus does nothing.
  const [list] = useState(getList);

  // No overlay here: eight rows open a list of at most forty games at once.
  const onSelect = useCallback(
    (row: ECOGroupRow) => navigation.navigate('MasterGameList', { itemID: row.key }),
    [navigation],
  );

  const renderItem: ListRenderItem<ECOGroupRow> = useCallback(
    ({ item: row }) => (
      <TouchableOpacity
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={`${row.title1} ${row.title2}`}
        onPress={() => onSelect(row)}
      >
        <Text style={styles.title}>{row.title1}</Text>
        <Text style={styles.subtitle}>{row.title2}</Text>
      </TouchableOpacity>
    ),
    [onSelect],
  );

  const renderSeparator = useCallback(
    () => <View style={styles.separator} testID="separator" />,
    [],
  );

  const renderAds = () => <BannerArea unit="ECOGamesBannerAdID" />;

  return (
    <View style={styles.screen}>
      {renderAds()}
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={renderSeparator}
      />
    </View>
  );
}

function getList(): readonly ECOGroupRow[] {
  return ECOGamesData;
}

function keyOf(row: ECOGroupRow): string {
  return row.key;
}

/** Screen, rows and separators of both master game lists. */
export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    minHeight: 60,
    justifyContent: 'center',
    paddingLeft: 10,
    paddingRight: 10,
    paddingVertical: 6,
  },
  title: { fontWeight: 'bold', fontSize: 14 },
  subtitle: { fontSize: 14 },
  separator: { height: 1, backgroundColor: '#87cefa' },
});

const styles = listStyles;
