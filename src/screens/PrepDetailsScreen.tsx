import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { BannerArea } from '../app/BannerArea';
import { countScreenOpening } from '../app/interstitials';
import type { PrepProps } from '../app/routes';
import { Board } from '../components/board/Board';
import * as preps from '../storage/preps';
import { NEW_PREP_PARAMS } from './PrepScreen';

const TITLE_LIMIT = 128;

/**
 * Saves and deletes of preparations run one after another, also across screens: a save
 * asked for while an earlier one is still writing waits for it, so it sees the id the
 * earlier one gave out and never lists an id twice or stores a second record.
 */
const prepWrites = preps.createPrepQueue();

/**
 * One preparation: its name above the Board in preparation mode, through whose "Save
 * Prep" and "Delete Prep" it is stored or removed. Nothing is stored until a save; going
 * back drops unsaved changes.
 */
export default function PrepDetailsScreen({ navigation, route }: PrepProps<'PrepDetails'>) {
  const params = route.params ?? NEW_PREP_PARAMS;
  const [title, setTitle] = useState(params.title ?? '');
  // The latest values for the store operations, which may run after a later redraw.
  const titleRef = useRef(title);
  /** The stored id of the preparation shown; 0 while it has not been saved. */
  const prepID = useRef(params.itemID ?? 0);
  /** Set once a delete is asked for: the screen is on its way back to the list. */
  const leaving = useRef(false);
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

  const onSavePrep = useCallback((moveCount: number, moves: string, notes: string) => {
    // A save after Delete would bring back what was just deleted.
    if (leaving.current) return Promise.resolve();
    const named = titleRef.current;
    return prepWrites(async () => {
      prepID.current = await preps.onSavePrep(prepID.current, named, moveCount, moves, notes);
    });
  }, []);

  const onDeletePrep = useCallback(() => {
    leaving.current = true;
    return prepWrites(async () => {
      if (await preps.onDeletePrep(prepID.current)) {
        prepID.current = 0;
        titleRef.current = '';
        if (mounted.current) {
          setTitle('');
          navigation.setParams(NEW_PREP_PARAMS);
        }
      }
    });
  }, [navigation]);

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
    <View style={styles.screen}>
      <BannerArea unit="PrepDetailsBannerAdID" />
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  name: {
    marginTop: 10,
    marginHorizontal: 15,
    padding: 8,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: '#87cefa',
  },
});
