import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { countScreenOpening } from '../app/ads/interstitials';
import type { PrepProps } from '../app/navigation/routes';
import { ScreenFrame } from '../app/ui/ScreenFrame';
import { Board } from '../components/board/Board';
import { editPrep } from '../storage/preps';
import { palette } from '../theme';
import { NEW_PREP_PARAMS } from './PrepScreen';

const TITLE_LIMIT = 128;

/**
 * One preparation: its name above the Board in preparation mode, through whose "Save
 * Prep" and "Delete Prep" it is stored or removed. Nothing is stored until a save; going
 * back drops unsaved changes. The saves and the delete wait their turn in the store
 * (storage/preps.ts).
 */
export default function PrepDetailsScreen({ navigation, route }: PrepProps<'PrepDetails'>) {
  const params = route.params ?? NEW_PREP_PARAMS;
  const [title, setTitle] = useState(params.title ?? '');
  // The latest title for a save, which may be asked for before the next redraw.
  const titleRef = useRef(title);
  /** The preparation shown, with its stored id (prepID): 0 while it has not been saved. */
  const [prep] = useState(() => editPrep(params.itemID ?? 0));
  const mounted = useRef(true);

  const showFullAd = useCallback(() => countScreenOpening('PrepDetailsInterAdID'), []);

  useEffect(() => {
    showFullAd();
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [showFullAd]);

  const onChangeTitle = (text: string) => {
    titleRef.current = text;
    setTitle(text);
  };

  const onSavePrep = useCallback(
    (moveCount: number, moves: string, notes: string) =>
      prep.save(titleRef.current, moveCount, moves, notes),
    [prep],
  );

  // Once deleted, the screen holds a new, empty preparation until it goes back.
  const onDeletePrep = useCallback(async () => {
    if (!(await prep.remove())) return;
    titleRef.current = '';
    if (mounted.current) {
      setTitle('');
      navigation.setParams(NEW_PREP_PARAMS);
    }
  }, [navigation, prep]);

  const myCallback = useCallback(
    (moveCount: number, moves: string, notes: string) => {
      void onSavePrep(moveCount, moves, notes);
    },
    [onSavePrep],
  );

  const myDeletePrepCallback = useCallback(() => {
    void onDeletePrep().then(() => {
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    });
  }, [navigation, onDeletePrep]);

  return (
    <ScreenFrame banner="PrepDetailsBannerAdID">
      {/* The Board scrolls itself below the name field. */}
      <TextInput
        style={styles.name}
        value={title}
        onChangeText={onChangeTitle}
        maxLength={TITLE_LIMIT}
        multiline
        placeholder="<Enter name for your Opening Prep>"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // The web's text input knows only this older prop; without it return adds a line.
        blurOnSubmit
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="Preparation name"
      />
      <Board
        pgn={params.prepMoves ?? ''}
        practiceMode={false}
        variationMode={false}
        masterGameMode={false}
        prepMode
        notes={params.notes ?? ''}
        callbackFromParent={myCallback}
        deletePrepcallbackFromParent={myDeletePrepCallback}
        onOpenMasterGame={(game) => navigation.push('MasterGame', game)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  name: {
    marginTop: 10,
    marginHorizontal: 15,
    padding: 8,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: palette.frame,
  },
});
