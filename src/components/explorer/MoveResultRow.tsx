import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../theme';
import type { ExplorerRow } from './explorerRows';

/** The least share, in percent, whose part of the bar is wide enough for its number. */
const LABELLED = 12;

/** How a panel lays out its move rows. */
export type RowLayout = {
  /** The widths of the move and games columns, and the gap before the bar. */
  san: number;
  count: number;
  gap: number;
  /** The colour a percentage is written in on a part of the bar of this colour. */
  ink: (part: string) => string;
};

/** The styles of a panel's move rows, for `moveRowStylesOf` in a `themed`. */
export function moveRowStyles(p: Palette, layout: RowLayout) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
    san: { width: layout.san, fontWeight: 'bold', color: p.text },
    count: { width: layout.count, textAlign: 'right', marginRight: layout.gap, color: p.text },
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
    onWhite: { color: layout.ink(p.resultWhite), fontSize: 11, textAlign: 'center' },
    onDraw: { color: layout.ink(p.resultDraw), fontSize: 11, textAlign: 'center' },
    onBlack: { color: layout.ink(p.resultBlack), fontSize: 11, textAlign: 'center' },
    mark: { width: 20, textAlign: 'center', color: p.catalogueMark },
  });
}

export type MoveRowStyles = ReturnType<typeof moveRowStyles>;

/**
 * A move row: the move, its games, a bar of White wins, draws and Black wins with their
 * percentages, any `figures` of the panel's own, the catalogue mark. A button where a tap
 * plays the move, else drawn only.
 */
export function MoveResultRow({
  row,
  styles,
  onPlay,
  figures,
}: {
  /** The catalogue explorer's row, or the master collection's with its figures. */
  row: ExplorerRow;
  styles: MoveRowStyles;
  onPlay?: (san: string) => void;
  figures?: ReactNode;
}) {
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
      {figures}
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
