/*
 * Lays out the import and export controls, leaving import to the caller and gathering the
 * preparations anew at each export press.
 */
import { StyleSheet, View } from 'react-native';

import { BoardButton } from '../../ui/BoardControls';
import { ExportPgnControl } from './ExportPgnControl';
import { allPrepsPgn } from './prepTreeStore';

/** After "New Prep" on the Prep tab: "Import PGN" (its own screen) and "Export all". */
export function PrepFileControls({ onImport }: { onImport: () => void }) {
  return (
    <View style={styles.row}>
      <BoardButton label="Import PGN" onPress={onImport} />
      <ExportPgnControl
        label="Export all"
        make={async () => {
          const all = await allPrepsPgn();
          // ExportPgnControl tests fileName for null, then shows the reason instead of handing out
          // a file.
          return all.text === null
            ? { fileName: null, reason: all.reason }
            : { fileName: 'preparations.pgn', text: all.text };
        }}
      />
    </View>
  );
}

/**
 * ExportPgnControl returns a fragment, so its buttons and status line wrap as this row's own
 * items.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
});
