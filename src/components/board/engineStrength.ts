import { errorText, warn } from '../../log';
import {
  DEFAULT_ENGINE_STRENGTH,
  loadEngineStrength,
  type EngineStrength,
} from '../../storage/settings';

/**
 * The engine's strength for games against it ("Engine: time per move"), held in memory
 * for every Board: read from the store once, when the first Board is shown, and changed at
 * once by the Settings screen; each game takes the value in force when Play is pressed.
 * 3 s a move until the store says otherwise; a failed read keeps it.
 */

let strength: EngineStrength = DEFAULT_ENGINE_STRENGTH;
let read: Promise<void> | null = null;

/** Reads the stored setting, once per run; later calls wait for the same read. */
export function readEngineStrength(): Promise<void> {
  read ??= loadEngineStrength().then((result) => {
    if (result.ok) strength = result.value;
    else warn(`engineStrength read failed: ${errorText(result.error)}`);
  });
  return read;
}

export function engineStrengthNow(): EngineStrength {
  return strength;
}

/** The time per move of the engine's searched replies now, in ms, e.g. 3000. */
export function engineMoveTimeNow(): number {
  return strength.moveTime;
}

/** The Settings choice: in force from the next game on (the screen stores it). */
export function setEngineStrength(value: EngineStrength): void {
  strength = value;
  // A read still under way must not undo the user's choice.
  read ??= Promise.resolve();
  read = read.then(() => {
    strength = value;
  });
}

/** Tests: forget what was read, as at start. */
export function resetEngineStrength(): void {
  strength = DEFAULT_ENGINE_STRENGTH;
  read = null;
}
