import type { MoveSource } from '../chess/moveChange';
import type { GameOutcome } from '../chess/rules';

/**
 * Which sound a change of the moves on the board plays, and which haptic it gives on a
 * phone. Pure: the Board's feedback hook plays what these answer.
 */

/** The app's sounds: a move, a capture, a check, the end of a game. */
export type SoundKind = 'move' | 'capture' | 'check' | 'end';

/**
 * The sound after a change: the end of the game when it is over (mate or a draw), else
 * check, capture or move by the last move's SAN text; stepping back and a take-back play
 * the move sound; a fresh start (reset) or no move plays nothing.
 *
 * soundOf(['e4', 'd5', 'exd5'], 'user', null) === 'capture'.
 */
export function soundOf(
  history: readonly string[],
  source: MoveSource,
  end: GameOutcome | null,
): SoundKind | null {
  if (history.length === 0) return null;
  switch (source) {
    case 'reset':
      return null;
    case 'back':
    case 'takeBack':
      return 'move';
    case 'user':
    case 'engine':
    case 'forward':
      break;
  }
  const last = history[history.length - 1];
  if (end || last.includes('#')) return 'end';
  if (last.includes('+')) return 'check';
  if (last.includes('x')) return 'capture';
  return 'move';
}

/** A phone's haptic: light for a move, medium for a capture or check, a notice at the end. */
export type HapticKind = 'light' | 'medium' | 'notice';

/**
 * The haptic after a change: only for a move played on the board (the user's or the
 * engine's), not for stepping through a line or a reset.
 */
export function hapticOf(sound: SoundKind | null, source: MoveSource): HapticKind | null {
  if (sound === null || (source !== 'user' && source !== 'engine')) return null;
  if (sound === 'end') return 'notice';
  return sound === 'move' ? 'light' : 'medium';
}
