import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { log } from '../log';
import { type Palette, themed, useThemed } from '../theme';

type Props = {
  /** While true the overlay covers the whole screen and takes every touch. */
  loading: boolean;
};

/**
 * A modal spinner shown while a screen prepares the next screen or resets its board.
 * The user cannot dismiss it: a back-key request only writes to the log.
 */
export function LoadingOverlay({ loading }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <Modal
      visible={loading}
      transparent
      animationType="none"
      onRequestClose={() => log('close modal')}
    >
      <View style={styles.layer} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator animating={loading} />
        </View>
      </View>
    </Modal>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.scrim,
    },
    box: {
      width: 50,
      height: 50,
      borderRadius: 10,
      backgroundColor: p.spinnerBox,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
