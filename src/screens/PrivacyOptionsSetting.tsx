import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { usePrivacyOptions } from '../ads/ads';
import { useSharedStyles } from '../theme';

/**
 * "Privacy options", below the engine's settings: shown only where the ads' consent
 * service requires an entry for them (users who were asked for consent); a press shows its
 * form again, and what is chosen there applies to the ads requested from then on. Never on
 * the web, which has no ads.
 */
export function PrivacyOptionsSetting() {
  const sharedStyles = useSharedStyles();
  const { required, show } = usePrivacyOptions();
  if (!required) return null;
  return (
    <TouchableOpacity
      style={[sharedStyles.control, styles.button]}
      accessibilityRole="button"
      accessibilityLabel="Privacy options"
      onPress={show}
    >
      <Text style={sharedStyles.controlLabel}>Privacy options</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    marginLeft: 10,
    marginTop: 20,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
});
