import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PrepDetailsParams, PrepProps } from '../app/navigation/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { StatusLine } from '../ui/StatusLine';
import { useDelayedAction } from '../ui/useDelayedAction';
import { loadPreps, type PrepRecord, watchPrepsElsewhere } from '../storage/preps';
import { type Palette, themed, useSharedStyles, useThemed } from '../theme';
import { PrepFileControls } from '../components/repertoire/PrepFileControls';
import { FIRST_PREP_LIST, listAfterLoad, type PrepList } from './prepListLoad';

const ROW_HEIGHT = 30;

/** What a row shows for a preparation saved without a name; the record keeps its empty name. */
export const NO_NAME = '(no name)';

/** Under the controls while no preparation is stored: what one is, and the two ways to start. */
export const EMPTY_PREPS =
  'A preparation is a line of your own: the moves you mean to play, with your notes, ' +
  'stepped through and played on its board. Start one with New Prep, or bring in ' +
  'games from a PGN file with Import PGN.';

/** What PrepDetails opens with for a preparation not stored yet. */
export const NEW_PREP_PARAMS: PrepDetailsParams = {
  itemID: 0,
  title: '',
  prepMoves: '',
  moveCount: 0,
  notes: '',
};

/**
 * The Prep tab's first screen: the stored preparations by name, in the order they were
 * created, and "New Prep" beneath them; one without a name shows "(no name)" in grey. The
 * list is read again each time the screen is about to gain focus, and in a browser when
 * another window changes a preparation; a row tapped opens what is stored under its id
 * then (read afresh, linkedParams.ts). The row last opened stays highlighted. While no load has worked, a failed one says so in place of the list.
 */
export default function PrepScreen({ navigation, route }: PrepProps<'Prep'>) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  const [{ records: list, loaded, unread }, setList] = useState<PrepList>(FIRST_PREP_LIST);
  const [selectedKey, setSelectedKey] = useState(0);
  const { loading, start } = useDelayedAction();
  /** The id of the row last tapped, opened when the overlay's timer fires. */
  const item = useRef(0);
  /** The list as last loaded, for the overlay's timer. */
  const latestList = useRef<readonly PrepRecord[]>([]);
  const loads = useRef(0);

  // A failed load keeps the list shown; of two overlapping loads only the later counts.
  const getList = useCallback(async () => {
    loads.current += 1;
    const load = loads.current;
    const read = await loadPreps();
    if (load !== loads.current) return;
    if (read.ok) latestList.current = read.records;
    setList((shown) => listAfterLoad(shown, read));
  }, []);

  useEffect(() => {
    const willFocusListener = navigation.addListener('focus', () => {
      void getList();
    });
    return willFocusListener;
  }, [navigation, getList]);

  // In a browser, a preparation saved or deleted in another window shows here at once.
  useEffect(() => watchPrepsElsewhere(() => void getList()), [getList]);

  const onLoadPrep = useCallback(
    (id: number) => {
      const record = latestList.current.find((r) => r.key === id);
      if (!record) return;
      navigation.navigate('PrepDetails', {
        itemID: record.key,
        title: record.title,
        prepMoves: record.prepMoves,
        moveCount: record.moveCount,
        notes: record.notes,
      });
    },
    [navigation],
  );

  // Run when the overlay's timer fires: the row tapped is highlighted and opened.
  const openChosenPrep = useCallback(() => {
    setSelectedKey(item.current);
    onLoadPrep(item.current);
  }, [onLoadPrep]);

  // One opening per tap: taps while the overlay is going up or up change nothing.
  const onSelect = (id: number) => {
    if (start(openChosenPrep)) item.current = id;
  };

  const onNewPrep = () => navigation.navigate('PrepDetails', NEW_PREP_PARAMS);

  const renderRow = (record: PrepRecord, index: number) => {
    const selected = record.key === selectedKey;
    const named = record.title !== '';
    return (
      <View key={String(record.key)}>
        {index > 0 && <View style={sharedStyles.separator} />}
        <TouchableOpacity
          style={[styles.row, selected && styles.selectedRow]}
          accessibilityRole="button"
          accessibilityLabel={named ? record.title : NO_NAME}
          accessibilityState={{ selected }}
          aria-selected={selected}
          // Browsers drop aria-selected on a button: there the row says it is the current one.
          aria-current={selected ? 'true' : undefined}
          testID={`prep-row-${record.key}`}
          onPress={() => onSelect(record.key)}
        >
          <Text
            style={[styles.title, !named && styles.noName, selected && styles.selectedTitle]}
            numberOfLines={1}
          >
            {named ? record.title : NO_NAME}
          </Text>
        </TouchableOpacity>
      </View>
    );
  };

  return (
    <ScreenFrame banner="PrepBannerAdID" notice={route.params?.notice}>
      <LoadingOverlay loading={loading} />
      <ScrollView style={styles.scroll}>
        {unread ? (
          <StatusLine status={{ text: unread, failed: true }} style={styles.unread} />
        ) : (
          <View style={styles.list}>{list.map(renderRow)}</View>
        )}
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[sharedStyles.control, styles.button]}
            accessibilityRole="button"
            accessibilityLabel="New Prep"
            onPress={onNewPrep}
          >
            <Text style={sharedStyles.controlLabel}>New Prep</Text>
          </TouchableOpacity>
          <PrepFileControls onImport={() => navigation.navigate('ImportPgn')} />
        </View>
        {loaded && list.length === 0 ? (
          <Text testID="prep-empty" style={styles.empty}>
            {EMPTY_PREPS}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    scroll: { flex: 1 },
    list: { borderBottomWidth: 1, borderBottomColor: p.separator },
    row: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 10 },
    selectedRow: { backgroundColor: p.selectedRow },
    title: { fontSize: 14, color: p.text },
    noName: { color: p.mutedText },
    unread: { marginTop: 10, marginLeft: 10 },
    empty: { marginTop: 16, marginHorizontal: 10, color: p.mutedText, lineHeight: 20 },
    selectedTitle: { color: p.controlText, fontWeight: 'bold' },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    button: {
      alignSelf: 'flex-start',
      marginTop: 10,
      marginLeft: 10,
      paddingVertical: 8,
      paddingHorizontal: 12,
      borderColor: p.control,
    },
  }),
);
