import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { StatusLine } from '../app/ui/StatusLine';
import { setEngineStrength } from '../components/board/engineStrength';
import { errorText, warn } from '../log';
import {
  DEFAULT_ENGINE_STRENGTH,
  ENGINE_STRENGTHS,
  loadEngineStrength,
  saveEngineStrength,
  type EngineStrength,
} from '../storage/settings';
import { outcomeOf } from '../storage/storeFailure';
import { type Palette, themed, useSharedStyles, useThemed } from '../theme';
import { useSettingWrite } from './useSettingWrite';

type Props = {
  /** How many times the screen has gained focus: each new count reads the stored choice. */
  focusCount: number;
};

/**
 * "Engine: time per move", below the Settings screen's other rows: one choice of
 * ENGINE_STRENGTHS (0.5 s, 1 s, 3 s), read from the store each time the screen gains
 * focus, in force and stored as soon as the user picks one; games started afterwards play
 * with it. A failed read keeps what is shown; a failed write is logged and told beside it
 * ("Not saved: storage is full") until a write works, the pick staying in force.
 */
export function EngineStrengthSetting({ focusCount }: Props) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  const [chosen, setChosen] = useState<EngineStrength>(DEFAULT_ENGINE_STRENGTH);
  /** Bumped by every pick, so a read under way then does not undo it. */
  const picks = useRef(0);
  const write = useSettingWrite();
  const { unsaved } = write;

  const onLoad = useCallback(async () => {
    const before = picks.current;
    const result = await loadEngineStrength();
    if (!result.ok) {
      warn(`load engine strength: ${errorText(result.error)}`);
      return;
    }
    // A pick that could not be stored stays shown: it is the one in force.
    if (picks.current === before && !unsaved()) setChosen(result.value);
  }, [unsaved]);

  useEffect(() => {
    if (focusCount > 0) void onLoad();
  }, [focusCount, onLoad]);

  const onPick = (strength: EngineStrength) => {
    picks.current += 1;
    setChosen(strength);
    setEngineStrength(strength);
    write.track(
      saveEngineStrength(strength).then((result) => {
        if (!result.ok) warn(`save engine strength: ${errorText(result.error)}`);
        return outcomeOf(result, 'write');
      }),
    );
  };

  return (
    <View style={styles.section}>
      <Text style={styles.label}>Engine: time per move</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Engine: time per move"
        style={styles.choices}
      >
        {ENGINE_STRENGTHS.map((strength) => {
          const checked = chosen.id === strength.id;
          return (
            <TouchableOpacity
              key={strength.id}
              accessibilityRole="radio"
              accessibilityLabel={strength.label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onPick(strength)}
              style={[styles.choice, checked ? sharedStyles.control : styles.choiceOff]}
            >
              <Text style={checked ? sharedStyles.controlLabel : styles.choiceLabel}>
                {strength.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <StatusLine status={write.status} testID="engine-strength-status" style={styles.status} />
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
