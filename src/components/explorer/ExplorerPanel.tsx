import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExplorerPosition } from '../../data/explorer';
import { type Palette, themed, useThemed } from '../../theme';
import { explorerGameRows, explorerRows, type ExplorerRow } from './explorerRows';

type Props = {
  /** A line over the panel: the master collection loading, or why it could not be. */
  notice?: string;
  /** The name over the rows: the line whose position this is, or the deepest one followed. */
  title: string | null;
  /** What the index holds for the position on the board. */
  position: ExplorerPosition | null;
  /** Plays a row's move on the board; without it the rows are shown only. */
  onPlay?: (san: string) => void;
  /** Opens a master game at the half-move where it passes this position. */
  onOpenGame?: (key: string, halfMove: number) => void;
  testID?: string;
};

/**
 * The explorer panel: the line's name, one row per move played from the position (the
 * move, its master games, a bar of White wins, draws and Black wins, a mark where a
 * catalogue line goes on with it), then up to ten master games through the position.
 */
export function ExplorerPanel({ notice, title, position, onPlay, onOpenGame, testID }: Props) {
  const styles = useThemed(stylesOf);
  const rows = explorerRows(position);
  const games = explorerGameRows(position);
  return (
    <View style={styles.panel} testID={testID ?? 'explorer-panel'}>
      {notice ? (
        <Text style={styles.empty} testID="explorer-notice">
          {notice}
        </Text>
      ) : null}
      <Text style={styles.title} testID="explorer-title">
        {title ?? 'No catalogue line reached'}
      </Text>
      {rows.length === 0 ? (
        <Text style={styles.empty}>No catalogue line or master game goes on from here.</Text>
      ) : (
        rows.map((row) => <MoveRow key={row.san} row={row} onPlay={onPlay} />)
      )}
      {games.length > 0 ? <Text style={styles.heading}>Master games</Text> : null}
      {games.map((game) => (
        <Pressable
          key={game.key}
          testID={`explorer-game-${game.key}`}
          accessibilityRole={onOpenGame ? 'button' : 'text'}
          accessibilityLabel={game.text}
          disabled={!onOpenGame}
          onPress={() => onOpenGame?.(game.key, game.halfMove)}
          style={styles.game}
        >
          <Text style={onOpenGame ? styles.link : styles.text}>{game.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A move row: a button where a tap plays the move, else drawn only. */
function MoveRow({ row, onPlay }: { row: ExplorerRow; onPlay?: (san: string) => void }) {
  const styles = useThemed(stylesOf);
  const content = (
    <>
      <Text style={styles.san}>{row.san}</Text>
      <Text style={styles.count}>{row.games}</Text>
      <View style={styles.bar}>
        {row.games > 0 ? (
          <>
            <View style={[styles.white, { flex: row.white }]} />
            <View style={[styles.draw, { flex: row.draws }]} />
            <View style={[styles.black, { flex: row.black }]} />
          </>
        ) : null}
      </View>
      <Text style={styles.mark}>{row.inCatalogue ? '◆' : ''}</Text>
    </>
  );
  const testID = `explorer-row-${row.san}`;
  return onPlay ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={() => onPlay(row.san)}
      style={styles.row}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} accessible accessibilityLabel={row.label} style={styles.row}>
      {content}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    panel: {
      marginTop: 8,
      padding: 6,
      borderWidth: 1,
      borderColor: p.frame,
      borderRadius: 5,
    },
    title: { fontWeight: 'bold', marginBottom: 4, color: p.text },
    empty: { color: p.mutedText },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
    san: { width: 64, fontWeight: 'bold', color: p.text },
    count: { width: 40, textAlign: 'right', marginRight: 8, color: p.text },
    bar: {
      flex: 1,
      height: 12,
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: p.resultBarBorder,
      backgroundColor: p.background,
    },
    white: { backgroundColor: p.resultWhite },
    draw: { backgroundColor: p.resultDraw },
    black: { backgroundColor: p.resultBlack },
    mark: { width: 20, textAlign: 'center', color: p.catalogueMark },
    heading: { fontWeight: 'bold', marginTop: 6, color: p.text },
    game: { paddingVertical: 3 },
    text: { color: p.text },
    link: { color: p.link },
  }),
);
