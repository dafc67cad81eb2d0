import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { StatusLine } from '../app/ui/StatusLine';
import {
  DEFAULT_ENGINE_LEVEL,
  ENGINE_LEVEL_CHOICES,
  engineLevelLabel,
  loadStoredEngineLevel,
  saveStoredEngineLevel,
  setEngineLevel,
} from '../components/board/engineLevel';
import type { EngineLevel } from '../components/board/engineLink';
import { errorText, warn } from '../log';
import { outcomeOf } from '../storage/storeFailure';
import { type Palette, themed, useSharedStyles, useThemed } from '../theme';
import { useSettingWrite } from './useSettingWrite';

type Props = {
  /** How many times the screen has gained focus: each new count reads the stored choice. */
  focusCount: number;
};

/**
 * "Engine: level", below "Engine: time per move": one choice per level of the engine,
 * weakest first, each named with the rating it reached ("Club (about 1350)"); the
 * strongest unless another is stored. Read from the store each time the screen gains
 * focus, in force and stored as soon as the user picks one; games started afterwards play
 * at it, with the time per move chosen above. A failed read keeps what is shown; a failed
 * write is logged and told beside it ("Not saved: storage is full") until a write works,
 * the pick staying in force.
 */
export function EngineLevelSetting({ focusCount }: Props) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  const [chosen, setChosen] = useState<Readonly<EngineLevel>>(DEFAULT_ENGINE_LEVEL);
  /** Bumped by every pick, so a read under way then does not undo it. */
  const picks = useRef(0);
  const write = useSettingWrite();
  const { unsaved } = write;

  const onLoad = useCallback(async () => {
    const before = picks.current;
    const result = await loadStoredEngineLevel();
    if (!result.ok) {
      warn(`load engine level: ${errorText(result.error)}`);
      return;
    }
    // A pick that could not be stored stays shown: it is the one in force.
    if (picks.current === before && !unsaved()) setChosen(result.value);
  }, [unsaved]);

  useEffect(() => {
    if (focusCount > 0) void onLoad();
  }, [focusCount, onLoad]);

  const onPick = (level: Readonly<EngineLevel>) => {
    picks.current += 1;
    setChosen(level);
    setEngineLevel(level);
    write.track(
      saveStoredEngineLevel(level).then((result) => {
        if (!result.ok) warn(`save engine level: ${errorText(result.error)}`);
        return outcomeOf(result, 'write');
      }),
    );
  };

  return (
    <View style={styles.section}>
      <Text style={styles.label}>Engine: level</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Engine: level"
        style={styles.choices}
      >
        {ENGINE_LEVEL_CHOICES.map((level) => {
          const checked = chosen.id === level.id;
          const label = engineLevelLabel(level);
          return (
            <TouchableOpacity
              key={level.id}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onPick(level)}
              style={[styles.choice, checked ? sharedStyles.control : styles.choiceOff]}
            >
              <Text style={checked ? sharedStyles.controlLabel : styles.choiceLabel}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <StatusLine status={write.status} testID="engine-level-status" style={styles.status} />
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
