import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BoardButton } from '../../ui/BoardControls';
import { StatusLine } from '../../ui/StatusLine';
import { type Status, useStatusLine } from '../../ui/useStatusLine';
import { type Palette, themed, useThemed } from '../../theme';
import { canCopy, copyPgn, handOutPgn } from './pgnFiles';

/** What an export hands out: the file's name and its PGN text, or why there is none. */
export type ExportFile = { fileName: string; text: string } | { fileName: null; reason: string };

type Props = {
  label: 'Export PGN' | 'Export all';
  /** Makes the file when the control is pressed. */
  make: () => ExportFile | Promise<ExportFile>;
};

/**
 * "Export PGN" (or "Export all"): hands the PGN out as a .pgn file, through the share
 * sheet on phones and as a download on the web, where "Copy" then puts the same text on
 * the clipboard. How it went is told beside it.
 */
export function ExportPgnControl({ label, make }: Props) {
  const styles = useThemed(stylesOf);
  const { status, show } = useStatusLine();
  const [made, setMade] = useState<string | null>(null);
  const say = (text: string, failed: boolean): Status => ({ text, failed });

  const onExport = async () => {
    show(null);
    const file = await make();
    if (file.fileName === null) {
      show(say(`Not exported: ${file.reason}`, true));
      return;
    }
    const out = await handOutPgn(file.fileName, file.text);
    if (!out.ok) {
      show(say(`Not exported: ${out.reason}`, true));
      return;
    }
    setMade(file.text);
    show(
      say(
        out.how === 'downloaded' ? `Downloaded ${file.fileName}` : `Shared ${file.fileName}`,
        false,
      ),
    );
  };
  const onCopy = async () => {
    if (made === null) return;
    show((await copyPgn(made)) ? say('Copied', false) : say('Not copied', true));
  };

  return (
    <>
      <BoardButton label={label} onPress={() => void onExport()} />
      {canCopy && made !== null ? <BoardButton label="Copy" onPress={() => void onCopy()} /> : null}
      <StatusLine status={status} style={styles.status} testID="export-status" />
    </>
  );
}

const stylesOf = themed((_: Palette) =>
  StyleSheet.create({
    status: { alignSelf: 'center', marginHorizontal: 6 },
  }),
);
