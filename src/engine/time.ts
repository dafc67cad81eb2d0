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
/** The clock that ends slices: the same real clock, set apart so tests can drive each alone. */
let sliceClock: Clock = realClock;
let timer: OneShotTimer = realTimer;

/**
 * How the next slice of a search is started once the thread has been given back: by
 * default a timer of 0 ms (the one-shot timer above); a host whose platform has a quicker
 * way back into its event loop (a MessageChannel in a browser) sets its own.
 */
type SliceYield = (run: () => void) => void;
const timerYield: SliceYield = (run) => timer(0, run);
let sliceYield: SliceYield = timerYield;

/** The current time in milliseconds (monotonic). */
export function now(): number {
  return clock();
}

/** The slice clock's reading in milliseconds (monotonic). */
export function sliceNow(): number {
  return sliceClock();
}

/** Replaces the slice clock; null puts the real one back. */
export function setSliceClock(next: Clock | null): void {
  sliceClock = next ?? realClock;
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

/** Starts `run` after the thread has been given back to its event loop. */
export function nextSlice(run: () => void): void {
  sliceYield(run);
}

/** Replaces the way back into the event loop between slices; null puts the timer back. */
export function setSliceYield(next: SliceYield | null): void {
  sliceYield = next ?? timerYield;
}
