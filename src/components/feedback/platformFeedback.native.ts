import { AccessibilityInfo } from 'react-native';
import type * as ExpoHaptics from 'expo-haptics';

import { errorText, warn } from '../../log';
import type { HapticKind } from './moveSounds';
import type { PlatformFeedback } from './platformFeedback.types';
import { playSoundFile } from './soundPlayers';

/**
 * Feedback on Android and iOS: sounds through expo-audio, haptics through expo-haptics,
 * speech through the screen reader's announcement.
 */

let haptics: typeof ExpoHaptics | null | undefined;

function loadHaptics(): typeof ExpoHaptics | null {
  if (haptics !== undefined) return haptics;
  try {
    // Loaded here rather than imported: importing it throws where the native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    haptics = require('expo-haptics') as typeof ExpoHaptics;
  } catch (error) {
    warn(`no haptics: ${errorText(error)}`);
    haptics = null;
  }
  return haptics;
}

function haptic(kind: HapticKind): void {
  try {
    const lib = loadHaptics();
    if (!lib) return;
    const done =
      kind === 'notice'
        ? lib.notificationAsync(lib.NotificationFeedbackType.Success)
        : lib.impactAsync(
            kind === 'light' ? lib.ImpactFeedbackStyle.Light : lib.ImpactFeedbackStyle.Medium,
          );
    void done.catch((error: unknown) => warn(`haptic: ${errorText(error)}`));
  } catch (error) {
    warn(`haptic: ${errorText(error)}`);
  }
}

export const platformFeedback: PlatformFeedback = {
  playSound: playSoundFile,
  haptic,
  // Queued on iOS, so that a move and what follows it at once ("The engine is thinking")
  // are both spoken, the second after the first rather than cutting it off.
  announce: (text) => AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true }),
};
