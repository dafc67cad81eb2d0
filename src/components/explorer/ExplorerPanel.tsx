import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contrastRatio } from '../../contrast';
import type { ExplorerPosition } from '../../data/explorer';
import { type Palette, themed, useThemed } from '../../theme';
import { explorerGames, explorerRows, ROWS_LEGEND } from './explorerRows';
import { gamesShown } from './masterRows';
import { MoveResultRow, moveRowStyles } from './MoveResultRow';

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
  const rowStyles = useThemed(rowStylesOf);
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
        rows.map((row) => (
          <MoveResultRow key={row.san} row={row} styles={rowStyles} onPlay={onPlay} />
        ))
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

/** The palette's text or background colour, whichever reads better on a bar's part. */
const readableOn = (p: Palette, part: string) =>
  contrastRatio(p.text, part) >= contrastRatio(p.background, part) ? p.text : p.background;

const rowStylesOf = themed((p: Palette) =>
  moveRowStyles(p, { san: 64, count: 40, gap: 8, ink: (part) => readableOn(p, part) }),
);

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
    legend: { color: p.mutedText, fontSize: 12, marginTop: 2 },
    more: { paddingVertical: 4 },
    heading: { fontWeight: 'bold', marginTop: 6, color: p.text },
    game: { paddingVertical: 3 },
    text: { color: p.text },
    link: { color: p.link },
  }),
);
