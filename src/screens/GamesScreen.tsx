import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { GamesProps } from '../app/navigation/routes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { masterGamesData } from '../data/dataLoaders';
import type { ECOGroupRow } from '../data/masterGames';
import { MasterListRow, MasterListSeparator, masterListStyles as styles } from './MasterListRow';

/** The Games tab's first screen: the eight ECO groups; a tap opens the group's games. */
export default function GamesScreen({ navigation, route }: GamesProps<'Games'>) {
  // Filled once, as the screen is first drawn; regaining focus does nothing.
  const [list] = useState(getList);

  // No overlay here: eight rows open a list of at most forty games at once.
  const onSelect = useCallback(
    (row: ECOGroupRow) => navigation.navigate('MasterGameList', { itemID: row.key }),
    [navigation],
  );

  const renderItem: ListRenderItem<ECOGroupRow> = useCallback(
    ({ item: row }) => (
      <MasterListRow title={row.title1} line={row.title2} onPress={() => onSelect(row)} />
    ),
    [onSelect],
  );

  const renderSeparator = useCallback(() => <MasterListSeparator />, []);

  return (
    <ScreenFrame banner="ECOGamesBannerAdID" notice={route.params?.notice}>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={renderSeparator}
      />
    </ScreenFrame>
  );
}

// The navigator opens this screen once the master games are here.
function getList(): readonly ECOGroupRow[] {
  return masterGamesData.get().ECOGamesData;
}

function keyOf(row: ECOGroupRow): string {
  return row.key;
}
