import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { type Palette, themed, usePalette, useThemed } from '../../theme';
import type { BoardApi } from '../board/boardApi';
import { BoardButton, ControlRow } from '../../ui/BoardControls';
import { deleteQuestion, nodeAt, type Path } from './moveTree';
import { lineThrough, type MoveListPart, moveListParts, samePath } from './treeMoveList';
import type { PrepTree } from './usePrepTree';

/** The most characters of a comment on one move. */
export const MOVE_COMMENT_LIMIT = 2000;

type Props = { board: BoardApi; prep: PrepTree };

/**
 * A preparation's move list in the Board's place for it: "Move List:" over the main line
 * with its side lines in brackets, as PGN writes them, each move a button that goes to its
 * position, the one shown highlighted, side lines smaller and lighter; comments where they
 * stand. Under it, for the move shown, "Promote line" and "Delete from here" (asked
 * first: "Delete 7 moves from 7... Nbd7?"). It hands the Board the line through the place
 * shown, so Next Move follows the main continuation from there.
 */
export function TreeMoveList({ board, prep }: Props) {
  const styles = useThemed(stylesOf);
  const { tree, path } = prep;
  const parts = useMemo(() => moveListParts(tree), [tree]);
  const [asking, setAsking] = useState<string | null>(null);
  const { dispatch, state } = board;

  // The Board shows the line through the place: to it, and the main continuation after.
  useEffect(() => {
    const { moves, index } = lineThrough(tree, path);
    dispatch({ type: 'showLine', moves, index });
  }, [dispatch, tree, path, state.phase.kind]);

  const shown = nodeAt(tree, path);
  const onSide = path.some((i) => i !== 0);
  return (
    <>
      <Text style={styles.bold}>Move List:</Text>
      <View testID="move-list" style={styles.list}>
        {parts.map((part, i) => (
          <Part key={i} part={part} current={path} onTap={prep.goTo} />
        ))}
      </View>
      <ControlRow>
        <BoardButton label="Promote line" onPress={prep.promote} inactive={!onSide} />
        <BoardButton
          label="Delete from here"
          onPress={() => setAsking(deleteQuestion(tree, path))}
          inactive={!shown}
        />
      </ControlRow>
      <ConfirmDialog
        visible={asking !== null}
        title={asking ?? ''}
        confirmLabel="Delete"
        onConfirm={() => {
          setAsking(null);
          prep.deleteHere();
        }}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}

type PartProps = { part: MoveListPart; current: Path; onTap: (path: Path) => void };

const Part = memo(function Part({ part, current, onTap }: PartProps) {
  const styles = useThemed(stylesOf);
  const side = part.depth > 0 ? styles.side : null;
  if (part.kind === 'open' || part.kind === 'close') {
    return <Text style={[styles.text, side]}>{part.kind === 'open' ? '(' : ') '}</Text>;
  }
  if (part.kind === 'comment') {
    return <Text style={[styles.text, styles.comment, side]}>{`${part.text} `}</Text>;
  }
  const isCurrent = samePath(part.path, current);
  return (
    <View style={styles.item}>
      {part.number ? (
        <Text style={[styles.text, side]} aria-hidden>
          {`${part.number} `}
        </Text>
      ) : null}
      <Pressable
        testID={`tree-move-${part.path.join('.')}`}
        accessibilityRole="button"
        accessibilityLabel={part.depth > 0 ? `${part.name}, side line` : part.name}
        aria-current={isCurrent ? 'true' : undefined}
        onPress={() => onTap(part.path)}
        style={[styles.move, isCurrent ? styles.current : null]}
      >
        <Text style={[styles.text, side, isCurrent ? styles.currentText : null]}>
          {part.san + part.signs}
        </Text>
      </Pressable>
      <Text style={styles.text} aria-hidden>
        {' '}
      </Text>
    </View>
  );
});

/** "Comment on this move": the comment of the move shown, edited in place. */
export function MoveCommentField({ prep }: { prep: PrepTree }) {
  const styles = useThemed(stylesOf);
  const colours = usePalette();
  const node = nodeAt(prep.tree, prep.path);
  return (
    <TextInput
      style={styles.field}
      multiline
      editable={node !== null}
      maxLength={MOVE_COMMENT_LIMIT}
      placeholder="Comment on this move"
      placeholderTextColor={colours.placeholder}
      value={node?.comment ?? ''}
      onChangeText={prep.comment}
      accessibilityLabel="Comment on this move"
    />
  );
}

/** The comment of the move shown, under the board; nothing when it has none. */
export function MoveCommentLine({ prep }: { prep: PrepTree }) {
  const styles = useThemed(stylesOf);
  const comment = nodeAt(prep.tree, prep.path)?.comment;
  return comment ? (
    <Text style={[styles.text, styles.comment]} testID="move-comment">
      {comment}
    </Text>
  ) : null;
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    bold: { fontWeight: 'bold', color: p.text },
    list: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    item: { flexDirection: 'row', alignItems: 'center' },
    text: { lineHeight: 22, color: p.text },
    side: { fontSize: 13, color: p.mutedText },
    comment: { fontStyle: 'italic', color: p.mutedText },
    move: { borderRadius: 4, paddingHorizontal: 2 },
    current: { backgroundColor: p.moveCurrent },
    currentText: { color: p.moveCurrentText, fontWeight: 'bold' },
    field: {
      borderWidth: 1,
      borderColor: p.frame,
      borderRadius: 5,
      minHeight: 40,
      padding: 6,
      marginBottom: 8,
      textAlignVertical: 'top',
      color: p.text,
    },
  }),
);
