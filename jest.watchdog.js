/* global afterAll, expect */
/**
 * A hard limit on each test file's wall time, kept from outside the file's own thread.
 *
 * A search is synchronous: once a fault sends one into a tree it never leaves, jest's own
 * test timeout never gets to run, and the run would hang. So each file starts a watchdog in
 * a worker thread of its own; when the file runs past its limit, the watchdog writes the
 * file's name to stderr and kills the process running it with SIGKILL. Jest reports a
 * worker killed by a signal as that file's failure ("A jest worker process ... was
 * terminated by another process") and goes on with the other files; a run in band (one
 * process) ends there, failing. The watchdog is taken down once the file's tests are over.
 *
 * The limits are guards against a hang, not timings: many times what the slowest file needs
 * on a loaded machine. A file whose tests search has the tighter one (every search in those
 * files has a node or depth budget, so a fault fails them well within it).
 */
const { Worker } = require('node:worker_threads');
const { relative } = require('node:path');

/** Seconds. The files that search; every other file. */
const SEARCHING_FILE_LIMIT = 120;
const OTHER_FILE_LIMIT = 600;

/** The test files whose tests run the engine's search, as paths from the project's root. */
const SEARCHING_FILES = [
  /^src\/engine\//,
  /^src\/engineHost\//,
  /^src\/components\/analysis\//,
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

const WATCHDOG = `
const { workerData } = require('node:worker_threads');
const { writeSync } = require('node:fs');
setTimeout(() => {
  writeSync(2, '\\nwatchdog: ' + workerData.file + ' ran past its limit of ' +
    workerData.seconds + ' s; killing the process running it (pid ' + workerData.pid + ')\\n');
  process.kill(workerData.pid, 'SIGKILL');
}, workerData.seconds * 1000);
`;

const file = relative(process.cwd(), expect.getState().testPath ?? 'unknown file');
const seconds = limitOf(file);
const watchdog = new Worker(WATCHDOG, {
  eval: true,
  workerData: { file, seconds, pid: process.pid },
});
watchdog.unref();

afterAll(() => watchdog.terminate());
