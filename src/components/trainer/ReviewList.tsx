import { memo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../../theme';
import type { QueueRow, ReviewQueue } from './reviewQueue';
import { calendarText, spanText, whenText, type CardStatus } from './schedule';

const HOUR = 60 * 60 * 1000;

const SIDE_NAMES = { w: 'White', b: 'Black' } as const;

/**
 * A row's right-hand text, its state as the scheduler names it and when: "Due now",
 * "Due, overdue 3 days", "Learning, in 15 minutes", "Review, tomorrow", "New"; and its
 * label for a screen reader, with the calendar day ("Review, in 3 days, Tuesday,
 * 13 January 2026").
 */
export function statusText(status: CardStatus, now: Date): { text: string; label: string } {
  if (status.kind === 'new') return { text: 'New', label: 'New' };
  const day = calendarText(status.due);
  if (status.kind === 'due') {
    const over = now.getTime() - status.due.getTime();
    const text = over < HOUR ? 'Due now' : `Due, overdue ${spanText(over)}`;
    return { text, label: over < HOUR ? text : `${text}, since ${day}` };
  }
  const text = `${status.state}, ${whenText(status.due, now)}`;
  return { text, label: `${text}, ${day}` };
}

type RowProps = {
  row: QueueRow;
  now: Date;
  onOpen: (row: QueueRow) => void;
};

/** One card of the queue: its line's title, its side, and where it stands. A tap drills it. */
const ReviewLine = memo(function ReviewLine({ row, now, onOpen }: RowProps) {
  const styles = useThemed(stylesOf);
  const detail = statusText(row.status, now);
  const side = SIDE_NAMES[row.side];
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, as ${side}: ${detail.label}`}
      onPress={() => onOpen(row)}
      testID={`review-row-${row.id}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {row.title}
      </Text>
      <Text style={styles.side}>{side}</Text>
      <Text style={styles.detail}>{detail.text}</Text>
    </Pressable>
  );
});

type Props = {
  queue: ReviewQueue;
  now: Date;
  onOpen: (row: QueueRow) => void;
  /** Drawn above the rows, scrolling with them. */
  header?: React.ReactElement;
};

const SECTION_TITLES = {
  due: 'Due now',
  today: 'Due again today',
  later: 'Learned',
  fresh: 'New',
} as const;

/**
 * The queue's rows, both sides: the cards due now (most overdue first), then those due
 * again today, then the learned ones by their next review, then the new ones; a heading
 * over each part that has cards.
 */
export function ReviewList({ queue, now, onOpen, header }: Props) {
  const styles = useThemed(stylesOf);
  const sections = (['due', 'today', 'later', 'fresh'] as const)
    .filter((part) => queue[part].length > 0)
    .map((part) => ({ title: SECTION_TITLES[part], data: queue[part] }));
  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={(row) => row.id}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => (
        <Text accessibilityRole="header" style={styles.section}>
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => <ReviewLine row={item} now={now} onOpen={onOpen} />}
      ItemSeparatorComponent={Separator}
      initialNumToRender={24}
      stickySectionHeadersEnabled={false}
    />
  );
}

function Separator() {
  const sharedStyles = useSharedStyles();
  return <View style={sharedStyles.separator} />;
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    list: { flex: 1 },
    row: {
      minHeight: 30,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 10,
      paddingRight: 10,
    },
    title: { flex: 1, fontSize: 14, color: p.text },
    side: { fontSize: 12, color: p.mutedText, marginLeft: 8 },
    detail: { fontSize: 12, color: p.mutedText, marginLeft: 8 },
    section: {
      fontWeight: 'bold',
      paddingHorizontal: 10,
      paddingTop: 10,
      paddingBottom: 4,
      color: p.text,
    },
  }),
);
