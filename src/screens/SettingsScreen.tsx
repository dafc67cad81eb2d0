import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '../ads/AppGlobals';
import type { SettingsProps } from '../app/navigation/routes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { statusOf, useStatusLine } from '../ui/useStatusLine';
import { StatusLine } from '../ui/StatusLine';
import { errorText, warn } from '../log';
import { failureReason, outcomeOf } from '../storage/storeFailure';
import { EngineLevelSetting } from './EngineLevelSetting';
import { NewLinesSetting } from './NewLinesSetting';
import { EngineStrengthSetting } from './EngineStrengthSetting';
import { PrivacyOptionsSetting } from './PrivacyOptionsSetting';
import { useSettingWrite } from './useSettingWrite';
import { EvaluationBarSetting } from './EvaluationBarSetting';
import { setSoundsOn } from '../components/feedback/soundPreference';
import {
  loadDefaultPlayerWhite,
  loadSounds,
  saveDefaultPlayerWhite,
  saveSounds,
} from '../storage/settings';
import {
  type AppearanceName,
  type Palette,
  themed,
  useAppearance,
  useSharedStyles,
  useThemed,
} from '../theme';

/** The appearances offered, in their order, with their labels. */
const APPEARANCES: { name: AppearanceName; label: string }[] = [
  { name: 'light', label: 'Light' },
  { name: 'highContrast', label: 'High contrast' },
  { name: 'dark', label: 'Dark' },
];

/**
 * The Settings tab's one screen: which colour boards open with at the bottom, stored as
 * soon as it is picked (Save Settings stores it again and says "Saved"). The switches are
 * read from the store each time the screen is about to gain focus, unless the last pick
 * could not be stored: that one stays shown.
 *
 * Below them, settings that take effect and are stored as soon as they change: "Sounds"
 * (the board's sounds and haptics), "Appearance" (Light, High contrast, Dark), "Engine:
 * time per move" (0.5 s, 1 s, 3 s; EngineStrengthSetting.tsx) and "Engine: level" (the
 * engine's named levels; EngineLevelSetting.tsx), and last "Evaluation bar" (Shown, Hidden:
 * the bar beside the board while analysing; EvaluationBarSetting.tsx). A write of one of them that fails is
 * told beside it ("Not saved: storage is full") until a write of it works; the choice
 * stays in force for this run. Settings that could not be read show their defaults, and
 * the screen says so above them.
 */
export default function SettingsScreen({ navigation }: SettingsProps<'Settings'>) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  const { appearance, setAppearance, unread: appearanceUnread } = useAppearance();
  const [white, setWhite] = useState(AppGlobals.defaultPlayerWhite);
  const [sounds, setSounds] = useState(true);
  /** Focus events so far: the engine's settings read their stored values on each. */
  const [focusCount, setFocusCount] = useState(0);
  /** Bumped by every change of the Sounds switch, so a read under way then does not undo it. */
  const soundChanges = useRef(0);
  /** Bumped by every switch change, so a read that was under way then does not undo it. */
  const changes = useRef(0);
  const soundsWrite = useSettingWrite();
  const appearanceWrite = useSettingWrite();
  const soundsUnsaved = soundsWrite.unsaved;

  /**
   * Which stored settings could not be read at the last focus: their switches show the
   * defaults, the screen says so, and Save Settings writes the colour only once the user
   * has chosen one, never over a stored value it could not read.
   */
  const [unread, setUnread] = useState<Record<string, boolean>>({});
  const readOf = (name: string) => (read: boolean) =>
    setUnread((u) => (u[name] === !read ? u : { ...u, [name]: !read }));
  const [onStrengthRead] = useState(() => readOf('strength'));
  const [onLevelRead] = useState(() => readOf('level'));
  const [onBarRead] = useState(() => readOf('evaluationBar'));
  const [onNewLinesRead] = useState(() => readOf('newLines'));
  /** Whether the colour shown was read from the store or chosen by the user, not a default. */
  const colourKnown = useRef(false);

  /** Bumped by every write of the colour: only the one asked for last tells its outcome. */
  const colourWrites = useRef(0);
  /** Whether the last write of the colour failed: the choice shown is then not the stored one. */
  const colourUnsaved = useRef(false);

  const onLoadSettings = useCallback(async () => {
    const changesBefore = changes.current;
    const result = await loadDefaultPlayerWhite();
    if (!result.ok) {
      warn(`load settings: ${errorText(result.error)}`);
      setUnread((u) => ({ ...u, colour: true }));
      return;
    }
    setUnread((u) => ({ ...u, colour: false }));
    // A pick under way, or one that could not be stored, stays shown: it is the one in force.
    if (changes.current !== changesBefore || colourUnsaved.current) return;
    colourKnown.current = true;
    setWhite(result.value);
  }, []);

  const onLoadSounds = useCallback(async () => {
    const changesBefore = soundChanges.current;
    const result = await loadSounds();
    setUnread((u) => ({ ...u, sounds: !result.ok }));
    if (!result.ok) {
      warn(`load sounds: ${errorText(result.error)}`);
      return;
    }
    // A choice that could not be stored stays shown: it is the one in force.
    if (soundChanges.current === changesBefore && !soundsUnsaved()) setSounds(result.value);
  }, [soundsUnsaved]);

  useEffect(() => {
    const willFocusListener = navigation.addListener('focus', () => {
      void onLoadSettings();
      void onLoadSounds();
      setFocusCount((count) => count + 1);
    });
    return willFocusListener;
  }, [navigation, onLoadSettings, onLoadSounds]);

  // "Saved" for about 2 s, or why not, under the button.
  const saveStatus = useStatusLine();

  /**
   * Stores the colour shown: on every pick, and on Save Settings. Said under the button:
   * a failure until the next write; "Saved" after Save Settings (`told`), nothing after a
   * pick that was stored, as with the other settings.
   */
  const storeColour = async (value: boolean, told: boolean) => {
    colourWrites.current += 1;
    const mine = colourWrites.current;
    const result = await saveDefaultPlayerWhite(value);
    if (!result.ok) warn(`save settings: ${errorText(result.error)}`);
    if (mine !== colourWrites.current) return;
    colourUnsaved.current = !result.ok;
    const outcome = result.ok
      ? { ok: true as const }
      : { ok: false as const, reason: failureReason(result.error, 'write') };
    saveStatus.show(outcome.ok && !told ? null : statusOf(outcome, 'Saved', 'Not saved'));
  };

  const onSaveSettings = async () => {
    saveStatus.show(null);
    if (!colourKnown.current) {
      // The stored colour was not read and none was chosen since: nothing to write over it.
      saveStatus.show(
        statusOf({ ok: false, reason: 'the stored colour could not be read' }, '', 'Not saved'),
      );
      return;
    }
    await storeColour(white, true);
  };

  // A pick is the user's choice: stored at once, even over a value that could not be read.
  const pickColour = (whiteNow: boolean) => {
    changes.current += 1;
    colourKnown.current = true;
    setWhite(whiteNow);
    saveStatus.show(null);
    void storeColour(whiteNow, false);
  };

  const onWhiteChangeSetting = (value: boolean) => pickColour(value);

  const onBlackChangeSetting = (value: boolean) => pickColour(!value);

  const onSoundsChange = (value: boolean) => {
    soundChanges.current += 1;
    setSounds(value);
    setSoundsOn(value);
    soundsWrite.track(
      saveSounds(value).then((result) => {
        if (!result.ok) warn(`save sounds: ${errorText(result.error)}`);
        return outcomeOf(result, 'write');
      }),
    );
  };

  const renderAppearance = () => (
    <View style={styles.appearance}>
      <Text style={styles.label}>Appearance:</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Appearance" style={styles.choices}>
        {APPEARANCES.map(({ name, label }) => {
          const checked = appearance === name;
          return (
            <TouchableOpacity
              key={name}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => appearanceWrite.track(setAppearance(name))}
              style={[styles.choice, checked ? sharedStyles.control : styles.choiceOff]}
            >
              <Text style={checked ? sharedStyles.controlLabel : styles.choiceLabel}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <StatusLine
        status={appearanceWrite.status}
        testID="appearance-status"
        style={styles.settingStatus}
      />
    </View>
  );

  const renderSaveButton = () => (
    <TouchableOpacity
      style={[sharedStyles.control, styles.saveButton]}
      accessibilityRole="button"
      accessibilityLabel="Save Settings"
      onPress={() => void onSaveSettings()}
    >
      <Text style={sharedStyles.controlLabel}>Save Settings</Text>
    </TouchableOpacity>
  );

  return (
    <ScreenFrame
      banner="SettingsBannerAdID"
      notice={
        appearanceUnread || Object.values(unread).some(Boolean)
          ? 'Settings could not be read: showing the defaults'
          : undefined
      }
    >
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
        <View style={[styles.row, styles.soundsRow]}>
          <Text style={styles.rowText}>Sounds</Text>
          <Switch accessibilityLabel="Sounds" value={sounds} onValueChange={onSoundsChange} />
        </View>
        <StatusLine
          status={soundsWrite.status}
          testID="sounds-status"
          style={styles.settingStatus}
        />
        {renderAppearance()}
        <EngineStrengthSetting focusCount={focusCount} onRead={onStrengthRead} />
        <EngineLevelSetting focusCount={focusCount} onRead={onLevelRead} />
        <PrivacyOptionsSetting />
        <EvaluationBarSetting focusCount={focusCount} onRead={onBarRead} />
        <NewLinesSetting focusCount={focusCount} onRead={onNewLinesRead} />
      </View>
    </ScreenFrame>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    column: { marginTop: 5 },
    label: { marginLeft: 10, fontSize: 16, color: p.text },
    row: { flexDirection: 'row', alignItems: 'center', marginLeft: 25, marginTop: 5 },
    rowText: { width: 60, fontSize: 16, color: p.text },
    // A button, not a picked option: the Board buttons' border, less rounded than the
    // choices below and raised by a deeper lower edge.
    saveButton: {
      width: 112,
      marginLeft: 10,
      marginTop: 10,
      paddingVertical: 8,
      alignItems: 'center',
      borderColor: p.controlBorder,
      borderRadius: 5,
      borderBottomWidth: 3,
    },
    saveStatus: { marginLeft: 10, marginTop: 6 },
    soundsRow: { marginLeft: 10, marginTop: 20 },
    appearance: { marginTop: 15 },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginLeft: 10, marginTop: 6 },
    choice: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10, borderWidth: 1 },
    choiceOff: { borderColor: p.control, backgroundColor: p.background },
    choiceLabel: { color: p.text },
    settingStatus: { marginLeft: 10, marginTop: 6 },
  }),
);
