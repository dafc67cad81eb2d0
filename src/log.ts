/**
 * The diagnostic log: lines and warnings for developers, never shown to the user.
 *
 * Everything that logs goes through `log` and `warn`. By default they write to the
 * console; tests capture the lines with `captureLog`, benchmarks silence them with
 * `silenceLog`. Hot code tests `logEnabled()` before building a line, so a silenced
 * log costs nothing there.
 */

export type LogSink = {
  log: (line: string) => void;
  warn: (line: string) => void;
};

const consoleSink: LogSink = {
  log: (line) => console.log(line),
  warn: (line) => console.warn(line),
};

const silentSink: LogSink = { log: () => {}, warn: () => {} };

let sink: LogSink = consoleSink;
let enabled = true;

export function log(line: string): void {
  if (enabled) sink.log(line);
}

export function warn(line: string): void {
  if (enabled) sink.warn(line);
}

/** True while anything reads the log; callers may skip building lines otherwise. */
export function logEnabled(): boolean {
  return enabled;
}

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
  enabled = sink !== silentSink;
}

export function silenceLog(): void {
  setLogSink(silentSink);
}

export function restoreLog(): void {
  setLogSink(null);
}

export type CapturedLog = {
  lines: string[];
  warnings: string[];
  /** Stops capturing and goes back to the console. */
  restore: () => void;
};

/** Captures every line and warning until `restore` is called. */
export function captureLog(): CapturedLog {
  const captured: CapturedLog = {
    lines: [],
    warnings: [],
    restore: () => restoreLog(),
  };
  setLogSink({
    log: (line) => captured.lines.push(line),
    warn: (line) => captured.warnings.push(line),
  });
  return captured;
}

/** Text of an error for the diagnostic log: "Error: setItem k failed"; anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
