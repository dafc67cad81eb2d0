/**
 * A UCI engine as a child process, for the strength match: write command lines, wait for
 * an answer line. Kept outside bench/sections, which holds only sections.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';

export type UciEngine = {
  name: string;
  send: (line: string) => void;
  /** The first line from now on that matches, or an error after `ms` or at the exit. */
  waitFor: (pattern: RegExp, ms: number) => Promise<string>;
  close: () => void;
};

export function startUciEngine(
  name: string,
  command: string,
  args: string[],
  cwd: string,
): UciEngine {
  const child: ChildProcessWithoutNullStreams = spawn(command, args, { cwd });
  let buffered = '';
  let waiter: { pattern: RegExp; resolve: (l: string) => void; reject: (e: Error) => void } | null =
    null;
  let exited = false;
  child.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    const lines = buffered.split('\n');
    buffered = lines.pop() ?? '';
    for (const line of lines) {
      if (waiter !== null && waiter.pattern.test(line.trim())) {
        const { resolve } = waiter;
        waiter = null;
        resolve(line.trim());
      }
    }
  });
  child.stderr.on('data', () => {});
  child.on('exit', () => {
    exited = true;
    waiter?.reject(new Error(`${name} exited`));
    waiter = null;
  });
  return {
    name,
    send: (line) => {
      if (!exited) child.stdin.write(line + '\n');
    },
    waitFor: (pattern, ms) =>
      new Promise<string>((resolve, reject) => {
        if (exited) return reject(new Error(`${name} exited`));
        const timer = setTimeout(() => {
          waiter = null;
          reject(new Error(`${name} gave no ${pattern} within ${ms} ms`));
        }, ms);
        waiter = {
          pattern,
          resolve: (line) => {
            clearTimeout(timer);
            resolve(line);
          },
          reject: (err) => {
            clearTimeout(timer);
            reject(err);
          },
        };
      }),
    close: () => {
      if (!exited) {
        child.stdin.write('quit\n');
        setTimeout(() => child.kill(), 2000).unref();
      }
    },
  };
}
