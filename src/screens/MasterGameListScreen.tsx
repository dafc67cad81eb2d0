import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { GamesProps } from '../app/navigation/routes';
import { ratingNote } from '../components/board/ratingText';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { NoMatches, SearchField } from '../ui/SearchField';
import { useDelayedAction } from '../ui/useDelayedAction';
import { entryCache, gameEntry, searchList } from '../data/listSearch';
import {
  gamePlace,
  gameRowLine,
  gameRowTitle,
  groupGames,
  masterGameParams,
} from '../data/masterGameLookup';
import type { MasterGameRecord } from '../data/masterGames';
import { MasterListRow, MasterListSeparator, masterListStyles as styles } from './MasterListRow';

/** A group holds at most forty games: all of them are drawn in the first pass. */
const GAME_LIST_WINDOW = { initialNumToRender: 40 };

/** The games of one ECO group; a tap opens the game on its board behind the overlay. */
export default function MasterGameListScreen({ navigation, route }: GamesProps<'MasterGameList'>) {
  // Filled once per opening of a group, as the screen is first drawn.
  const [list] = useState(() => getList(route.params?.itemID ?? ''));
  // The search field above the list; empty, the list is the group's games.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchList(list, query, gameSearchEntry), [list, query]);
  const item = useRef<MasterGameRecord | null>(null);
  const { loading, start } = useDelayedAction();

  // The timed navigation, run when the overlay's timer fires: the game tapped opens.
  const openChosenGame = useCallback(() => {
    const game = item.current;
    if (game) navigation.navigate('MasterGame', { ...masterGameParams(game), ...gamePlace(game) });
  }, [navigation]);

  // One navigation per tap: the first tap is kept, any tap before its game opens is ignored.
  const onSelect = useCallback(
    (game: MasterGameRecord) => {
      if (start(openChosenGame)) item.current = game;
    },
    [openChosenGame, start],
  );

  const renderItem: ListRenderItem<MasterGameRecord> = useCallback(
    ({ item: game }) => (
      <MasterListRow
        title={gameRowTitle(game)}
        line={gameRowLine(game)}
        note={ratingNote(game.whiteElo, game.blackElo)}
        onPress={() => onSelect(game)}
      />
    ),
    [onSelect],
  );

  const renderSeparator = useCallback(() => <MasterListSeparator />, []);

  return (
    <ScreenFrame banner="MasterGameListBannerAdID" notice={route.params?.notice}>
      <LoadingOverlay loading={loading} />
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

const gameSearchEntry = entryCache((game: MasterGameRecord) => gameEntry(game, gameRowTitle(game)));

function getList(itemID: string): readonly MasterGameRecord[] {
  return groupGames(itemID);
}

function keyOf(game: MasterGameRecord): string {
  return game.key;
}
