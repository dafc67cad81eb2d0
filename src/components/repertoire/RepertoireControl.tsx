import { StyleSheet, View } from 'react-native';

import { BoardButton } from '../../ui/BoardControls';
import { StatusLine } from '../../ui/StatusLine';
import type { RepertoireAdd } from './useRepertoireAdd';

/**
 * "Add to my repertoire" for what the screen shows (taken out again once in), with the
 * line that says how it went.
 */
export function RepertoireControl({
  adding,
  addLabel,
  removeLabel,
  onAdd,
}: {
  adding: RepertoireAdd;
  addLabel: string;
  removeLabel: string;
  onAdd: () => void;
}) {
  if (adding.member === null) return null;
  return adding.member ? (
    <BoardButton label={removeLabel} onPress={() => void adding.remove()} />
  ) : (
    <BoardButton label={addLabel} onPress={onAdd} />
  );
}

/** The line under a repertoire control: "Added to your repertoire as White", "Not saved: …". */
export function RepertoireStatus({ adding }: { adding: RepertoireAdd }) {
  if (!adding.status) return null;
  return (
    <View style={styles.status}>
      <StatusLine status={adding.status} testID="repertoire-status" />
    </View>
  );
}

const styles = StyleSheet.create({ status: { alignItems: 'center', marginTop: 4 } });
