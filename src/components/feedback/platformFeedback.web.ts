import type { PlatformFeedback } from './platformFeedback.types';
import { playSoundFile } from './soundPlayers';

/**
 * Feedback in the browser: sounds through expo-audio's web player; no haptics; speech
 * through the Board's ARIA live region, which the feedback hook fills.
 */
export const platformFeedback: PlatformFeedback = {
  playSound: playSoundFile,
  haptic: () => {},
  announce: () => {},
};
