import type { HapticKind, SoundKind } from './moveSounds';

/**
 * What the Board's feedback needs of the platform; platformFeedback.native.ts and
 * platformFeedback.web.ts implement it, and neither ever throws nor waits: each call
 * starts its work and returns.
 */
export type PlatformFeedback = {
  /** Plays one of the app's sounds, from its start. */
  playSound: (kind: SoundKind) => void;
  /** A phone's haptic; nothing where there is none (the web). */
  haptic: (kind: HapticKind) => void;
  /**
   * Says a text through the screen reader, if one is on. On the web the Board's live
   * region says it instead, so this does nothing there.
   */
  announce: (text: string) => void;
};
