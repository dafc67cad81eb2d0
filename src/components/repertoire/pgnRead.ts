import type { MoveTree } from './moveTree';
import { copyBoard, playSan, type SanBoard, startingBoard } from './sanBoard';

/**
 * Reads PGN text: one game or many, with side lines nested to any depth, comments
 * ({...} and ;...), NAGs ($1 and the signs !, ?, !!, ??, !?, ?!), move numbers, check and
 * mate signs, 0-0 and e8Q, results, tag pairs (two games without the blank line between
 * them included), Windows and old Mac line ends and a byte-order mark. Every move is
 * checked on a board (sanBoard.ts) and kept in the SAN the Board writes.
 *
 * Bad input loses what it can least: an illegal or unreadable move ends the line it is
 * in, the moves before it stay, and the fault is named ("Game 3, after 14. Nf3: 14... Qxb2
 * is not legal here"); the rest of the game and of the file is still read. Pure: no
 * store, no screen. Tested as tables in pgnRead.test.ts.
 */

/** The most text read at once: 5 MB. */
export const PGN_TEXT_LIMIT = 5 * 1024 * 1024;
/** The most games read from one text. */
export const PGN_GAME_LIMIT = 2000;
/** The most half-moves kept in one game's tree, side lines included. */
export const PGN_HALF_MOVE_LIMIT = 10000;

export type ReadGame = {
  /** The game's place in the text, from 1. */
  number: number;
  /** The tag pairs, as written: { Event: 'Wch', White: 'Kasparov, G', … }. */
  tags: Record<string, string>;
  /** The comment before the first move ('' for none). */
  gameComment: string;
  tree: MoveTree;
  /** Why it is not to be imported ("Game 4 starts from a set-up position: not imported"), or null. */
  refused: string | null;
};

export type PgnReading = {
  games: ReadGame[];
  /** What was skipped or cut, in the text's order, each naming its game. */
  faults: string[];
  /** Why nothing at all could be read ("The text holds no game"), or null. */
  stop: string | null;
};

const STANDARD_START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq -';

const SIGN_NAGS: Record<string, number> = { '!': 1, '?': 2, '!!': 3, '??': 4, '!?': 5, '?!': 6 };

/** A move node while it is built: the same shape, its lists still growing. */
type Building = {
  san: string;
  comment: string;
  before: string;
  nags: number[];
  next: Building[];
};

/** A move's name for messages: its number, a full stop (White) or three (Black), the move. */
type Name = { text: string; prev: Name | null };

/** One line being read: the game's main line or a side line. */
type Line = {
  board: SanBoard;
  /** The position before the line's last move, where a side line replacing it starts. */
  before: SanBoard;
  /** The list the next move goes into. */
  into: Building[];
  /** The list the last move went into, and the move. */
  lastInto: Building[] | null;
  last: Building | null;
  /** Half-moves played before the next move. */
  ply: number;
  /** The name of the last move played, and before it those of the moves before. */
  name: Name | null;
  /** A comment waiting for the line's first move. */
  pending: string;
  /** A fault ended the line: what follows up to its end is skipped. */
  dead: boolean;
};

function moveLabel(ply: number, san: string): string {
  return `${Math.floor(ply / 2) + 1}${ply % 2 === 0 ? '.' : '...'} ${san}`;
}

function joined(a: string, b: string): string {
  return a === '' ? b : `${a} ${b}`;
}

/** The text with a byte-order mark taken off and every line end made "\n". */
export function normalisedText(text: string): string {
  const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  return (start ? text.slice(start) : text).replace(/\r\n?/g, '\n');
}

const MOVE_NUMBER = /^[0-9]+\.*$/;
const LEADING_NUMBER = /^[0-9]+\.+/;
/** Characters of move tokens, by code: letters, digits, _+#=:-/. and the signs !?. */
const SYMBOL = new Uint8Array(128);
for (const c of 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_+#=:-/.') {
  SYMBOL[c.charCodeAt(0)] = 1;
}
SYMBOL['!'.charCodeAt(0)] = 2;
SYMBOL['?'.charCodeAt(0)] = 2;
const HALF = '½'.charCodeAt(0);

/** Whether the character code may start a move token (1) or go on one (1 or 2). */
function symbolClass(code: number): number {
  return code < 128 ? SYMBOL[code] : code === HALF ? 1 : 0;
}
const RESULTS = new Set(['1-0', '0-1', '1/2-1/2', '*', '½-½']);

/** Reads a whole text of PGN into games. */
export function readPgn(input: string): PgnReading {
  if (input.length > PGN_TEXT_LIMIT) {
    const mb = (input.length / (1024 * 1024)).toFixed(1);
    return {
      games: [],
      faults: [],
      stop: `The text is ${mb} MB: at most 5 MB can be imported at once`,
    };
  }
  const text = normalisedText(input);
  const games: ReadGame[] = [];
  const faults: string[] = [];
  let gamesCut = false;

  let tags: Record<string, string> = {};
  let tagCount = 0;
  let gameComment = '';
  let roots: Building[] = [];
  let lines: Line[] = [];
  let halfMoves = 0;
  let cutAtLimit = false;
  let anyMove = false;
  let junk = false;

  const newLine = (board: SanBoard, into: Building[], ply: number, name: Name | null): Line => ({
    board,
    before: copyBoard(board),
    into,
    lastInto: null,
    last: null,
    ply,
    name,
    pending: '',
    dead: false,
  });

  const startGame = () => {
    tags = {};
    tagCount = 0;
    gameComment = '';
    roots = [];
    lines = [newLine(startingBoard(), roots, 0, null)];
    halfMoves = 0;
    cutAtLimit = false;
    anyMove = false;
  };

  const number = () => games.length + 1;

  const finishGame = () => {
    if (tagCount === 0 && !anyMove && gameComment === '') return;
    if (lines.length > 1) {
      faults.push(`Game ${number()}: a side line is not closed; the text may be cut short`);
    }
    if (games.length >= PGN_GAME_LIMIT) {
      gamesCut = true;
      return;
    }
    let refused: string | null = null;
    if (setUp()) {
      refused = `Game ${number()} starts from a set-up position: not imported`;
    } else if (tags.Variant && !/^(standard|chess)$/i.test(tags.Variant.trim())) {
      refused = `Game ${number()} is of the variant ${tags.Variant}: not imported`;
    }
    if (refused) faults.push(refused);
    games.push({ number: number(), tags, gameComment, tree: { first: roots }, refused });
  };

  const top = () => lines[lines.length - 1];

  const fault = (line: Line, what: string) => {
    line.dead = true;
    const where = line.name ? `, after ${line.name.text}` : ', at its start';
    faults.push(`Game ${number()}${where}: ${what}`);
  };

  /** Whether the game starts from a set-up position: its moves are not read then. */
  const setUp = () => {
    const fen = tags.FEN?.trim();
    return !!fen && fen.split(/\s+/).slice(0, 4).join(' ') !== STANDARD_START;
  };

  const onMove = (token: string) => {
    const line = top();
    if (line.dead) return;
    if (!anyMove && lines.length === 1 && setUp()) {
      line.dead = true;
      return;
    }
    // Signs after the move ("Nf3!?") are NAGs.
    let san = token.replace(LEADING_NUMBER, '');
    if (san === '') return;
    let signs = '';
    const signAt = san.search(/[!?]+$/);
    if (signAt > 0) {
      signs = san.slice(signAt);
      san = san.slice(0, signAt);
    }
    if (halfMoves >= PGN_HALF_MOVE_LIMIT) {
      if (!cutAtLimit) {
        cutAtLimit = true;
        faults.push(
          `Game ${number()} holds more than ${PGN_HALF_MOVE_LIMIT} half-moves: the rest was not imported`,
        );
      }
      line.dead = true;
      return;
    }
    copyBoard(line.board, line.before);
    const played = playSan(line.board, san);
    if (typeof played === 'string') {
      copyBoard(line.before, line.board);
      const label = moveLabel(line.ply, san);
      fault(
        line,
        played === 'unreadable'
          ? `"${token}" is not a move`
          : played === 'ambiguous'
            ? `${label} could be more than one move here`
            : `${label} is not legal here`,
      );
      return;
    }
    anyMove = true;
    let node = line.into.find((n) => n.san === played.san);
    if (!node) {
      node = { san: played.san, comment: '', before: line.pending, nags: [], next: [] };
      line.into.push(node);
      halfMoves += 1;
    } else if (line.pending) {
      node.before = joined(node.before, line.pending);
    }
    line.pending = '';
    if (signs) {
      const nag = SIGN_NAGS[signs];
      if (nag !== undefined && !node.nags.includes(nag)) node.nags.push(nag);
    }
    line.lastInto = line.into;
    line.last = node;
    line.into = node.next;
    line.name = { text: moveLabel(line.ply, played.san), prev: line.name };
    line.ply += 1;
  };

  const onComment = (comment: string) => {
    const line = top();
    const body =
      lines.length === 1 && !top().last ? comment.trim() : comment.trim().replace(/\s+/g, ' ');
    if (body === '' || line.dead) return;
    if (line.last) line.last.comment = joined(line.last.comment, body);
    else if (lines.length === 1) gameComment = joined(gameComment, body);
    else line.pending = joined(line.pending, body);
  };

  const onNag = (nag: number) => {
    const line = top();
    if (line.dead || !line.last) return;
    if (!line.last.nags.includes(nag)) line.last.nags.push(nag);
  };

  const onOpen = () => {
    const line = top();
    if (line.dead || !line.last || !line.lastInto) {
      // A side line with no move before it to replace, or in a line already ended.
      const dead = newLine(line.board, [], line.ply, line.name);
      dead.dead = true;
      if (!line.dead && !line.last) {
        faults.push(`Game ${number()}: a side line with no move before it was skipped`);
      }
      lines.push(dead);
      return;
    }
    lines.push(
      newLine(copyBoard(line.before), line.lastInto, line.ply - 1, line.name?.prev ?? null),
    );
  };

  const onClose = () => {
    if (lines.length > 1) lines.pop();
  };

  startGame();
  const length = text.length;
  let i = 0;
  let inMoves = false;
  while (i < length && !gamesCut) {
    const c = text[i];
    if (c === ' ' || c === '\n' || c === '\t' || c === '\v' || c === '\f') {
      i += 1;
      continue;
    }
    if (c === '[' && (!inMoves || lines.length === 1 || i === 0 || text[i - 1] === '\n')) {
      // A tag pair; after moves, a new game without the blank line before it.
      const close = tagEnd(text, i);
      const pair = /^\[\s*([A-Za-z0-9_]+)\s+"((?:[^"\\]|\\.)*)"\s*\]$/s.exec(
        text.slice(i, close + 1),
      );
      if (inMoves) {
        finishGame();
        startGame();
        inMoves = false;
      }
      if (pair) {
        tags[pair[1]] = pair[2].replace(/\\(.)/g, '$1');
        tagCount += 1;
      } else {
        faults.push(`Game ${number()}: a tag that cannot be read was skipped`);
      }
      i = close + 1;
      continue;
    }
    if (c === '%' && (i === 0 || text[i - 1] === '\n')) {
      i = lineEnd(text, i);
      continue;
    }
    if (c === '{') {
      const close = text.indexOf('}', i + 1);
      const end = close < 0 ? length : close;
      inMoves = true;
      onComment(text.slice(i + 1, end));
      if (close < 0) faults.push(`Game ${number()}: a comment is not closed; the text ends in it`);
      i = end + 1;
      continue;
    }
    if (c === ';') {
      const end = lineEnd(text, i);
      inMoves = true;
      onComment(text.slice(i + 1, end));
      i = end;
      continue;
    }
    if (c === '(') {
      inMoves = true;
      onOpen();
      i += 1;
      continue;
    }
    if (c === ')') {
      onClose();
      i += 1;
      continue;
    }
    if (c === '$') {
      let j = i + 1;
      while (j < length && text.charCodeAt(j) >= 48 && text.charCodeAt(j) <= 57) j += 1;
      if (j > i + 1) onNag(Number(text.slice(i + 1, j)));
      i = j;
      continue;
    }
    if (c === '*') {
      i += 1;
      inMoves = true;
      if (lines.length === 1) {
        finishGame();
        startGame();
        inMoves = false;
      }
      continue;
    }
    if (c === '!' || c === '?') {
      let j = i;
      while (j < length && (text[j] === '!' || text[j] === '?')) j += 1;
      const nag = SIGN_NAGS[text.slice(i, j)];
      if (nag !== undefined) onNag(nag);
      i = j;
      continue;
    }
    if (symbolClass(text.charCodeAt(i)) === 1) {
      let j = i + 1;
      while (j < length && symbolClass(text.charCodeAt(j)) !== 0) j += 1;
      const token = text.slice(i, j);
      i = j;
      inMoves = true;
      if (RESULTS.has(token)) {
        if (lines.length === 1) {
          finishGame();
          startGame();
          inMoves = false;
        }
        continue;
      }
      if (MOVE_NUMBER.test(token)) continue;
      onMove(token);
      continue;
    }
    // Anything else is no part of PGN: it ends the line it stands in.
    junk = true;
    inMoves = true;
    let j = i + 1;
    while (j < length && !/\s/.test(text[j])) j += 1;
    const line = top();
    if (!line.dead) fault(line, 'the text holds characters that are no part of a game');
    i = j;
  }
  finishGame();

  if (gamesCut) {
    faults.push(
      `Only the first ${PGN_GAME_LIMIT} games were read: at most ${PGN_GAME_LIMIT} at once`,
    );
  }
  if (games.length === 0) {
    return {
      games,
      faults,
      stop: junk ? 'The text holds no game that can be read' : 'The text holds no game',
    };
  }
  return { games, faults, stop: null };
}

/** Where a tag pair that starts at `start` ends: its "]" after a closed value, or its line end. */
function tagEnd(text: string, start: number): number {
  let inValue = false;
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (inValue) {
      if (c === '\\') i += 1;
      else if (c === '"') inValue = false;
      else if (c === '\n') return i - 1;
    } else if (c === '"') inValue = true;
    else if (c === ']') return i;
    else if (c === '\n') return i - 1;
  }
  return text.length - 1;
}

function lineEnd(text: string, from: number): number {
  const end = text.indexOf('\n', from);
  return end < 0 ? text.length : end;
}
