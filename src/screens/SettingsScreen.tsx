import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '../app/ads/AppGlobals';
import type { SettingsProps } from '../app/navigation/routes';
import { ScreenFrame } from '../app/ui/ScreenFrame';
import { statusOf, useStatusLine } from '../app/ui/useStatusLine';
import { StatusLine } from '../app/ui/StatusLine';
import { errorText, warn } from '../log';
import { loadDefaultPlayerWhite, saveDefaultPlayerWhite } from '../storage/settings';
import { failureReason } from '../storage/storeFailure';
import { palette, sharedStyles } from '../theme';

/**
 * The Settings tab's one screen: which colour boards open with at the bottom. The switches
 * are read from the store each time the screen is about to gain focus, so a choice that
 * was not saved is gone when the user comes back.
 */
export default function SettingsScreen({ navigation }: SettingsProps<'Settings'>) {
  const [white, setWhite] = useState(AppGlobals.defaultPlayerWhite);
  /** Bumped by every switch change, so a read that was under way then does not undo it. */
  const changes = useRef(0);

  const onLoadSettings = useCallback(async () => {
    const changesBefore = changes.current;
    const result = await loadDefaultPlayerWhite();
    if (!result.ok) {
      warn(`load settings: ${errorText(result.error)}`);
      return;
    }
    if (changes.current !== changesBefore) return;
    setWhite(result.value);
  }, []);

  useEffect(() => {
    const willFocusListener = navigation.addListener('focus', () => {
      void onLoadSettings();
    });
    return willFocusListener;
  }, [navigation, onLoadSettings]);

  // "Saved" for about 2 s, or why not, under the button.
  const saveStatus = useStatusLine();

  const onSaveSettings = async () => {
    saveStatus.show(null);
    const result = await saveDefaultPlayerWhite(white);
    if (!result.ok) warn(`save settings: ${errorText(result.error)}`);
    const outcome = result.ok
      ? { ok: true as const }
      : { ok: false as const, reason: failureReason(result.error, 'write') };
    saveStatus.show(statusOf(outcome, 'Saved', 'Not saved'));
  };

  const onWhiteChangeSetting = (value: boolean) => {
    changes.current += 1;
    setWhite(value);
  };

  const onBlackChangeSetting = (value: boolean) => {
    changes.current += 1;
    setWhite(!value);
  };

  const renderSaveButton = () => (
    <TouchableOpacity
      style={[sharedStyles.control, styles.saveButton]}
      accessibilityRole="button"
      onPress={() => void onSaveSettings()}
    >
      <Text style={sharedStyles.controlLabel}>Save Settings</Text>
    </TouchableOpacity>
  );

  return (
    <ScreenFrame banner="SettingsBannerAdID">
      <View style={styles.column}>
        <Text style={styles.label}>Default Player Colour: {white ? 'White' : 'Black'}</Text>
        <View style={styles.row}>
          <Text style={styles.rowText}>White</Text>
          <Switch accessibilityLabel="White" value={white} onValueChange={onWhiteChangeSetting} />
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>Black</Text>
          <Switch accessibilityLabel="Black" value={!white} onValueChange={onBlackChangeSetting} />
        </View>
        {renderSaveButton()}
        <StatusLine status={saveStatus.status} style={styles.saveStatus} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 5 },
  label: { marginLeft: 10, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 25, marginTop: 5 },
  rowText: { width: 60, fontSize: 16 },
  saveButton: {
    width: 112,
    marginLeft: 10,
    marginTop: 10,
    paddingVertical: 8,
    alignItems: 'center',
    borderColor: palette.background,
  },
  saveStatus: { marginLeft: 10, marginTop: 6 },
});
