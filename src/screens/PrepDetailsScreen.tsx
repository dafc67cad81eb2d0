import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import { countScreenOpening } from '../ads/interstitials';
import type { PrepProps } from '../app/navigation/routes';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ScreenFrame } from '../ui/ScreenFrame';
import type { Outcome } from '../ui/useStatusLine';
import type { PositionChange } from '../components/board/boardApi';
import { Board } from '../components/board/Board';
import { editPrep, PREP_TITLE_LIMIT } from '../storage/preps';
import { type Palette, themed, usePalette, useThemed } from '../theme';
import { hasChanges, lineAfter, openPrep, type PrepSnapshot } from './prepEditing';
import { NEW_PREP_PARAMS } from './PrepScreen';
import { useLeaveGuard } from './useLeaveGuard';

/** A question waiting for the user's answer, and what each answer does. */
type Question = {
  kind: 'drop' | 'discard' | 'changed';
  go: () => void;
  stay: () => void;
  /** Of a preparation changed in another window: read it again. */
  reload?: () => void;
};

/** What a save asks when another window changed the preparation since it was read. */
export const CHANGED_QUESTION =
  'This preparation was changed in another window: reload it, or save over it?';

/**
 * One preparation: its name above the Board in preparation mode, through whose "Save
 * Prep" and "Delete Prep" it is stored or removed; the Board tells under those buttons
 * how each went. Nothing is stored until a save. Going back with changes not saved asks
 * "Discard changes?" first; moves that could not be read are named under the name, and
 * a save that would drop them asks first. The saves and the delete wait their turn in the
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
  const [line, setLine] = useState(opened.saved.moves);
  const [notes, setNotes] = useState(opened.notes);
  /** Where reading the stored moves stopped, until a save stores the moves on the board. */
  const [unread, setUnread] = useState(opened.unread);
  const unreadRef = useRef(unread);
  const [question, setQuestion] = useState<Question | null>(null);
  const mounted = useRef(true);

  const unsaved = hasChanges(saved, { title, moves: line, notes });
  const { allowLeaving } = useLeaveGuard(unsaved, (leave) =>
    setQuestion({ kind: 'discard', go: leave, stay: () => {} }),
  );

  const showFullAd = useCallback(() => countScreenOpening('PrepDetailsInterAdID'), []);

  useEffect(() => {
    showFullAd();
    // The iOS back button's long-press menu would leave without asking.
    navigation.setOptions({ headerBackButtonMenuEnabled: false });
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [navigation, showFullAd]);

  const onChangeTitle = (text: string) => {
    titleRef.current = text;
    setTitle(text);
  };

  const onPositionChange = useCallback(
    ({ history, source }: PositionChange) => setLine((now) => lineAfter(now, history, source)),
    [],
  );

  const save = useCallback(
    (moveCount: number, moves: string, notesText: string): Promise<Outcome | null> => {
      const attempt = async (overwrite: boolean): Promise<Outcome | null> => {
        const snapshot: PrepSnapshot = { title: titleRef.current, moves, notes: notesText };
        const result = await prep.save(snapshot.title, moveCount, moves, notesText, undefined, {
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
        if (!result.ok) return { ok: false, reason: result.reason };
        unreadRef.current = null;
        if (mounted.current) {
          setSaved(snapshot);
          setUnread(null);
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
    (moveCount: number, moves: string, notesText: string): Promise<Outcome | null> => {
      if (!unreadRef.current) return save(moveCount, moves, notesText);
      return new Promise((resolve) =>
        setQuestion({
          kind: 'drop',
          go: () => resolve(save(moveCount, moves, notesText)),
          stay: () => resolve(null),
        }),
      );
    },
    [save],
  );

  // Once deleted, the screen holds a new, empty preparation and goes back to the list.
  const onDelete = useCallback(async (): Promise<Outcome> => {
    const removed = await prep.remove();
    if (!removed.ok) return removed;
    titleRef.current = '';
    if (mounted.current) {
      setTitle('');
      navigation.setParams(NEW_PREP_PARAMS);
      allowLeaving();
      if (navigation.canGoBack()) navigation.goBack();
    }
    return removed;
  }, [allowLeaving, navigation, prep]);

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
      <Board
        mode="prep"
        pgn={opened.pgn}
        notes={notes}
        onSave={onSave}
        onDelete={onDelete}
        onNotesChange={setNotes}
        onPositionChange={onPositionChange}
        onOpenMasterGame={(game) => navigation.push('MasterGame', game)}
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
        title="Save without the unread moves?"
        message={`${unread ?? ''}. Only the moves on the board are saved.`}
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
