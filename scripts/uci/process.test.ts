/** @jest-environment node */
/**
 * The adapter as a process, as a GUI runs it: "stop" reaches an infinite search running in
 * its worker thread and brings the move; bad input is answered and the adapter goes on;
 * "quit" ends it. The test waits for lines, never for a time.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// Adapters still running when a test ends (it failed waiting for a line) are ended.
const running = new Set<ChildProcessWithoutNullStreams>();
afterEach(() => {
  for (const child of running) child.kill();
  running.clear();
});

/** The adapter with a reader of its output lines: `next(pattern)` waits for a matching one. */
function startAdapter() {
  const child: ChildProcessWithoutNullStreams = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'scripts', 'uci.ts')],
    { cwd: ROOT },
  );
  running.add(child);
  child.on('exit', () => running.delete(child));
  const lines: string[] = [];
  let waiting: { pattern: RegExp; resolve: (line: string) => void } | null = null;
  let buffered = '';
  let seen = 0;
  const check = () => {
    while (waiting !== null && seen < lines.length) {
      const line = lines[seen++];
      if (waiting.pattern.test(line)) {
        const { resolve } = waiting;
        waiting = null;
        resolve(line);
      }
    }
  };
  child.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    const parts = buffered.split('\n');
    buffered = parts.pop() ?? '';
    lines.push(...parts);
    check();
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return {
    lines,
    exited,
    send: (text: string) => child.stdin.write(text + '\n'),
    /** Closes the adapter's input, as the end of a piped script does. */
    end: () => child.stdin.end(),
    next: (pattern: RegExp) =>
      new Promise<string>((resolve) => {
        waiting = { pattern, resolve };
        check();
      }),
  };
}

test('stop during an infinite search, bad input, quit', async () => {
  const adapter = startAdapter();
  adapter.send('uci');
  await adapter.next(/^uciok$/);
  adapter.send('position startpos moves e2e4');
  adapter.send('go infinite');
  await adapter.next(/^info depth 2 /);
  adapter.send('isready');
  await adapter.next(/^readyok$/);
  adapter.send('stop');
  const best = await adapter.next(/^bestmove /);
  expect(best).toMatch(/^bestmove [a-h][1-8][a-h][1-8]$/);
  adapter.send('go depth nine');
  expect(await adapter.next(/^info string/)).toBe(
    'info string error: go depth needs a whole number',
  );
  adapter.send('position startpos');
  adapter.send('go depth 3');
  expect(await adapter.next(/^bestmove /)).toMatch(/^bestmove [a-h][1-8][a-h][1-8]$/);
  // The forms searched as a plain go answer a move too.
  for (const go of ['go mate 1', 'go searchmoves e2e4 depth 2', 'go ponder depth 2']) {
    adapter.send(go);
    await adapter.next(/^info string go /);
    if (go.includes('ponder')) adapter.send('ponderhit');
    expect(await adapter.next(/^bestmove /)).toMatch(/^bestmove [a-h][1-8][a-h][1-8]$/);
  }
  adapter.send('quit');
  expect(await adapter.exited).toBe(0);
  // Nothing but protocol lines: no diagnostic log in the output.
  expect(
    adapter.lines.filter((l) => !/^(id|option|uciok|readyok|info|bestmove)\b/.test(l)),
  ).toEqual([]);
});

test.each([
  ['a search with a depth is let finish', 'go depth 4'],
  ['an infinite search is stopped', 'go infinite'],
])('at the end of the input, %s and its move written before the exit', async (_name, go) => {
  const adapter = startAdapter();
  adapter.send('position startpos');
  adapter.send(go);
  adapter.end();
  expect(await adapter.next(/^bestmove /)).toMatch(/^bestmove [a-h][1-8][a-h][1-8]$/);
  expect(await adapter.exited).toBe(0);
});
