import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { GamesProps } from '../app/navigation/routes';
import { ratingNote } from '../components/board/ratingText';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { NoMatches, SearchField } from '../ui/SearchField';
import { masterGamesData } from '../data/dataLoaders';
import { searchList } from '../data/listSearch';
import {
  allMasterGames,
  gamePlace,
  gameRowLine,
  gameRowTitle,
  gameSearchEntry,
  gamesCount,
  groupGames,
  groupRange,
} from '../data/masterGameLookup';
import type { ECOGroupRow, MasterGameRecord } from '../data/masterGames';
import {
  MasterListCaption,
  MasterListRow,
  MasterListSeparator,
  masterListStyles as styles,
} from './MasterListRow';
import { useOpenMasterGame } from './useOpenMasterGame';

/**
 * The Games tab's first screen: the eight ECO groups, each with its count of games; a tap
 * opens the group's games. The search field above them looks through the games of every
 * group; a game found opens as it does from its group's list.
 */
export default function GamesScreen({ navigation, route }: GamesProps<'Games'>) {
  // Filled once, as the screen is first drawn; regaining focus does nothing.
  const [list] = useState(getList);
  const [query, setQuery] = useState('');
  const games = useMemo(() => searchList(allMasterGames(), query, gameSearchEntry), [query]);
  const searching = query.trim() !== '';
  const { loading, open } = useOpenMasterGame(navigation);

  // No overlay here: eight rows open a list of at most forty games at once.
  const onSelect = useCallback(
    (row: ECOGroupRow) => navigation.navigate('MasterGameList', { itemID: row.key }),
    [navigation],
  );

  const renderGroup: ListRenderItem<ECOGroupRow> = useCallback(
    ({ item: row }) => (
      <MasterListRow
        title={row.title1}
        line={row.title2}
        note={gamesCount(groupGames(row.key).length)}
        onPress={() => onSelect(row)}
      />
    ),
    [onSelect],
  );

  const renderGame: ListRenderItem<MasterGameRecord> = useCallback(
    ({ item: game }) => (
      <MasterListRow
        title={gameRowTitle(game)}
        line={gameRowLine(game)}
        note={gameNote(game)}
        onPress={() => open(game)}
      />
    ),
    [open],
  );

  const renderSeparator = useCallback(() => <MasterListSeparator />, []);

  return (
    <ScreenFrame banner="ECOGamesBannerAdID" notice={route.params?.notice}>
      <LoadingOverlay loading={loading} />
      <SearchField
        value={query}
        onChangeText={setQuery}
        label="Search all games"
        placeholder="Search all games: players, event, year, result, moves"
      />
      {searching ? (
        <>
          {games.length > 0 && <MasterListCaption text={`${gamesCount(games.length)} found`} />}
          <FlatList
            style={styles.list}
            data={games}
            keyboardShouldPersistTaps="handled"
            keyExtractor={gameKeyOf}
            renderItem={renderGame}
            ListEmptyComponent={<NoMatches query={query} things="game" />}
            ItemSeparatorComponent={renderSeparator}
            initialNumToRender={20}
          />
        </>
      ) : (
        <FlatList
          style={styles.list}
          data={list}
          keyboardShouldPersistTaps="handled"
          keyExtractor={keyOf}
          renderItem={renderGroup}
          ItemSeparatorComponent={renderSeparator}
        />
      )}
    </ScreenFrame>
  );
}

// The navigator opens this screen once the master games are here.
function getList(): readonly ECOGroupRow[] {
  return masterGamesData.get().ECOGamesData;
}

/**
 * The remark under a game found: a rating the source lacks, as its group's list says it,
 * then where the game stands, e.g. "White's rating not recorded, In B70-B79".
 */
function gameNote(game: MasterGameRecord): string {
  const place = gamePlace(game);
  return [ratingNote(game.whiteElo, game.blackElo), place && `In ${groupRange(place.group)}`]
    .filter(Boolean)
    .join(', ');
}

function keyOf(row: ECOGroupRow): string {
  return row.key;
}

function gameKeyOf(game: MasterGameRecord): string {
  return game.key;
}
