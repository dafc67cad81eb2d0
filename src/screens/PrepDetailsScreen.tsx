import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import { countScreenOpening } from '../ads/interstitials';
import type { PrepProps } from '../app/navigation/routes';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ScreenFrame } from '../ui/ScreenFrame';
import type { Outcome } from '../ui/useStatusLine';
import { Board } from '../components/board/Board';
import { editPrep, PREP_TITLE_LIMIT } from '../storage/preps';
import { type Palette, themed, usePalette, useThemed } from '../theme';
import { hasChanges, openPrep, type PrepSnapshot } from './prepEditing';
import { usePrepScreenTree } from '../components/repertoire/usePrepScreenTree';
import { ExportPgnControl } from '../components/repertoire/ExportPgnControl';
import { exportFileName, exportText, prepGame } from '../components/repertoire/pgnExport';
import { NEW_PREP_PARAMS } from './PrepScreen';
import { useLeaveGuard } from './useLeaveGuard';
import type { BoardApi } from '../components/board/boardApi';
import { BoardButton } from '../ui/BoardControls';
import { RepertoireStatus } from '../components/repertoire/RepertoireControl';
import { type RepertoireAdd, useRepertoireAdd } from '../components/repertoire/useRepertoireAdd';

/** A question waiting for the user's answer, and what each answer does. */
type Question = {
  kind: 'drop' | 'discard' | 'changed' | 'delete';
  go: () => void;
  stay: () => void;
  /** Of a preparation changed in another window: read it again. */
  reload?: () => void;
};

/** What a save asks when another window changed the preparation since it was read. */
export const CHANGED_QUESTION =
  'This preparation was changed in another window: reload it, or save over it?';

/** What Delete Prep asks first: deletePrepQuestion('Najdorf prep') is 'Delete "Najdorf prep"? Its moves and notes go.' */
export function deletePrepQuestion(title: string): string {
  const name = title.trim();
  return `Delete ${name ? `"${name}"` : 'this preparation'}? Its moves and notes go.`;
}

/**
 * One preparation: its name above the Board in preparation mode, through whose "Save
 * Prep" and "Delete Prep" it is stored or removed; the Board tells under those buttons
 * how each went. Nothing is stored until a save. Going back with changes not saved asks
 * "Discard changes?" first; moves that could not be read are named under the name, and
 * a save that would drop them asks first, and so does Delete Prep. The saves and the delete wait their turn in the
 * store (storage/preps.ts).
 */
export default function PrepDetailsScreen({ navigation, route }: PrepProps<'PrepDetails'>) {
  const styles = useThemed(stylesOf);
  const colours = usePalette();
  const [opened] = useState(() => openPrep(route.params ?? NEW_PREP_PARAMS));
  const [title, setTitle] = useState(opened.title);
  // The latest title for a save, which may be asked for before the next redraw.
  const titleRef = useRef(title);
  /** The preparation shown, with its stored id: 0 while it has not been saved. */
  const [prep] = useState(() => editPrep(route.params?.itemID ?? 0, route.params?.version));
  /** What the last save stored (at first what was opened), and the line and notes now. */
  const [saved, setSaved] = useState<PrepSnapshot>(opened.saved);
  // The moves as a tree with side lines and comments; its main line is the record's.
  const sideLines = usePrepScreenTree(route.params?.itemID ?? 0, opened.pgn);
  const sideLinesRef = useRef(sideLines);
  useEffect(() => {
    sideLinesRef.current = sideLines;
  });
  const [notes, setNotes] = useState(opened.notes);
  const notesRef = useRef(notes);
  useEffect(() => {
    notesRef.current = notes;
  });
  /** Where reading the stored moves stopped, until a save stores the moves on the board. */
  const [unread, setUnread] = useState(opened.unread);
  const unreadRef = useRef(unread);
  const [question, setQuestion] = useState<Question | null>(null);
  const mounted = useRef(true);

  const unsaved = hasChanges(saved, { title, moves: saved.moves, notes }) || sideLines.changed;
  const { allowLeaving } = useLeaveGuard(unsaved, (leave) =>
    setQuestion({ kind: 'discard', go: leave, stay: () => {} }),
  );

  const countOpening = useCallback(() => countScreenOpening('PrepDetailsInterAdID'), []);

  useEffect(() => {
    countOpening();
    // The iOS back button's long-press menu would leave without asking.
    navigation.setOptions({ headerBackButtonMenuEnabled: false });
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [navigation, countOpening]);

  const onChangeTitle = (text: string) => {
    titleRef.current = text;
    setTitle(text);
  };

  const onPositionChange = sideLines.prep.onPositionChange;

  const save = useCallback(
    (notesText: string): Promise<Outcome | null> => {
      const attempt = async (overwrite: boolean): Promise<Outcome | null> => {
        // The record holds the tree's main line; the tree is stored beside it.
        const { moveCount, prepMoves, tree, alsoStore } = sideLinesRef.current.toSave();
        const snapshot: PrepSnapshot = {
          title: titleRef.current,
          moves: prepMoves,
          notes: notesText,
        };
        const result = await prep.save(snapshot.title, moveCount, prepMoves, notesText, alsoStore, {
          overwrite,
        });
        if (!result.ok && result.changed && mounted.current) {
          // Another window saved or deleted it since: asked, never saved over unasked.
          return new Promise((resolve) =>
            setQuestion({
              kind: 'changed',
              go: () => resolve(attempt(true)),
              stay: () => resolve(null),
              reload: () => {
                resolve(null);
                allowLeaving();
                navigation.replace('PrepDetails', { itemID: prep.id() });
              },
            }),
          );
        }
        if (!result.ok) {
          // A record stored whose tree was not keeps its id: the next save writes both again.
          if (mounted.current && result.id !== 0 && route.params?.itemID !== result.id) {
            navigation.setParams({ itemID: result.id });
          }
          return { ok: false, reason: result.reason };
        }
        unreadRef.current = null;
        if (mounted.current) {
          setSaved(snapshot);
          setUnread(null);
          sideLinesRef.current.saved(tree);
          // A new preparation's first save gives it its id: the address names it from now
          // on (/prep/0 becomes /prep/4), so a reload or a shared address opens this one.
          if (route.params?.itemID !== result.id) navigation.setParams({ itemID: result.id });
        }
        return { ok: true };
      };
      return attempt(false);
    },
    [allowLeaving, navigation, prep, route.params?.itemID],
  );

  // Saving a preparation whose stored moves could not all be read drops the rest: asked first.
  const onSave = useCallback(
    (_moveCount: number, _moves: string, notesText: string): Promise<Outcome | null> => {
      if (!unreadRef.current && !sideLinesRef.current.notice) return save(notesText);
      return new Promise((resolve) =>
        setQuestion({
          kind: 'drop',
          go: () => resolve(save(notesText)),
          stay: () => resolve(null),
        }),
      );
    },
    [save],
  );

  // Once deleted, the screen holds a new, empty preparation and goes back to the list.
  const remove = useCallback(async (): Promise<Outcome> => {
    const removed = await prep.remove(sideLinesRef.current.alsoRemove);
    if (!removed.ok) return removed;
    titleRef.current = '';
    sideLinesRef.current.cleared();
    if (mounted.current) {
      setTitle('');
      navigation.setParams(NEW_PREP_PARAMS);
      allowLeaving();
      if (navigation.canGoBack()) navigation.goBack();
    }
    return removed;
  }, [allowLeaving, navigation, prep]);

  // One tap must not lose a preparation: Delete Prep asks first, and Cancel keeps it all.
  const onDelete = useCallback(
    (): Promise<Outcome | null> =>
      new Promise((resolve) =>
        setQuestion({
          kind: 'delete',
          go: () => resolve(remove()),
          stay: () => resolve(null),
        }),
      ),
    [remove],
  );

  // Export PGN: what the screen shows now, saved or not: name, notes, side lines, comments.
  const exportControl = useCallback(
    () => (
      <ExportPgnControl
        label="Export PGN"
        make={() => ({
          fileName: exportFileName(titleRef.current),
          text: exportText([
            prepGame({
              title: titleRef.current,
              notes: notesRef.current,
              tree: sideLinesRef.current.prep.latest().tree,
            }),
          ]),
        })}
      />
    ),
    [],
  );

  // "Use for drill: as White / as Black": the stored preparation joins the repertoire.
  const storedId = route.params?.itemID ?? 0;
  const asWhite = useRepertoireAdd(storedId > 0 ? { kind: 'prep', id: storedId, side: 'w' } : null);
  const asBlack = useRepertoireAdd(storedId > 0 ? { kind: 'prep', id: storedId, side: 'b' } : null);
  const drillControlOf = useCallback(
    (adding: RepertoireAdd, side: 'w' | 'b', shown: readonly string[]) => {
      if (adding.member === null) return null;
      const name = side === 'w' ? 'White' : 'Black';
      return adding.member ? (
        <>
          <BoardButton
            label={`Drill as ${name}`}
            // From the move shown: the repertoire's lines through it (all of them at the start).
            onPress={() =>
              navigation.push(
                'RepertoireDrill',
                shown.length > 0 ? { side, from: shown.join(' ') } : { side },
              )
            }
          />
          <BoardButton label={`Not for drill as ${name}`} onPress={() => void adding.remove()} />
        </>
      ) : (
        <BoardButton
          label={`Use for drill: as ${name}`}
          onPress={() => void adding.add(sideLinesRef.current.prep.latest().tree)}
        />
      );
    },
    [navigation],
  );
  const bottomControls = useCallback(
    ({ state }: BoardApi) => (
      <>
        {exportControl()}
        {drillControlOf(asWhite, 'w', state.history)}
        {drillControlOf(asBlack, 'b', state.history)}
      </>
    ),
    [asBlack, asWhite, exportControl, drillControlOf],
  );
  const underBoard = useCallback(
    (board: BoardApi) => (
      <>
        {sideLines.slots.underBoard?.(board)}
        <RepertoireStatus adding={asWhite} />
        <RepertoireStatus adding={asBlack} />
      </>
    ),
    [asBlack, asWhite, sideLines.slots],
  );

  const answer = (go: boolean | 'reload') => {
    if (!question) return;
    setQuestion(null);
    if (go === 'reload') question.reload?.();
    else if (go) question.go();
    else question.stay();
  };

  return (
    <ScreenFrame banner="PrepDetailsBannerAdID">
      {/* The Board scrolls itself below the name field. */}
      <TextInput
        style={[styles.name, NAME_FITS_TEXT]}
        value={title}
        onChangeText={onChangeTitle}
        maxLength={PREP_TITLE_LIMIT}
        multiline
        placeholder="<Enter name for your Opening Prep>"
        placeholderTextColor={colours.placeholder}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // The web's text input knows only this older prop; without it return adds a line.
        blurOnSubmit
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="Preparation name"
      />
      {unread ? (
        <Text style={styles.unread} testID="prep-unread">
          {unread}
        </Text>
      ) : null}
      {opened.long ? (
        <Text style={styles.unread} testID="prep-long">
          {opened.long}
        </Text>
      ) : null}
      {sideLines.notice ? (
        <Text style={styles.unread} testID="prep-tree-unread">
          {sideLines.notice}
        </Text>
      ) : null}
      <Board
        mode="prep"
        pgn={opened.pgn}
        notes={notes}
        onSave={onSave}
        onDelete={onDelete}
        onNotesChange={setNotes}
        onPositionChange={onPositionChange}
        onOpenMasterGame={(game) => navigation.push('MasterGame', game)}
        bottomControls={bottomControls}
        moveList={sideLines.slots.moveList}
        underNotes={sideLines.slots.underNotes}
        underBoard={underBoard}
      />
      {asWhite.dialog}
      {asBlack.dialog}
      <ConfirmDialog
        visible={question?.kind === 'delete'}
        title={deletePrepQuestion(title)}
        confirmLabel="Delete"
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
      <ConfirmDialog
        visible={question?.kind === 'discard'}
        title="Discard changes?"
        confirmLabel="Discard"
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
      <ConfirmDialog
        visible={question?.kind === 'changed'}
        title={CHANGED_QUESTION}
        confirmLabel="Save over it"
        onConfirm={() => answer(true)}
        otherLabel="Reload"
        onOther={() => answer('reload')}
        onCancel={() => answer(false)}
      />
      <ConfirmDialog
        visible={question?.kind === 'drop'}
        title={unread ? 'Save without the unread moves?' : 'Save over the unread side lines?'}
        message={
          unread
            ? `${unread}. Only the moves on the board are saved.`
            : `${sideLines.notice ?? ''}: they stay stored as they were until this save.`
        }
        confirmLabel="Save"
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
    </ScreenFrame>
  );
}

/**
 * On phones a multi-line field grows with its text; a browser's text area keeps two rows
 * and hides a third behind a scroll (a name of 128 characters takes three lines on a
 * phone), so on the web the field is sized to its text as well.
 */
const NAME_FITS_TEXT = Platform.select<TextStyle | null>({
  web: { fieldSizing: 'content' } as TextStyle,
  default: null,
});

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    name: {
      marginTop: 10,
      marginHorizontal: 15,
      padding: 8,
      borderWidth: 1,
      borderRadius: 5,
      borderColor: p.frame,
      color: p.text,
    },
    unread: {
      marginTop: 6,
      marginHorizontal: 15,
      color: p.warningText,
    },
  }),
);
