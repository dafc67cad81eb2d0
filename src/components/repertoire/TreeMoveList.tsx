import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  REACH_BENEATH,
  TOUCH_TARGET,
  TOUCH_THROUGH,
  touchSlop,
  WebTouchSlop,
} from '../../ui/TouchSlop';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BoundedScroll, useKeepShown } from '../../ui/BoundedScroll';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { type Palette, themed, usePalette, useThemed } from '../../theme';
import type { BoardApi } from '../board/boardApi';
import { MOVE_LIST_MAX_HEIGHT } from '../board/MoveList';
import { BoardButton, ControlRow } from '../../ui/BoardControls';
import { deleteQuestion, nodeAt, type Path } from './moveTree';
import {
  lineThrough,
  linesCutAt,
  type MoveListPart,
  moveListParts,
  samePath,
} from './treeMoveList';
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
  // Long side lines wait for a tap; the one holding the move shown is listed whole.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  // The side lines the move shown lies in past their cut are listed whole too; the parts
  // are made again only when that set changes, not at every step.
  const cutAtShown = linesCutAt(path).join(' ');
  const listedWhole = useMemo(
    () => new Set([...opened, ...(cutAtShown === '' ? [] : cutAtShown.split(' '))]),
    [opened, cutAtShown],
  );
  const parts = useMemo(() => moveListParts(tree, listedWhole), [tree, listedWhole]);
  const open = useCallback((key: string) => setOpened((now) => new Set(now).add(key)), []);
  const [asking, setAsking] = useState<string | null>(null);
  const { dispatch, state } = board;

  // The Board shows the line through the place: to it, and the main continuation after;
  // handed again whenever the Board's own line changed (Reset reloads the opened one).
  useEffect(() => {
    const { moves, index } = lineThrough(tree, path);
    dispatch({ type: 'showLine', moves, index });
  }, [dispatch, tree, path, state.phase.kind, state.line]);

  const shown = nodeAt(tree, path);
  const onSide = path.some((i) => i !== 0);
  return (
    <>
      <Text style={styles.bold}>Move List:</Text>
      {/* A long tree scrolls within its own bounds: the notes and Save Prep stay near. */}
      <BoundedScroll maxHeight={MOVE_LIST_MAX_HEIGHT}>
        <View testID="move-list" style={styles.list}>
          {parts.map((part, i) => (
            <Part
              key={i}
              part={part}
              isCurrent={part.kind === 'move' && samePath(part.path, path)}
              onTap={prep.goTo}
              onMore={open}
              spaced={parts[i + 1]?.kind !== 'close'}
            />
          ))}
        </View>
      </BoundedScroll>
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

type PartProps = {
  part: MoveListPart;
  /** Whether this is the move shown. */
  isCurrent: boolean;
  onTap: (path: Path) => void;
  onMore: (line: string) => void;
  /** Whether a space follows (none before a closing bracket). */
  spaced: boolean;
};

/** Parts drawn again only when what they show changed: a new tree rebuilds every part. */
function samePart(a: PartProps, b: PartProps): boolean {
  if (a.isCurrent !== b.isCurrent || a.spaced !== b.spaced) return false;
  if (a.onTap !== b.onTap || a.onMore !== b.onMore) return false;
  const p = a.part;
  const q = b.part;
  if (p.kind !== q.kind || p.depth !== q.depth) return false;
  if (p.kind === 'move' && q.kind === 'move') {
    return (
      p.san === q.san && p.signs === q.signs && p.number === q.number && samePath(p.path, q.path)
    );
  }
  if (p.kind === 'comment' && q.kind === 'comment') return p.text === q.text;
  if (p.kind === 'more' && q.kind === 'more') return p.line === q.line && p.hidden === q.hidden;
  return true;
}

const Part = memo(function Part({ part, isCurrent, onTap, onMore, spaced }: PartProps) {
  const styles = useThemed(stylesOf);
  const keptShown = useKeepShown<View>(isCurrent);
  const side = part.depth > 0 ? styles.side : null;
  if (part.kind === 'open' || part.kind === 'close') {
    return <Text style={[styles.text, side]}>{part.kind === 'open' ? '(' : ') '}</Text>;
  }
  if (part.kind === 'more') {
    const label = `${part.hidden} more ${part.hidden === 1 ? 'move' : 'moves'}`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Show ${label}`}
        onPress={() => onMore(part.line)}
        style={styles.move}
        hitSlop={MOVE_SLOP}
      >
        <WebTouchSlop slop={MOVE_SLOP} />
        <Text style={[styles.text, side, styles.more]}>{`… ${label}`}</Text>
      </Pressable>
    );
  }
  if (part.kind === 'comment') {
    return (
      <Text style={[styles.text, styles.comment, side]}>
        {spaced ? `${part.text} ` : part.text}
      </Text>
    );
  }
  return (
    <View style={styles.item}>
      {part.number ? (
        <Text style={[styles.text, styles.beside, side]} aria-hidden>
          {`${part.number} `}
        </Text>
      ) : null}
      <Pressable
        ref={keptShown}
        testID={`tree-move-${part.path.join('.')}`}
        accessibilityRole="button"
        accessibilityLabel={part.depth > 0 ? `${part.name}, side line` : part.name}
        aria-current={isCurrent ? 'true' : undefined}
        onPress={() => onTap(part.path)}
        style={[styles.move, isCurrent ? styles.current : null]}
        hitSlop={MOVE_SLOP}
      >
        <WebTouchSlop slop={MOVE_SLOP} />
        <Text style={[styles.text, side, isCurrent ? styles.currentText : null]}>
          {part.san + part.signs}
        </Text>
      </Pressable>
      {spaced ? (
        <Text style={[styles.text, styles.beside]} aria-hidden>
          {' '}
        </Text>
      ) : null}
    </View>
  );
}, samePart);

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

/**
 * A move is a line of type (22) high: its touches reach up and down to a fingertip's
 * height. Across they reach only 6 past it, into the space before the next move, so
 * that a touch on a move's letters is never taken by its neighbour's reach.
 */
const MOVE_SLOP = { ...touchSlop(TOUCH_TARGET, 22), left: 6, right: 6 };

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    bold: { fontWeight: 'bold', color: p.text },
    list: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      pointerEvents: 'box-none',
      ...REACH_BENEATH,
    },
    text: { lineHeight: 22, color: p.text },
    beside: TOUCH_THROUGH,
    side: { fontSize: 13, color: p.mutedText },
    comment: { fontStyle: 'italic', color: p.mutedText },
    move: { borderRadius: 4, paddingHorizontal: 2, ...REACH_BENEATH },
    current: { backgroundColor: p.moveCurrent },
    more: { textDecorationLine: 'underline' },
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
