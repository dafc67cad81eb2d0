import { memo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { OpeningRecord } from '../../data/openings';
import { type Palette, themed, useSharedStyles, useThemed } from '../../theme';
import type { ReviewQueue, ReviewRow } from './reviewQueue';
import { dayText, spanText, type CardStatus } from './schedule';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * A row's right-hand text: "Due now", "Overdue 3 days", "Next review 2026-01-15" (or
 * "Next review in 15 minutes" within the day), "New".
 */
export function statusText(status: CardStatus, now: Date): string {
  switch (status.kind) {
    case 'due': {
      const over = now.getTime() - status.due.getTime();
      return over < HOUR ? 'Due now' : `Overdue ${spanText(over)}`;
    }
    case 'learned': {
      const left = status.due.getTime() - now.getTime();
      return left < DAY ? `Next review in ${spanText(left)}` : `Next review ${dayText(status.due)}`;
    }
    case 'new':
      return 'New';
  }
}

type RowProps = {
  row: ReviewRow;
  detail: string;
  onOpen: (record: OpeningRecord) => void;
};

/** One line of the review: its title, and where its card stands. A tap opens it in drill mode. */
const ReviewLine = memo(function ReviewLine({ row, detail, onOpen }: RowProps) {
  const styles = useThemed(stylesOf);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={row.record.title}
      onPress={() => onOpen(row.record)}
    >
      <Text style={styles.title} numberOfLines={1}>
        {row.record.title}
      </Text>
      <Text style={styles.detail}>{detail}</Text>
    </Pressable>
  );
});

type Props = {
  queue: ReviewQueue;
  now: Date;
  onOpen: (record: OpeningRecord) => void;
  /** Drawn above the rows, scrolling with them. */
  header?: React.ReactElement;
};

const SECTION_TITLES = { due: 'Due now', learned: 'Learned', fresh: 'Not drilled yet' } as const;

/**
 * The review's rows: the lines due (most overdue first), then the learned ones with their
 * next review date, then the new ones; a heading over each part that has lines.
 */
export function ReviewList({ queue, now, onOpen, header }: Props) {
  const styles = useThemed(stylesOf);
  const sections = (['due', 'learned', 'fresh'] as const)
    .filter((part) => queue[part].length > 0)
    .map((part) => ({ title: SECTION_TITLES[part], data: queue[part] }));
  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={(row) => row.record.key}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => (
        <Text accessibilityRole="header" style={styles.section}>
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <ReviewLine row={item} detail={statusText(item.status, now)} onOpen={onOpen} />
      )}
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
