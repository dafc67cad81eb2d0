/** Tasks run one after another, each starting once the one before has finished or failed. */
export type TaskQueue = {
  /** Runs `task` once every task given before it has finished or failed. */
  run: <T>(task: () => Promise<T>) => Promise<T>;
  /** Settles once every task given so far has finished or failed; it never rejects. */
  idle: () => Promise<unknown>;
};

export function createTaskQueue(): TaskQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run: <T>(task: () => Promise<T>): Promise<T> => {
      const run = tail.then(task);
      tail = run.catch(() => undefined);
      return run;
    },
    idle: () => tail,
  };
}
