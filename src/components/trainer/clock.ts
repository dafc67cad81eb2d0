/**
 * The line trainer's clock: every date the trainer schedules from or compares with comes
 * from `now()`, the system clock unless a test sets another with `setClock`, e.g.
 * `setClock(() => new Date('2026-01-10T09:00:00Z'))` to move through days at will.
 */

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

let clock: Clock = systemClock;

export function now(): Date {
  return clock();
}

/** Sets the clock; null goes back to the system clock. */
export function setClock(next: Clock | null): void {
  clock = next ?? systemClock;
}
