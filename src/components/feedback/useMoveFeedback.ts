import { useCallback, useEffect, useState } from 'react';

import type { PositionChange } from '../chess/moveChange';
import type { GameOutcome } from '../chess/rules';
import { type Announcer, createAnnouncer } from './announcer';
import { hapticOf, soundOf } from './moveSounds';
import { spokenChange, THINKING_TEXT } from './moveSpeech';
import { platformFeedback } from './platformFeedback';
import { useStoredSettings } from '../settings/storedSetting';
import { soundPreference, soundsOn } from './soundPreference';

const SOUND_SETTINGS = [soundPreference];

export type MoveFeedback = {
  /**
   * The Board's listener for every change of the moves on the board, with the game's
   * outcome when the game itself is drawn (undefined while a past position is looked at).
   */
  onPositionChange: (change: PositionChange, outcome: GameOutcome | null | undefined) => void;
  /** What the Board's live region shows (web). */
  announcer: Announcer;
  /** Says a text: through the screen reader on phones, the live region on the web. */
  say: (text: string) => void;
};

/**
 * Sound, haptics and speech for the moves on one Board. Each change of the moves is
 * handled after the board has been drawn (a zero timer), so none of it delays a move:
 * the move said in words (through the screen reader on phones, the live region on the
 * web), its sound when sounds are on, and on phones a haptic for a move played (the
 * user's or the engine's). `useThinkingAnnouncement` says that the engine is thinking.
 */
export function useMoveFeedback(): MoveFeedback {
  const [announcer] = useState(createAnnouncer);

  useStoredSettings(SOUND_SETTINGS);

  const say = useCallback(
    (text: string) => {
      announcer.say(text);
      platformFeedback.announce(text);
    },
    [announcer],
  );

  const onPositionChange = useCallback(
    (change: PositionChange, outcome: GameOutcome | null | undefined) => {
      setTimeout(() => {
        // A past position looked at tells of no draw; a mate is read from its last move.
        const end: GameOutcome | null = outcome !== undefined ? outcome : mateOf(change.history);
        const words = spokenChange(change.history, change.source, end);
        if (words) say(words);
        if (!soundsOn()) return;
        const sound = soundOf(change.history, change.source, end);
        if (sound) platformFeedback.playSound(sound);
        const haptic = hapticOf(sound, change.source);
        if (haptic) platformFeedback.haptic(haptic);
      }, 0);
    },
    [say],
  );

  return { onPositionChange, announcer, say };
}

/**
 * Says that the engine is thinking each time the engine starts on a reply in play mode,
 * after the user's move that set it thinking has been said (that waits a zero timer too),
 * so the two are heard in the order they happened. A reply that comes first leaves it unsaid.
 */
export function useThinkingAnnouncement(thinking: boolean, say: (text: string) => void): void {
  useEffect(() => {
    if (!thinking) return;
    const timer = setTimeout(() => say(THINKING_TEXT), 0);
    return () => clearTimeout(timer);
  }, [thinking, say]);
}

/** Mate read from the last move's SAN: the side that made it wins. */
function mateOf(history: readonly string[]): GameOutcome | null {
  const last = history[history.length - 1];
  if (!last?.endsWith('#')) return null;
  return { kind: 'checkmate', winner: history.length % 2 === 1 ? 'w' : 'b' };
}
