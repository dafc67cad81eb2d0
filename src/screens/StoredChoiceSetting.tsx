import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { StatusLine } from '../ui/StatusLine';
import { errorText, warn } from '../log';
import type { StoreResult } from '../storage/settings';
import { outcomeOf } from '../storage/storeFailure';
import { type Palette, themed, useSharedStyles, useThemed } from '../theme';
import { useSettingWrite } from './useSettingWrite';

/** One of the choices of a setting: `id` tells it apart ("1000", "club"). */
type Choice = { readonly id: string };

type Props<T extends Choice> = {
  /** The setting's name, drawn above its choices and naming the radio group: "Engine: level". */
  title: string;
  /** The choices, in the order drawn. */
  choices: readonly T[];
  /** What a choice is called on its button: "1 s", "Club (about 1350)". */
  labelOf: (choice: T) => string;
  /** Shown until the stored choice is read. */
  initial: T;
  /** Reads the stored choice (the fallback when none is stored). */
  load: () => Promise<StoreResult<T>>;
  /** Stores a choice. */
  save: (choice: T) => Promise<StoreResult<void>>;
  /** Puts a choice in force for the games started afterwards. */
  apply: (choice: T) => void;
  /** How the log names the setting: "engine level". */
  logName: string;
  /** The testID of the line that tells a failed write: "engine-level-status". */
  statusTestID: string;
  /** How many times the screen has gained focus: each new count reads the stored choice. */
  focusCount: number;
  /** Hears whether each read of the stored choice worked (the screen says when one did not). */
  onRead?: (read: boolean) => void;
};

/**
 * A setting stored as soon as the user picks one of its choices: a radio group under its
 * title. Read from the store each time the screen gains focus; a pick is in force at once
 * and stored. A failed read keeps what is shown; a failed write is logged and told beside
 * it ("Not saved: storage is full") until a write works, the pick staying in force and
 * shown, also when the screen comes back into focus.
 */
export function StoredChoiceSetting<T extends Choice>(props: Props<T>) {
  const { title, choices, labelOf, initial, load, save, apply, logName, focusCount, onRead } =
    props;
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  const [chosen, setChosen] = useState<T>(initial);
  /** Bumped by every pick, so a read under way then does not undo it. */
  const picks = useRef(0);
  const write = useSettingWrite();
  const { unsaved } = write;

  const onLoad = useCallback(async () => {
    const before = picks.current;
    const result = await load();
    onRead?.(result.ok);
    if (!result.ok) {
      warn(`load ${logName}: ${errorText(result.error)}`);
      return;
    }
    // A pick that could not be stored stays shown: it is the one in force.
    if (picks.current === before && !unsaved()) setChosen(result.value);
  }, [load, logName, onRead, unsaved]);

  useEffect(() => {
    if (focusCount > 0) void onLoad();
  }, [focusCount, onLoad]);

  const onPick = (choice: T) => {
    picks.current += 1;
    setChosen(choice);
    apply(choice);
    write.track(
      save(choice).then((result) => {
        if (!result.ok) warn(`save ${logName}: ${errorText(result.error)}`);
        return outcomeOf(result, 'write');
      }),
    );
  };

  return (
    <View style={styles.section}>
      <Text style={styles.label}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.choices}>
        {choices.map((choice) => {
          const checked = chosen.id === choice.id;
          const label = labelOf(choice);
          return (
            <TouchableOpacity
              key={choice.id}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onPick(choice)}
              style={[styles.choice, checked ? sharedStyles.control : styles.choiceOff]}
            >
              <Text style={checked ? sharedStyles.controlLabel : styles.choiceLabel}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <StatusLine status={write.status} testID={props.statusTestID} style={styles.status} />
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    section: { marginTop: 15 },
    label: { marginLeft: 10, fontSize: 16, color: p.text },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginLeft: 10, marginTop: 6 },
    choice: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10, borderWidth: 1 },
    choiceOff: { borderColor: p.control, backgroundColor: p.background },
    choiceLabel: { color: p.text },
    status: { marginLeft: 10, marginTop: 6 },
  }),
);
