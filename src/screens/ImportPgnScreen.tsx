import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PrepProps } from '../app/navigation/routes';
import { importSummary, planImport } from '../components/repertoire/importPlan';
import { pickPgnFile } from '../components/repertoire/pgnFiles';
import { runImport } from '../components/repertoire/prepTreeStore';
import { BoardButton, ControlRow } from '../ui/BoardControls';
import { ScreenFrame } from '../ui/ScreenFrame';
import { type Palette, themed, usePalette, useThemed } from '../theme';

/**
 * Import PGN, pushed from the Prep tab: PGN text pasted into the field or read from a file
 * the user picks (a file input on the web, the system's document picker on phones); each
 * game becomes a preparation with its side lines and comments, stored one after another.
 * The summary says how many were made and what was skipped, and, when a write failed,
 * which games were stored before it. The list shows them when the user goes back.
 */
export default function ImportPgnScreen(_: PrepProps<'ImportPgn'>) {
  const styles = useThemed(stylesOf);
  const colours = usePalette();
  const [text, setText] = useState('');
  const [summary, setSummary] = useState<string[]>([]);
  const [busy, setBusy] = useState<string | null>(null);
  const running = useRef(false);

  const importText = async (pgn: string, from: string | null) => {
    if (running.current) return;
    running.current = true;
    setSummary([]);
    setBusy('Reading…');
    try {
      // The reading is done in one go; let the "Reading…" line be drawn first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const plan = planImport(pgn);
      let lines: string[];
      if (plan.stop) {
        lines = importSummary(plan, 0, null);
      } else {
        setBusy(`Storing 0 of ${plan.preps.length}…`);
        const run = await runImport(plan, (done) =>
          setBusy(`Storing ${done} of ${plan.preps.length}…`),
        );
        lines = importSummary(plan, run.ids.length, run.failure, run.partial !== null);
      }
      setSummary(from ? [`From ${from}:`, ...lines] : lines);
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const onPick = async () => {
    const picked = await pickPgnFile();
    if (!picked) return;
    if (!picked.ok) {
      setSummary([`Nothing imported: ${picked.reason}`]);
      return;
    }
    await importText(picked.text, picked.name);
  };

  return (
    <ScreenFrame banner="PrepBannerAdID">
      <ScrollView contentContainerStyle={styles.content}>
        <TextInput
          style={styles.field}
          multiline
          value={text}
          onChangeText={setText}
          placeholder="Paste PGN here: one game or many"
          placeholderTextColor={colours.placeholder}
          accessibilityLabel="PGN text"
          autoCorrect={false}
          autoCapitalize="none"
        />
        <ControlRow>
          <BoardButton
            label="Import"
            onPress={() => void importText(text, null)}
            inactive={busy !== null || text.trim() === ''}
          />
          <BoardButton label="Choose file" onPress={() => void onPick()} inactive={busy !== null} />
        </ControlRow>
        {busy ? <Text style={styles.line}>{busy}</Text> : null}
        <View testID="import-summary" aria-live="polite">
          {summary.map((line, i) => (
            <Text key={i} style={[styles.line, i === 0 ? styles.first : null]}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    content: { padding: 15 },
    field: {
      borderWidth: 1,
      borderColor: p.frame,
      borderRadius: 5,
      minHeight: 160,
      maxHeight: 320,
      padding: 8,
      textAlignVertical: 'top',
      color: p.text,
      fontFamily: 'monospace',
    },
    line: { marginTop: 6, color: p.text },
    first: { fontWeight: 'bold' },
  }),
);
