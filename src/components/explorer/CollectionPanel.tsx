import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ExplorerPosition } from '../../data/explorer';
import {
  collectionGame,
  collectionLookup,
  gamesThrough,
  type MasterCollection,
} from '../../data/masterCollection';
import { type ExplorerFilters, MIN_RATINGS, type MinRating } from '../../storage/explorerFilters';
import { contrastRatio } from '../../contrast';
import { type Palette, themed, useThemed } from '../../theme';
import { filterText, gamesShown, masterGameLine, masterRows } from './masterRows';
import { MoveResultRow, moveRowStyles } from './MoveResultRow';

type Props = {
  /** The name over the rows: the deepest line or opening name reached. */
  title: string | null;
  /** The key of the position on the board (positionKey). */
  positionKey: string;
  /** What the catalogue's index holds here: its lines mark the rows with ◆. */
  catalogue: ExplorerPosition | null;
  collection: MasterCollection;
  filters: ExplorerFilters;
  onFilters: (filters: ExplorerFilters) => void;
  /** Plays a row's move on the board; without it the rows are shown only. */
  onPlay?: (san: string) => void;
  /** Opens a game of the collection at the half-move where it passes this position. */
  onOpenGame?: (id: number, halfMove: number) => void;
};

const LEGEND = 'Bar: White wins, draws, Black wins. ◆ a catalogue line goes on.';

/**
 * The explorer panel over the master collection: the line's name, the filters, a row per
 * move (its games, results in percentages on the bar, the average rating, the last year,
 * ◆ where a catalogue line goes on), a legend, then the games through the position,
 * strongest pairing first, ten and then twenty more at each "More games".
 */
export function CollectionPanel(props: Props) {
  const { title, positionKey, catalogue, collection, filters, onFilters, onPlay, onOpenGame } =
    props;
  const styles = useThemed(stylesOf);
  const rowStyles = useThemed(rowStylesOf);
  // Pages of games shown beyond the first, for one position and filter: another lists
  // its games from the first page again.
  const [paging, setPaging] = useState({ positionKey, filters, pages: 0 });
  const pages = paging.positionKey === positionKey && paging.filters === filters ? paging.pages : 0;
  const found = useMemo(
    () => collectionLookup(collection, positionKey, filters),
    [collection, positionKey, filters],
  );
  const rows = masterRows(found, catalogue);
  const listed = useMemo(
    () => gamesThrough(collection, positionKey, filters, 0, gamesShown(pages)),
    [collection, positionKey, filters, pages],
  );
  const filtered = filterText(filters);
  const empty =
    found === null
      ? 'No master game reached this position.'
      : found.games === 0
        ? `No master game here with the filter: ${filtered}.`
        : null;
  return (
    <View style={styles.panel} testID="explorer-panel">
      <Text style={styles.title} testID="explorer-title">
        {title ?? 'No catalogue line reached'}
      </Text>
      <FilterRow filters={filters} onFilters={onFilters} />
      {found && found.games > 0 ? (
        <Text style={styles.muted} testID="explorer-total">
          {found.games === 1 ? '1 master game' : `${found.games} master games`}
          {filtered ? ` (${filtered})` : ''}
        </Text>
      ) : null}
      {empty ? (
        <Text style={styles.muted} testID="explorer-empty">
          {empty}
          {rows.length > 0 ? ' The catalogue goes on with:' : ''}
        </Text>
      ) : null}
      {rows.map((row) => (
        <MoveResultRow
          key={row.san}
          row={row}
          styles={rowStyles}
          onPlay={onPlay}
          figures={
            <>
              <Text style={styles.figure}>{row.averageRating ?? ''}</Text>
              <Text style={styles.figure}>{row.lastYear ?? ''}</Text>
            </>
          }
        />
      ))}
      {rows.length > 0 ? <Text style={styles.legend}>{LEGEND}</Text> : null}
      {listed.games.length > 0 ? <Text style={styles.heading}>Master games</Text> : null}
      {listed.games.map((pass) => {
        const game = collectionGame(collection, pass.id);
        if (!game) return null;
        const text = masterGameLine(game);
        return (
          <Pressable
            key={pass.id}
            testID={`explorer-game-${pass.id}`}
            accessibilityRole={onOpenGame ? 'button' : 'text'}
            accessibilityLabel={text}
            disabled={!onOpenGame}
            onPress={() => onOpenGame?.(pass.id, pass.halfMove)}
            style={styles.game}
          >
            <Text style={onOpenGame ? styles.link : styles.text}>{text}</Text>
          </Pressable>
        );
      })}
      {listed.more ? (
        <Pressable
          accessibilityRole="button"
          testID="explorer-more-games"
          onPress={() => setPaging({ positionKey, filters, pages: pages + 1 })}
          style={styles.more}
        >
          <Text style={styles.link}>More games</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const yearOf = (text: string): number | null => {
  const n = Number(text);
  return /^\d{4}$/.test(text) && n >= 1000 ? n : null;
};

type YearField = 'fromYear' | 'toYear';

/** The two year fields, each named by its word: "from" and "to". */
const YEAR_FIELDS: readonly { which: YearField; word: string }[] = [
  { which: 'fromYear', word: 'from' },
  { which: 'toYear', word: 'to' },
];

/** Years from and to (four digits, taken when whole), and the lower rating of the two players. */
function FilterRow({
  filters,
  onFilters,
}: {
  filters: ExplorerFilters;
  onFilters: (f: ExplorerFilters) => void;
}) {
  const styles = useThemed(stylesOf);
  // A year being typed stays as typed until it is a whole year (or nothing).
  const [draft, setDraft] = useState<{ fromYear?: string; toYear?: string }>({});
  const shownYear = (which: YearField) => draft[which] ?? filters[which]?.toString() ?? '';
  const year = (text: string, which: YearField) => {
    const value = yearOf(text);
    if (text === '' || value !== null) {
      setDraft((d) => ({ ...d, [which]: undefined }));
      onFilters({ ...filters, [which]: value });
    } else {
      setDraft((d) => ({ ...d, [which]: text }));
    }
  };
  const ratingLabel = (r: MinRating) => (r === 0 ? 'Any' : String(r));
  return (
    <View style={styles.filters}>
      <Text style={styles.text}>Years</Text>
      {YEAR_FIELDS.map(({ which, word }) => (
        <TextInput
          key={which}
          style={styles.year}
          value={shownYear(which)}
          onChangeText={(t) => year(t, which)}
          placeholder={word}
          keyboardType="number-pad"
          maxLength={4}
          accessibilityLabel={`Years ${word}`}
          testID={`explorer-${word}-year`}
        />
      ))}
      <Text style={styles.text}>Rating</Text>
      {MIN_RATINGS.map((r) => {
        const chosen = filters.minRating === r;
        return (
          <Pressable
            key={r}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={`Lower rating ${ratingLabel(r)}`}
            testID={`explorer-rating-${r}`}
            onPress={() => onFilters({ ...filters, minRating: r })}
            style={[styles.rating, chosen && styles.chosen]}
          >
            <Text style={chosen ? styles.chosenText : styles.text}>{ratingLabel(r)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Black or white, whichever reads better on a bar's part (at least 4.5:1 on any colour). */
const readableOn = (background: string) =>
  contrastRatio('#000000', background) >= contrastRatio('#ffffff', background)
    ? '#000000'
    : '#ffffff';

const rowStylesOf = themed((p: Palette) =>
  moveRowStyles(p, { san: 56, count: 44, gap: 6, ink: readableOn }),
);

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    panel: { marginTop: 8, padding: 6, borderWidth: 1, borderColor: p.frame, borderRadius: 5 },
    title: { fontWeight: 'bold', marginBottom: 4, color: p.text },
    muted: { color: p.mutedText, marginBottom: 2 },
    legend: { color: p.mutedText, fontSize: 12, marginTop: 2 },
    filters: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 4,
      marginBottom: 4,
    },
    year: {
      width: 52,
      borderWidth: 1,
      borderColor: p.frame,
      paddingHorizontal: 4,
      paddingVertical: 2,
      color: p.text,
    },
    rating: { borderWidth: 1, borderColor: p.frame, paddingHorizontal: 6, paddingVertical: 2 },
    chosen: { backgroundColor: p.link },
    chosenText: { color: p.background, fontWeight: 'bold' },
    figure: { width: 40, textAlign: 'right', color: p.mutedText, fontSize: 12 },
    heading: { fontWeight: 'bold', marginTop: 6, color: p.text },
    game: { paddingVertical: 3 },
    more: { paddingVertical: 4 },
    text: { color: p.text },
    link: { color: p.link },
  }),
);
