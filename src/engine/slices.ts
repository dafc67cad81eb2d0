/**
 * The engine's reply searched in slices on the thread it has: each slice runs the search
 * for SLICE_MS of the clock (read every 128 nodes), then gives the thread back to its event
 * loop and goes on in the next turn, where it stopped (see the search's slices). Between
 * two slices the engine's board stands at the position searched, so any call that changes
 * it first stops the task: a stopped task never finishes, so its answer is never played.
 *
 * One task at a time. Example: RunInSlices(replyTask()); later StopSlices() if the user
 * takes back meanwhile.
 */
import { BeginSlice, DropPausedSearch } from './search';
import { nextSlice } from './time';

/**
 * The length of a slice in ms of the clock. The clock is read every 128 nodes, so a slice
 * runs at most that many nodes past it: about 0.5 ms at 250,000 nodes a second.
 */
export const SLICE_MS = 5;

let running: Generator<void, void, void> | null = null;
let sliceLength = SLICE_MS;

/** Sets the slice length (tests); null puts SLICE_MS back. */
export function setSliceLength(ms: number | null): void {
  sliceLength = ms ?? SLICE_MS;
}

/** Whether a task is running (between two of its slices, seen from outside). */
export function SlicesRunning(): boolean {
  return running !== null;
}

/** Runs the task in slices, the first one now; a task still running is stopped first. */
export function RunInSlices(task: Generator<void, void, void>): void {
  StopSlices();
  running = task;
  runSlice(task);
}

function runSlice(task: Generator<void, void, void>): void {
  if (running !== task) return;
  BeginSlice(sliceLength);
  let done = true;
  try {
    done = task.next().done === true;
  } finally {
    if (done) {
      running = null;
      BeginSlice(Infinity);
    }
  }
  if (!done) nextSlice(() => runSlice(task));
}

/** Stops the running task, if any, where it paused; answers whether there was one. */
export function StopSlices(): boolean {
  const task = running;
  if (task === null) return false;
  running = null;
  DropPausedSearch();
  task.return();
  return true;
}
