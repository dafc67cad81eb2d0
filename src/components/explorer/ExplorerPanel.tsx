import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contrastRatio } from '../../contrast';
import type { ExplorerPosition } from '../../data/explorer';
import { type Palette, themed, useThemed } from '../../theme';
import { explorerGames, explorerRows, type ExplorerRow, ROWS_LEGEND } from './explorerRows';
import { gamesShown } from './masterRows';

type Props = {
  /** A line over the panel: the master collection loading, or why it could not be. */
  notice?: string;
  /** The name over the rows: the line whose position this is, or the deepest one followed. */
  title: string | null;
  /** What the index holds for the position on the board. */
  position: ExplorerPosition | null;
  /** The position's key: another lists its games from the first ten again. */
  positionKey?: string;
  /** Plays a row's move on the board; without it the rows are shown only. */
  onPlay?: (san: string) => void;
  /** Opens a master game at the half-move where it passes this position. */
  onOpenGame?: (key: string, halfMove: number) => void;
  testID?: string;
};

/**
 * The explorer panel: the line's name, one row per move played from the position (the
 * move, its master games, a bar of White wins, draws and Black wins with their
 * percentages, a mark where a catalogue line goes on with it), a legend, then the master
 * games through the position, ten and then twenty more at each "More games".
 */
export function ExplorerPanel(props: Props) {
  const { notice, title, position, positionKey, onPlay, onOpenGame, testID } = props;
  const styles = useThemed(stylesOf);
  const [paging, setPaging] = useState({ positionKey, pages: 0 });
  const pages = paging.positionKey === positionKey ? paging.pages : 0;
  const rows = explorerRows(position);
  const { rows: games, more } = explorerGames(position, gamesShown(pages));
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
      {rows.length > 0 ? <Text style={styles.legend}>{ROWS_LEGEND}</Text> : null}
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
      {more ? (
        <Pressable
          accessibilityRole="button"
          testID="explorer-more-games"
          onPress={() => setPaging({ positionKey, pages: pages + 1 })}
          style={styles.more}
        >
          <Text style={styles.link}>More games</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A move row: a button where a tap plays the move, else drawn only. */
function MoveRow({ row, onPlay }: { row: ExplorerRow; onPlay?: (san: string) => void }) {
  const styles = useThemed(stylesOf);
  const [w, d, b] = row.percents;
  // A share too thin for its number shows none: the row's name reads them all.
  const content = (
    <>
      <Text style={styles.san}>{row.san}</Text>
      <Text style={styles.count}>{row.games}</Text>
      <View style={styles.bar}>
        {row.games > 0 ? (
          <>
            <View style={[styles.white, { flex: row.white }]}>
              {w >= LABELLED ? <Text style={styles.onWhite}>{w}%</Text> : null}
            </View>
            <View style={[styles.draw, { flex: row.draws }]}>
              {d >= LABELLED ? <Text style={styles.onDraw}>{d}%</Text> : null}
            </View>
            <View style={[styles.black, { flex: row.black }]}>
              {b >= LABELLED ? <Text style={styles.onBlack}>{b}%</Text> : null}
            </View>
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

/** The least share, in percent, whose part of the bar is wide enough for its number. */
const LABELLED = 12;

/** The palette's text or background colour, whichever reads better on a bar's part. */
const readableOn = (p: Palette, part: string) =>
  contrastRatio(p.text, part) >= contrastRatio(p.background, part) ? p.text : p.background;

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
      height: 16,
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: p.resultBarBorder,
      backgroundColor: p.background,
    },
    white: { backgroundColor: p.resultWhite, justifyContent: 'center', overflow: 'hidden' },
    draw: { backgroundColor: p.resultDraw, justifyContent: 'center', overflow: 'hidden' },
    black: { backgroundColor: p.resultBlack, justifyContent: 'center', overflow: 'hidden' },
    onWhite: { color: readableOn(p, p.resultWhite), fontSize: 11, textAlign: 'center' },
    onDraw: { color: readableOn(p, p.resultDraw), fontSize: 11, textAlign: 'center' },
    onBlack: { color: readableOn(p, p.resultBlack), fontSize: 11, textAlign: 'center' },
    legend: { color: p.mutedText, fontSize: 12, marginTop: 2 },
    more: { paddingVertical: 4 },
    mark: { width: 20, textAlign: 'center', color: p.catalogueMark },
    heading: { fontWeight: 'bold', marginTop: 6, color: p.text },
    game: { paddingVertical: 3 },
    text: { color: p.text },
    link: { color: p.link },
  }),
);
