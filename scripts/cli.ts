/**
 * The engine's command-line tools, `npm run engine` and `npm run perft`, as functions of
 * their arguments that write lines and answer the exit status, so the tests can run them
 * in-process. Bad input is named and refused: a FEN the tools cannot take ("FEN error: …",
 * status 1), unknown flags and values out of range (the range, the usage line, status 2). A position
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
/** What a --time out of range is told before the usage line. */
export const TIME_RANGE = `--time must be a whole number of milliseconds from 1 to ${MAX_TOOL_TIME}`;
/** What a depth out of range is told before the usage line. */
export const DEPTH_RANGE = `the depth must be a whole number from 1 to ${MAX_PERFT_DEPTH}`;

const PLACEMENT_LETTERS = 'PNBRQKpnbrqk';

/**
 * What is wrong with a FEN text for the tools, or null when nothing is: four to six fields
 * separated by spaces; eight ranks of eight squares of piece letters and digits; one king
 * a side, at most ten of any kind, and no pawn on the first or last rank; "w" or "b" to
 * move; castling "-" or some of KQkq, each with its king and rook on their squares; en
 * passant "-" or the square a pawn of the side not to move has just passed going two
 * squares; whole-number clocks; all on one line of printable characters.
 * Example: fenTextError('8/8/8/8/8/8/8/8 x - - 0 1') is 'the side to move must be w or b'.
 */
export function fenTextError(fen: string): string | null {
  if (/[\r\n]/.test(fen)) return 'the FEN must be on one line';
  const odd = /[^\x20-\x7e]/.exec(fen);
  if (odd) {
    const code = odd[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    return `unexpected character U+${code}`;
  }
  const fields = fen.trim().split(/ +/);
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
  for (const letter of PLACEMENT_LETTERS) {
    if (count(letter) > 10) {
      const colour = letter === letter.toUpperCase() ? 'white' : 'black';
      return `${count(letter)} ${colour} ${PIECE_NAMES[letter.toLowerCase()]}: at most 10 of one kind`;
    }
  }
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
  const at = squaresOf(ranks);
  if (castling !== '-') {
    for (const right of castling) {
      const [king, rook] = CASTLING_SQUARES[right];
      const colour = right === right.toUpperCase() ? 'white' : 'black';
      const own = (letter: string) => (colour === 'white' ? letter : letter.toLowerCase());
      if (at(king) !== own('K') || at(rook) !== own('R')) {
        return `castling ${right} needs the ${colour} king on ${king} and a ${colour} rook on ${rook}`;
      }
    }
  }
  if (enPassant !== '-') {
    // The pawn of the side not to move that has just gone two squares, past this one.
    const file = enPassant[0];
    const white = enPassant[1] === '3';
    const [from, to] = white ? [`${file}2`, `${file}4`] : [`${file}7`, `${file}5`];
    const pawn = white ? 'P' : 'p';
    if (
      (white ? 'b' : 'w') !== side ||
      at(to) !== pawn ||
      at(enPassant) !== '' ||
      at(from) !== ''
    ) {
      const mover = white ? 'white' : 'black';
      return `en passant ${enPassant} needs a ${mover} pawn just moved from ${from} to ${to}, and ${white ? 'black' : 'white'} to move`;
    }
  }
  return null;
}

const PIECE_NAMES: Record<string, string> = {
  p: 'pawns',
  n: 'knights',
  b: 'bishops',
  r: 'rooks',
  q: 'queens',
  k: 'kings',
};

/** Each castling right's king and rook squares. */
const CASTLING_SQUARES: Record<string, [string, string]> = {
  K: ['e1', 'h1'],
  Q: ['e1', 'a1'],
  k: ['e8', 'h8'],
  q: ['e8', 'a8'],
};

/** The piece letter on a square of a placement's ranks ("e1"), '' for an empty one. */
function squaresOf(ranks: readonly string[]): (square: string) => string {
  const board = new Map<string, string>();
  ranks.forEach((rank, r) => {
    let file = 0;
    for (const ch of rank) {
      if (ch >= '1' && ch <= '8') file += ch.charCodeAt(0) - 48;
      else board.set(`${'abcdefgh'[file++]}${8 - r}`, ch);
    }
  });
  return (square) => board.get(square) ?? '';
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

/** A FEN the tools were given, its fields one space apart as the engine reads them. */
function fenOf(words: readonly string[]): string {
  return words.join(' ').trim().split(/ +/).join(' ');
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
    if (parsed !== null && time === null) io.err(TIME_RANGE);
    io.err(ENGINE_USAGE);
    return 2;
  }
  const fen = fenOf(parsed.positional);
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
    if (parsed !== null && parsed.positional.length >= 2) io.err(DEPTH_RANGE);
    io.err(PERFT_USAGE);
    return 2;
  }
  const fen = fenOf(parsed.positional.slice(0, -1));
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
