/**
 * The engine's command-line tools, `npm run engine` and `npm run perft`, as functions of
 * their arguments that write lines and answer the exit status, so the tests can run them
 * in-process. Bad input is named and refused: a FEN the tools cannot take ("FEN error: …",
 * status 1), unknown flags and values out of range (the usage line, status 2). A position
 * with no legal move is said to be checkmate or stalemate.
 */
import { PerftPosition, SearchPosition, SetUpPosition, type GameEnd } from '../src/engine';

/** Where a tool writes: results to `out`, errors and the usage line to `err`. */
export type ToolOutput = { out: (line: string) => void; err: (line: string) => void };

export const ENGINE_USAGE = 'usage: npm run engine -- "<FEN>" [--time <ms>]';
export const PERFT_USAGE = 'usage: npm run perft -- "<FEN>" <depth> [--divide]';
/** The longest search the engine tool runs, in milliseconds (ten minutes). */
export const MAX_TOOL_TIME = 600000;
/** The deepest perft the perft tool counts (depth 10 of the start position is 69 billion leaves). */
export const MAX_PERFT_DEPTH = 10;

const PLACEMENT_LETTERS = 'PNBRQKpnbrqk';

/**
 * What is wrong with a FEN text for the tools, or null when nothing is: four to six fields
 * separated by spaces; eight ranks of eight squares of piece letters and digits; one king
 * a side and no pawn on the first or last rank; "w" or "b" to move; castling "-" or some
 * of KQkq; en passant "-" or a square on the third or sixth rank; whole-number clocks.
 * Example: fenTextError('8/8/8/8/8/8/8/8 x - - 0 1') is 'the side to move must be w or b'.
 */
export function fenTextError(fen: string): string | null {
  const fields = fen.trim().split(/\s+/);
  if (fen.trim() === '' || fields.length < 4 || fields.length > 6) {
    return 'expected 4 to 6 fields (placement, side, castling, en passant, clocks)';
  }
  const [placement, side, castling, enPassant, ...clocks] = fields;
  const ranks = placement.split('/');
  if (ranks.length !== 8) return 'the placement needs 8 ranks';
  for (let r = 0; r < 8; r++) {
    let squares = 0;
    for (const ch of ranks[r]) {
      if (ch >= '1' && ch <= '8') squares += ch.charCodeAt(0) - 48;
      else if (PLACEMENT_LETTERS.includes(ch)) {
        squares++;
        if ((ch === 'P' || ch === 'p') && (r === 0 || r === 7)) {
          return 'a pawn on the first or last rank';
        }
      } else return `unknown placement character "${ch}"`;
    }
    if (squares !== 8) return `rank ${8 - r} has ${squares} squares, not 8`;
  }
  const count = (letter: string) => placement.split(letter).length - 1;
  if (count('K') !== 1 || count('k') !== 1) return 'each side needs exactly one king';
  if (side !== 'w' && side !== 'b') return 'the side to move must be w or b';
  if (
    castling !== '-' &&
    (!/^[KQkq]{1,4}$/.test(castling) || new Set(castling).size !== castling.length)
  ) {
    return 'castling must be - or some of KQkq';
  }
  if (enPassant !== '-' && !/^[a-h][36]$/.test(enPassant)) {
    return 'en passant must be - or a square on the third or sixth rank';
  }
  if (clocks.some((c) => !/^\d+$/.test(c))) return 'the clocks must be whole numbers';
  return null;
}

/** The flags and positional arguments of a command line, or null when a flag is unknown. */
function splitArgs(
  args: readonly string[],
  valued: readonly string[],
  bare: readonly string[],
): { flags: Map<string, string>; positional: string[] } | null {
  const flags = new Map<string, string>();
  const positional: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) positional.push(arg);
    else if (flags.has(arg)) return null;
    else if (bare.includes(arg)) flags.set(arg, '');
    else if (valued.includes(arg) && i + 1 < args.length) flags.set(arg, args[++i]);
    else return null;
  }
  return { flags, positional };
}

/** A whole number within the bounds, or null. */
function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** "checkmate" or "stalemate" for a position without a legal move, else null. */
function noMoveWord(end: GameEnd | null): string | null {
  return end?.reason === 'checkmate' || end?.reason === 'stalemate' ? end.reason : null;
}

/** The position's FEN error as the tools print it, or null. */
function checkFen(fen: string): string | null {
  const textError = fenTextError(fen);
  if (textError !== null) return 'FEN error: ' + textError;
  const { error } = SetUpPosition(fen);
  return error;
}

/**
 * npm run engine -- "<FEN>" [--time <ms>]: searches the position (3000 ms unless told,
 * 1 to 600000), with the search's own log lines, then one summary line
 * "bestmove e2e4 depth 7 nodes 812345 nps 270000". The FEN may also come unquoted.
 */
export function runEngineTool(args: readonly string[], io: ToolOutput): number {
  const parsed = splitArgs(args, ['--time'], []);
  const timeText = parsed?.flags.get('--time');
  const time = timeText === undefined ? 3000 : wholeNumber(timeText, 1, MAX_TOOL_TIME);
  if (parsed === null || parsed.positional.length === 0 || time === null) {
    io.err(ENGINE_USAGE);
    return 2;
  }
  const fen = parsed.positional.join(' ');
  const error = checkFen(fen);
  if (error !== null) {
    io.err(error);
    return 1;
  }
  const result = SearchPosition({ fen, moveTime: time });
  const word = noMoveWord(result.end);
  if (word !== null) {
    io.out(word);
    return 0;
  }
  const nps = Math.round((result.nodes * 1000) / Math.max(1, result.ms));
  io.out(`bestmove ${result.move} depth ${result.depth} nodes ${result.nodes} nps ${nps}`);
  return 0;
}

/**
 * npm run perft -- "<FEN>" <depth> [--divide]: counts the leaf positions to the depth
 * (1 to 10), with --divide each root move's count first; a position with no legal move
 * is said to be checkmate or stalemate before its count of 0.
 */
export function runPerftTool(args: readonly string[], io: ToolOutput): number {
  const parsed = splitArgs(args, [], ['--divide']);
  const depthText = parsed?.positional[parsed.positional.length - 1];
  const depth = depthText === undefined ? null : wholeNumber(depthText, 1, MAX_PERFT_DEPTH);
  if (parsed === null || parsed.positional.length < 2 || depth === null) {
    io.err(PERFT_USAGE);
    return 2;
  }
  const fen = parsed.positional.slice(0, -1).join(' ');
  const error = checkFen(fen);
  if (error !== null) {
    io.err(error);
    return 1;
  }
  const start = performance.now();
  const result = PerftPosition(fen, depth, parsed.flags.has('--divide'));
  const ms = Math.max(1, Math.round(performance.now() - start));
  const word = noMoveWord(result.end);
  if (word !== null) io.out(word);
  for (const [move, count] of result.divide) io.out(`${move}: ${count}`);
  const nps = Math.round((result.nodes * 1000) / ms);
  io.out(`perft ${depth}: ${result.nodes} nodes ${ms} ms ${nps} nps`);
  return 0;
}

/** Runs a tool on the process's arguments and exits with its status. */
export function runAsMain(tool: (args: readonly string[], io: ToolOutput) => number): void {
  const status = tool(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
  process.exitCode = status;
}
