import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { GamesProps } from '../app/navigation/routes';
import { ratingNote } from '../components/board/ratingText';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { NoMatches, SearchField } from '../ui/SearchField';
import { searchList } from '../data/listSearch';
import {
  gameRowLine,
  gameRowTitle,
  gameSearchEntry,
  gamesCount,
  groupGames,
  groupRange,
  isGroupKey,
} from '../data/masterGameLookup';
import type { MasterGameRecord } from '../data/masterGames';
import {
  MasterListCaption,
  MasterListRow,
  MasterListSeparator,
  masterListStyles as styles,
} from './MasterListRow';
import { useOpenMasterGame } from './useOpenMasterGame';

/** A group holds at most forty games: all of them are drawn in the first pass. */
const GAME_LIST_WINDOW = { initialNumToRender: 40 };

/** The games of one ECO group; a tap opens the game on its board behind the overlay. */
export default function MasterGameListScreen({ navigation, route }: GamesProps<'MasterGameList'>) {
  const itemID = route.params?.itemID ?? '';
  // Filled once per opening of a group, as the screen is first drawn.
  const [list] = useState(() => getList(itemID));
  // The search field above the list; empty, the list is the group's games.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchList(list, query, gameSearchEntry), [list, query]);
  const { loading, open } = useOpenMasterGame(navigation);

  const renderItem: ListRenderItem<MasterGameRecord> = useCallback(
    ({ item: game }) => (
      <MasterListRow
        title={gameRowTitle(game)}
        line={gameRowLine(game)}
        note={ratingNote(game.whiteElo, game.blackElo)}
        onPress={() => open(game)}
      />
    ),
    [open],
  );

  const renderSeparator = useCallback(() => <MasterListSeparator />, []);

  return (
    <ScreenFrame banner="MasterGameListBannerAdID" notice={route.params?.notice}>
      <LoadingOverlay loading={loading} />
      {/* The group and its size, under the header that every group shares. */}
      {isGroupKey(itemID) && (
        <MasterListCaption text={`${groupRange(itemID)}: ${gamesCount(list.length)}`} />
      )}
      <SearchField
        value={query}
        onChangeText={setQuery}
        label="Search games"
        placeholder="Search: players, year, ECO code or moves"
      />
      <FlatList
        style={styles.list}
        data={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<NoMatches query={query} things="game" />}
        ItemSeparatorComponent={renderSeparator}
        {...GAME_LIST_WINDOW}
      />
    </ScreenFrame>
  );
}

function getList(itemID: string): readonly MasterGameRecord[] {
  return groupGames(itemID);
}

function keyOf(game: MasterGameRecord): string {
  return game.key;
}
