/* global afterAll, expect */
/**
 * A hard limit on each test file's wall time, kept from outside the file's own thread.
 *
 * A search is synchronous: once a fault sends one into a tree it never leaves, jest's own
 * test timeout never gets to run, and the run would hang. So each process that runs test
 * files has a watchdog in a worker thread of its own. Each file tells it when it starts
 * and when its tests are over; when a file runs past its limit, the watchdog writes the
 * file's name to stderr and kills the process running it with SIGKILL. Jest reports a
 * worker killed by a signal as that file's failure ("A jest worker process ... was
 * terminated by another process") and goes on with the other files; a run in band (one
 * process) ends there, failing.
 *
 * A file that fails before its tests run (an import that throws) never says it is over:
 * the next file's start replaces its timer, so no later file is blamed for it.
 *
 * The limits are guards against a hang, not timings: many times what the slowest file needs
 * on a loaded machine. A file whose tests search has the tighter one (every search in those
 * files has a node or depth budget, so a fault fails them well within it).
 */
const threads = require('node:worker_threads');
const { relative } = require('node:path');

/** Seconds. The files that search; every other file. */
const SEARCHING_FILE_LIMIT = 120;
const OTHER_FILE_LIMIT = 600;

/** The test files whose tests run the engine's search, as paths from the project's root. */
const SEARCHING_FILES = [
  /^src\/engine\//,
  /^src\/engineHost\//,
  /^src\/components\/analysis\/(analysis|GameCheckPanel)\b/,
  /^src\/components\/board\/(Board\.play|Board\.playGame|engineLink)\b/,
  /^bench\//,
  /^scripts\/uci\//,
  /^scripts\/cli\.test\.ts$/,
];

/** The limit of a test file in seconds; `FILE_LIMIT_SECONDS` in the environment overrides it. */
function limitOf(file) {
  const forced = Number(process.env.FILE_LIMIT_SECONDS);
  if (Number.isFinite(forced) && forced > 0) return forced;
  return SEARCHING_FILES.some((pattern) => pattern.test(file))
    ? SEARCHING_FILE_LIMIT
    : OTHER_FILE_LIMIT;
}

/** The watchdog: one timer, for the file that started last; { file, seconds } or { done }. */
const WATCHDOG = `
const { parentPort, workerData } = require('node:worker_threads');
const { writeSync } = require('node:fs');
let timer = null;
parentPort.on('message', (message) => {
  clearTimeout(timer);
  timer = null;
  if (message.done) return;
  timer = setTimeout(() => {
    writeSync(2, '\\nwatchdog: ' + message.file + ' ran past its limit of ' +
      message.seconds + ' s; killing the process running it (pid ' + workerData.pid + ')\\n');
    process.kill(workerData.pid, 'SIGKILL');
  }, message.seconds * 1000);
});
`;

// Each test file has a module registry of its own, but the process's built-in modules are
// shared: the watchdog is kept on one of them, so a process starts it once.
const KEY = Symbol.for('sicilian-defence.jestWatchdog');
if (threads[KEY] === undefined) {
  const started = new threads.Worker(WATCHDOG, { eval: true, workerData: { pid: process.pid } });
  started.unref();
  threads[KEY] = started;
}
const watchdog = threads[KEY];

const file = relative(process.cwd(), expect.getState().testPath ?? 'unknown file');
watchdog.postMessage({ file, seconds: limitOf(file) });
afterAll(() => watchdog.postMessage({ done: true }));
