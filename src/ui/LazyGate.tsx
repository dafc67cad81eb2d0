import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../theme';
import { LoadingOverlay } from './LoadingOverlay';
import { type GatedPart, useLazyParts } from './useLazyParts';

/**
 * Draws its children once every part is here. Meanwhile the loading overlay stands (on
 * the screen's background when `fill`); a part that failed to load is named, with
 * "Try again", and nothing else of the app waits for it.
 */
export function LazyGate({
  parts,
  fill = true,
  children,
}: {
  parts: readonly GatedPart[];
  /** Whether the gate stands for a whole screen (its background fills the place). */
  fill?: boolean;
  children: () => ReactNode;
}) {
  const sharedStyles = useSharedStyles();
  const { ready, failed, retry } = useLazyParts(parts);
  if (ready) return <>{children()}</>;
  return (
    <View style={fill ? sharedStyles.screen : undefined}>
      {failed ? <LoadFailed what={failed.what} onRetry={retry} /> : <LoadingOverlay loading />}
    </View>
  );
}

/** "The master games could not be loaded." with "Try again". */
export function LoadFailed({ what, onRetry }: { what: string; onRetry: () => void }) {
  const styles = useThemed(stylesOf);
  const words = what.charAt(0).toUpperCase() + what.slice(1);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.message}>
        {words} could not be loaded. Check the connection, then try again.
      </Text>
      <TouchableOpacity style={styles.button} accessibilityRole="button" onPress={onRetry}>
        <Text style={styles.label}>Try again</Text>
      </TouchableOpacity>
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    box: { padding: 16, alignItems: 'center' },
    message: { color: p.warningText, fontSize: 15, textAlign: 'center', marginBottom: 12 },
    button: {
      backgroundColor: p.control,
      borderColor: p.controlBorder,
      borderWidth: 1,
      borderRadius: 6,
      paddingHorizontal: 20,
      paddingVertical: 8,
    },
    label: { color: p.controlText, fontSize: 15, fontWeight: 'bold' },
  }),
);
