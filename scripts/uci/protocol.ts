/**
 * The UCI protocol over the engine: reading command lines, the time given to a move,
 * the lines written back, and the session that ties them together. Nothing here touches
 * standard input or output or threads: the session writes through a function and hands
 * searches to a searcher, so the tests drive it line by line (scripts/uci.ts gives it a
 * searcher in a worker thread, which `stop` can reach while it searches).
 *
 * Bad input is answered with one "info string error: …" line and otherwise ignored.
 */
import {
  DEFAULT_FEATURES,
  DEFAULT_LEVEL,
  ENGINE_LEVELS,
  FEATURE_NAMES,
  MAXDEPTH,
  START_FEN,
  SetUpPosition,
  type SearchFeatures,
  type SearchInfo,
  type SearchRequest,
  type SearchResult,
} from '../../src/engine';
import { fenTextError } from '../cli';

export const ENGINE_NAME = 'Sicilian Defence engine';
export const ENGINE_AUTHOR = 'the Sicilian Defence app developers';

/** The search limits of a "go" command; times in milliseconds. */
export type GoCommand = {
  wtime?: number;
  btime?: number;
  winc?: number;
  binc?: number;
  movestogo?: number;
  movetime?: number;
  depth?: number;
  nodes?: number;
  /** "go infinite", or a bare "go": search until "stop". */
  infinite: boolean;
  /** "go mate N": searched to 2N half-moves, the depth at which a mate in N is seen. */
  mate?: number;
  /** "go ponder": searched with its limits, its move held until "ponderhit" or "stop". */
  ponder?: boolean;
  /** "go searchmoves …": read, not applied (every legal move is searched). */
  searchmoves?: string[];
};

/** One command line as read. Example: parseUciLine('go depth 5') is { kind: 'go', go: { depth: 5, infinite: false } }. */
export type UciCommand =
  | { kind: 'uci' | 'isready' | 'ucinewgame' | 'stop' | 'ponderhit' | 'quit' | 'empty' }
  | { kind: 'debug'; on: boolean }
  | { kind: 'position'; fen: string; moves: string[] }
  | { kind: 'go'; go: GoCommand }
  | { kind: 'setoption'; name: string; value: string | null }
  /** A line refused: why, and the command word it began with. */
  | { kind: 'error'; message: string; command: string };

const GO_VALUES = ['wtime', 'btime', 'winc', 'binc', 'movestogo', 'movetime', 'depth', 'nodes'];
const MOVE_TEXT = /^[a-h][1-8][a-h][1-8][qrbn]?$/;

function error(message: string, command = ''): UciCommand {
  return { kind: 'error', message, command };
}

function parsePosition(tokens: string[]): UciCommand {
  const movesAt = tokens.indexOf('moves');
  const head = movesAt < 0 ? tokens : tokens.slice(0, movesAt);
  const moves = movesAt < 0 ? [] : tokens.slice(movesAt + 1);
  let fen: string;
  if (head[0] === 'startpos' && head.length === 1) fen = START_FEN;
  else if (head[0] === 'fen' && head.length > 1) {
    fen = head.slice(1).join(' ');
    const fault = fenTextError(fen);
    if (fault !== null) return error('FEN error: ' + fault, 'position');
  } else {
    return error('position needs "startpos" or "fen <FEN>", then "moves …" if any', 'position');
  }
  const bad = moves.find((m) => !MOVE_TEXT.test(m));
  if (bad !== undefined) {
    return error(`"${bad}" is not a move in coordinate form (e2e4, e7e8q)`, 'position');
  }
  return { kind: 'position', fen, moves };
}

function parseGo(tokens: string[]): UciCommand {
  const go: GoCommand = { infinite: tokens.length === 0 };
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token === 'infinite') go.infinite = true;
    else if (token === 'ponder') go.ponder = true;
    else if (token === 'searchmoves') {
      const moves: string[] = [];
      while (i + 1 < tokens.length && MOVE_TEXT.test(tokens[i + 1])) moves.push(tokens[++i]);
      if (moves.length === 0) return error('go searchmoves needs moves in coordinate form');
      go.searchmoves = moves;
    } else if (token === 'mate') {
      const text = tokens[++i];
      if (text === undefined || !/^\d+$/.test(text) || Number(text) < 1) {
        return error('go mate needs a whole number of moves, at least 1');
      }
      go.mate = Number(text);
    } else if (GO_VALUES.includes(token)) {
      const text = tokens[++i];
      if (text === undefined || !/^-?\d+$/.test(text))
        return error(`go ${token} needs a whole number`);
      const value = Number(text);
      if (token === 'depth' && (value < 1 || value > MAXDEPTH)) {
        return error(`go depth must be 1 to ${MAXDEPTH}`);
      }
      if ((token === 'nodes' || token === 'movetime' || token === 'movestogo') && value < 1) {
        return error(`go ${token} must be at least 1`);
      }
      go[token as 'wtime'] = value;
    } else return error(`unknown go parameter "${token}"`);
  }
  // With no limit at all ("go", "go ponder", "go searchmoves e2e4") it searches until "stop".
  const limits = ['wtime', 'btime', 'movetime', 'depth', 'nodes', 'mate'] as const;
  const limited = limits.some((name) => go[name] !== undefined);
  if (!limited) go.infinite = true;
  return { kind: 'go', go };
}

function parseSetOption(tokens: string[]): UciCommand {
  const valueAt = tokens.indexOf('value');
  if (tokens[0] !== 'name' || tokens.length < 2 || valueAt === 1) {
    return error('setoption needs "name <name>" and, for most options, "value <value>"');
  }
  const name = tokens.slice(1, valueAt < 0 ? undefined : valueAt).join(' ');
  const value = valueAt < 0 ? null : tokens.slice(valueAt + 1).join(' ');
  return { kind: 'setoption', name, value };
}

/** Reads one command line; anything it cannot take is an error command naming why. */
export function parseUciLine(line: string): UciCommand {
  const tokens = line
    .trim()
    .split(/\s+/)
    .filter((t) => t !== '');
  if (tokens.length === 0) return { kind: 'empty' };
  const [command, ...rest] = tokens;
  switch (command) {
    case 'uci':
    case 'isready':
    case 'ucinewgame':
    case 'stop':
    case 'ponderhit':
    case 'quit':
      return rest.length === 0 ? { kind: command } : error(`${command} takes no arguments`);
    case 'debug':
      return rest.length === 1 && (rest[0] === 'on' || rest[0] === 'off')
        ? { kind: 'debug', on: rest[0] === 'on' }
        : error('debug needs "on" or "off"');
    case 'position':
      return parsePosition(rest);
    case 'go':
      return parseGo(rest);
    case 'setoption':
      return parseSetOption(rest);
    default:
      return error(`unknown command "${command}"`);
  }
}

/**
 * The milliseconds to give a move, 0 for no time limit: "movetime" less the overhead;
 * with the clock, a share of the time left (a thirtieth, or the moves to go) plus three
 * quarters of the increment, never more than half of what is left; no limit for a depth,
 * a node budget or infinite. Never below 1 ms when there is a limit.
 */
export function moveTimeFor(go: GoCommand, whiteToMove: boolean, overhead: number): number {
  if (go.infinite) return 0;
  if (go.movetime !== undefined) return Math.max(1, go.movetime - overhead);
  const left = whiteToMove ? go.wtime : go.btime;
  if (left !== undefined) {
    const increment = (whiteToMove ? go.winc : go.binc) ?? 0;
    const usable = Math.max(0, left - overhead);
    const share = usable / (go.movestogo ?? 30) + Math.max(0, increment) * 0.75;
    return Math.max(1, Math.floor(Math.min(share, usable / 2)));
  }
  return 0;
}

/** One "info" line for a completed iteration. */
export function formatInfo(info: SearchInfo): string {
  const score = info.mate !== 0 ? `mate ${info.mate}` : `cp ${info.score}`;
  const nps = Math.floor((info.nodes * 1000) / Math.max(1, info.ms));
  const pv = info.pv.length > 0 ? ' pv ' + info.pv.join(' ') : '';
  return `info depth ${info.depth} score ${score} nodes ${info.nodes} time ${info.ms} nps ${nps}${pv}`;
}

/** Runs one search; `onDone` is called once, after any `onInfo`, also when stopped. */
export type Searcher = {
  start(
    request: SearchRequest,
    onInfo: (info: SearchInfo) => void,
    onDone: (result: SearchResult) => void,
  ): void;
  /** Asks the running search to stop soon and report its move. */
  stop(): void;
  /**
   * Calls back once the engine is loaded and has searched once (at once after that); a
   * searcher without it is ready from the start.
   */
  whenReady?(callback: () => void): void;
};

type SpinOption = { type: 'spin'; name: string; min: number; max: number; value: number };
/** A switch of the stronger search and evaluation. */
type CheckOption = { type: 'check'; name: string; feature: keyof SearchFeatures; value: boolean };
/** The level, by its name. */
type ComboOption = { type: 'combo'; name: string; choices: string[]; value: string };
type UciOption = SpinOption | CheckOption | ComboOption;

/** The option name of a switch: 'lateMoveReductions' is "Late Move Reductions". */
export function featureOptionName(feature: keyof SearchFeatures): string {
  const words = feature.replace(/([A-Z])/g, ' $1');
  return words[0].toUpperCase() + words.slice(1);
}

/** The session's options, as "uci" lists them: the overhead, each switch, the level. */
function defaultOptions(): UciOption[] {
  const levelName = ENGINE_LEVELS.find((l) => l.id === DEFAULT_LEVEL)?.name ?? '';
  return [
    { type: 'spin', name: 'Move Overhead', min: 0, max: 5000, value: 10 },
    ...FEATURE_NAMES.map((feature): CheckOption => ({
      type: 'check',
      name: featureOptionName(feature),
      feature,
      value: DEFAULT_FEATURES[feature],
    })),
    { type: 'combo', name: 'Level', choices: ENGINE_LEVELS.map((l) => l.name), value: levelName },
  ];
}

function optionLine(o: UciOption): string {
  if (o.type === 'spin') {
    return `option name ${o.name} type spin default ${o.value} min ${o.min} max ${o.max}`;
  }
  if (o.type === 'check') return `option name ${o.name} type check default ${o.value}`;
  return `option name ${o.name} type combo default ${o.value} ${o.choices.map((c) => 'var ' + c).join(' ')}`;
}

export type UciSession = {
  /** Handles one input line; answers 'quit' when the adapter is to exit. */
  handle(line: string): 'quit' | null;
  /** True while a search runs (or an infinite search waits for "stop"). */
  searching(): boolean;
  /** True while an infinite or pondering search runs that "stop" has not yet reached. */
  waitsForStop(): boolean;
};

/**
 * A UCI session: the position set last (the start position at first), the options, and
 * at most one search at a time. `write` receives each output line.
 */
export function createUciSession(searcher: Searcher, write: (line: string) => void): UciSession {
  let position: { fen: string; moves: string[] } | null = { fen: START_FEN, moves: [] };
  let whiteToMove = true;
  const options = defaultOptions();
  // The running search: whether its move waits for "stop" (infinite) or for "ponderhit"
  // or "stop" (ponder), whether one of them came, and its result when it ended before.
  let search: {
    infinite: boolean;
    ponder: boolean;
    stopped: boolean;
    held: SearchResult | null;
  } | null = null;
  const fail = (message: string) => write('info string error: ' + message);

  function report(result: SearchResult): void {
    if (result.error !== null) fail(result.error);
    else if (result.move === '' && result.end !== null) write('info string ' + result.end.reason);
    write('bestmove ' + (result.move === '' ? '0000' : result.move));
  }

  function finish(result: SearchResult): void {
    if (search === null) return;
    if ((search.infinite || search.ponder) && !search.stopped) {
      search.held = result;
      return;
    }
    search = null;
    report(result);
  }

  function go(command: GoCommand): void {
    if (position === null) {
      fail('no position: the last position command was refused');
      write('bestmove 0000');
      return;
    }
    let overhead = 0;
    const features: Partial<SearchFeatures> = {};
    let level: string | undefined;
    for (const o of options) {
      if (o.type === 'spin') overhead = o.value;
      else if (o.type === 'check') features[o.feature] = o.value;
      else level = ENGINE_LEVELS.find((l) => l.name === o.value)?.id;
    }
    // The forms the engine cannot search as asked are searched as a plain "go" with the
    // limits they carry, and said so: a GUI waits for a "bestmove" to every "go".
    if (command.searchmoves !== undefined) {
      write('info string go searchmoves is not supported: every legal move is searched');
    }
    let depth = command.depth ?? MAXDEPTH;
    if (command.mate !== undefined) {
      depth = Math.min(depth, 2 * command.mate);
      write(`info string go mate ${command.mate} is searched as go depth ${depth}`);
    }
    if (command.ponder === true) {
      write('info string go ponder is searched as go, its move held until ponderhit or stop');
    }
    const request: SearchRequest = {
      fen: position.fen,
      moves: position.moves,
      moveTime: moveTimeFor(command, whiteToMove, overhead),
      depth,
      nodes: command.nodes ?? 0,
      features,
      ...(level === undefined || level === DEFAULT_LEVEL ? {} : { level }),
    };
    search = {
      infinite: command.infinite,
      ponder: command.ponder === true,
      stopped: false,
      held: null,
    };
    searcher.start(request, (info) => write(formatInfo(info)), finish);
  }

  function setOption(name: string, value: string | null): void {
    const option = options.find((o) => o.name.toLowerCase() === name.toLowerCase());
    if (option === undefined) return fail(`unknown option "${name}"`);
    if (option.type === 'check') {
      if (value !== 'true' && value !== 'false') return fail(`${option.name} needs true or false`);
      option.value = value === 'true';
      return;
    }
    if (option.type === 'combo') {
      const choice = option.choices.find((c) => c.toLowerCase() === (value ?? '').toLowerCase());
      if (choice === undefined) {
        return fail(`${option.name} needs one of ${option.choices.join(', ')}`);
      }
      option.value = choice;
      return;
    }
    const n = value !== null && /^\d+$/.test(value) ? Number(value) : NaN;
    if (!(n >= option.min && n <= option.max)) {
      return fail(`${option.name} needs a whole number from ${option.min} to ${option.max}`);
    }
    option.value = n;
  }

  function handle(line: string): 'quit' | null {
    const command = parseUciLine(line);
    const busy = search !== null;
    switch (command.kind) {
      case 'empty':
      case 'debug':
        return null;
      case 'error':
        fail(command.message);
        // A refused position is no position: "go" must not search the one before it.
        if (command.command === 'position' && !busy) position = null;
        return null;
      case 'uci':
        write(`id name ${ENGINE_NAME}`);
        write(`id author ${ENGINE_AUTHOR}`);
        for (const o of options) write(optionLine(o));
        write('uciok');
        return null;
      case 'isready':
        if (searcher.whenReady === undefined) write('readyok');
        else searcher.whenReady(() => write('readyok'));
        return null;
      case 'ponderhit':
        // The move pondered on was played: the search goes on as a plain one. Its move is
        // written now if it has one; an infinite search is stopped for it.
        if (search !== null && search.ponder && !search.stopped) {
          search.ponder = false;
          const held = search.held;
          if (held !== null) {
            search = null;
            report(held);
          } else if (search.infinite) {
            search.stopped = true;
            searcher.stop();
          }
        }
        return null;
      case 'setoption':
        setOption(command.name, command.value);
        return null;
      case 'stop':
        if (search !== null && !search.stopped) {
          search.stopped = true;
          const held = search.held;
          if (held !== null) {
            search = null;
            report(held);
          } else searcher.stop();
        }
        return null;
      case 'quit':
        if (search !== null) searcher.stop();
        return 'quit';
      default:
        break;
    }
    if (busy) {
      fail(`${command.kind} while searching: send "stop" first`);
      return null;
    }
    if (command.kind === 'ucinewgame') {
      position = { fen: START_FEN, moves: [] };
      whiteToMove = true;
    } else if (command.kind === 'position') {
      const report = SetUpPosition(command.fen, command.moves);
      if (report.error !== null) {
        position = null;
        fail(report.error);
      } else {
        position = { fen: command.fen, moves: command.moves };
        whiteToMove = report.side === 'white';
      }
    } else if (command.kind === 'go') {
      go(command.go);
    }
    return null;
  }

  return {
    handle,
    searching: () => search !== null,
    waitsForStop: () => search !== null && (search.infinite || search.ponder) && !search.stopped,
  };
}
