/**
 * The engine's sources of time: a millisecond clock for the search budget and a one-shot
 * timer for the delayed engine reply. Real ones by default; tests put fake ones in.
 */
type Clock = () => number;
type OneShotTimer = (ms: number, run: () => void) => void;

// Taken when the engine loads, so a test's fake timers do not freeze the search clock.
const performanceNow =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now.bind(performance)
    : null;
const dateNow = Date.now;
const realClock: Clock = performanceNow ?? dateNow;

const realTimer: OneShotTimer = (ms, run) => {
  setTimeout(run, ms);
};

let clock: Clock = realClock;
let timer: OneShotTimer = realTimer;

/** The current time in milliseconds (monotonic). */
export function now(): number {
  return clock();
}

/** Runs `run` once, `ms` milliseconds from now. */
export function startTimer(ms: number, run: () => void): void {
  timer(ms, run);
}

/** Replaces the clock; null puts the real one back. */
export function setClock(next: Clock | null): void {
  clock = next ?? realClock;
}

/** Replaces the one-shot timer; null puts the real one back. */
export function setTimer(next: OneShotTimer | null): void {
  timer = next ?? realTimer;
}
