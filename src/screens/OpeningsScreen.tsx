import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { OpeningsProps } from '../app/navigation/routes';
import { HelpLine } from '../ui/HelpLine';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { NoMatches, SearchField } from '../ui/SearchField';
import { useDelayedAction } from '../ui/useDelayedAction';
import { entryCache, openingEntry, searchList } from '../data/listSearch';
import { type OpeningRecord, openingsData } from '../data/openings';
import { useHelpOnce } from '../components/settings/useHelpOnce';
import { warn } from '../log';
import { type Palette, themed, useSharedStyles, useThemed } from '../theme';
import { useReviewButton } from './useReviewButton';

const ROW_HEIGHT = 30;
/** The height of `sharedStyles.separator`. */
const SEPARATOR_HEIGHT = 1;

/**
 * Row creation: 30 rows in the first pass (a phone's screenful and a few more, as the
 * pre-drawn page shows them), then rows kept within 3 heights of the visible area (the
 * visible area and one more above and below), up to 20 more per pass. Drawing the whole
 * catalogue once the list was live made the first tap wait for some 240 rows.
 */
export const LIST_WINDOW = { initialNumToRender: 30, maxToRenderPerBatch: 20, windowSize: 3 };

/** The Openings screen's header title. */
export const OPENINGS_TITLE = 'Sicilian Defence Openings';

/** The catalogue list, the Openings tab's first screen; a tap opens the variation's board. */
export default function OpeningsScreen({ navigation, route }: OpeningsProps<'Openings'>) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  // The list is filled from the catalogue as the screen is first drawn, and only then;
  // regaining focus does nothing.
  const [list] = useState(getList);
  // The search field above the list; empty, the list is the whole catalogue.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchList(list, query, openingSearchEntry), [list, query]);
  const item = useRef<OpeningRecord | null>(null);
  const { loading, start } = useDelayedAction();
  useReviewButton(navigation, OPENINGS_TITLE);

  // The launch image stays up until the list is there to be drawn.
  useEffect(() => {
    SplashScreen.hideAsync().catch((error: unknown) =>
      warn(`hide splash screen: ${String(error)}`),
    );
  }, []);

  // The timed navigation, run when the overlay's timer fires: the Variation screen opens
  // with the record tapped.
  const openChosenVariation = useCallback(() => {
    const chosen = item.current;
    if (!chosen) return;
    navigation.navigate('Variation', {
      itemID: chosen.key,
      itemECO: chosen.ECO,
      itemName: chosen.title,
      moves: chosen.moves,
    });
  }, [navigation]);

  // One navigation per tap: the overlay goes up at once, and a tap while a navigation is
  // pending (before the overlay is drawn too) changes nothing.
  const onSelect = useCallback(
    (record: OpeningRecord) => {
      if (start(openChosenVariation)) item.current = record;
    },
    [openChosenVariation, start],
  );

  const renderitem: ListRenderItem<OpeningRecord> = useCallback(
    ({ item: record }) => (
      <TouchableOpacity
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={record.title}
        onPress={() => onSelect(record)}
      >
        <Text style={styles.title} numberOfLines={1}>
          {record.title}
        </Text>
      </TouchableOpacity>
    ),
    [onSelect, styles],
  );

  const renderSeparator = useCallback(
    () => <View style={sharedStyles.separator} />,
    [sharedStyles],
  );

  const intro = useHelpOnce('openingsIntro');

  return (
    <ScreenFrame banner="OpeningBannerAdID" notice={route.params?.notice}>
      <LoadingOverlay loading={loading} />
      <SearchField
        value={query}
        onChangeText={setQuery}
        label="Search openings"
        placeholder="Search: name, ECO code or moves"
      />
      {intro.shown ? (
        <HelpLine text={OPENINGS_INTRO} onClose={intro.close} testID="openings-intro" />
      ) : null}
      <FlatList
        style={styles.list}
        data={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={keyOf}
        renderItem={renderitem}
        ListEmptyComponent={<NoMatches query={query} things="variation" />}
        ItemSeparatorComponent={renderSeparator}
        getItemLayout={itemLayout}
        {...LIST_WINDOW}
      />
    </ScreenFrame>
  );
}

/** The first-run line above the list, until the user closes it. */
export const OPENINGS_INTRO =
  'Tap a variation to step through it, practise it, drill it or play it out';

const openingSearchEntry = entryCache(openingEntry);

function getList(): readonly OpeningRecord[] {
  return openingsData;
}

function keyOf(record: OpeningRecord): string {
  return record.key;
}

// A row's cell holds the row and the separator under it: the list places the rows it has
// left out by these lengths, so they must be the cells' whole heights.
function itemLayout(_: ArrayLike<OpeningRecord> | null | undefined, index: number) {
  const length = ROW_HEIGHT + SEPARATOR_HEIGHT;
  return { length, offset: length * index, index };
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    list: { flex: 1 },
    row: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 10 },
    title: { fontSize: 14, color: p.text },
  }),
);
