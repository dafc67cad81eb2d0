/**
 * A quick way back into a browser's event loop between two slices of a search. Where the
 * browser has a task scheduler (`scheduler.postTask`), the next slice is a background
 * task: whatever else is waiting (taps, React's rendering, which yields every 5 ms in its
 * own tasks) runs first, so the page's work is not stretched by the search's slices in
 * between. Else a message posted to itself on a MessageChannel, with none of the 4 ms
 * that nested timers are held to. Null where there is neither (React Native), where the
 * engine's 0 ms timer serves.
 */
export type SliceYield = (run: () => void) => void;

type TaskScheduler = {
  postTask: (run: () => void, options: { priority: 'background' }) => Promise<unknown>;
};

export function browserSliceYield(): SliceYield | null {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (scheduler !== undefined && typeof scheduler.postTask === 'function') {
    const post = scheduler.postTask.bind(scheduler);
    return (run) => {
      void post(run, { priority: 'background' });
    };
  }
  if (typeof MessageChannel !== 'function') return null;
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(0);
  };
}
