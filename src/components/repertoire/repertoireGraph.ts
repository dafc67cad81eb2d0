import { positionKey } from '../../data/positionKey';
import type { PieceColor } from '../chess/rules';
import type { MoveNode, MoveTree } from './moveTree';
import { copyBoard, playSan, startingBoard, type SanBoard } from './sanBoard';

/**
 * The user's repertoire for one colour as positions: every position its sources reach,
 * by position key (so two move orders that reach one position meet there), with the
 * moves the sources play from it. Where the user is to move those are the moves of their
 * repertoire accepted there; where the opponent is, the replies prepared for. Pure.
 *
 * A move the user chose to drop (another source's move replaced it) is left out with
 * what follows it in that source; another source may still reach those positions.
 */

/** One source of the repertoire: a catalogue variation's line or a preparation's tree. */
export type RepertoireTree = { id: string; tree: MoveTree };

export type GraphMove = {
  san: string;
  /** The position key after the move. */
  to: string;
  /** The sources that play it, by id. */
  sources: string[];
};

export type GraphPosition = {
  key: string;
  /** The moves of the first way found to this position, from the start. */
  line: readonly string[];
  /** Whether the user is to move here (a card's position). */
  userToMove: boolean;
  moves: GraphMove[];
};

export type RepertoireGraph = {
  side: PieceColor;
  root: string;
  positions: Map<string, GraphPosition>;
};

/** Moves dropped by the user, as "position key|SAN". */
export function droppedKey(position: string, move: string): string {
  return `${position}|${move}`;
}

/** The FEN of a board, as far as a position key reads it (no move counters). */
function fenOf(b: SanBoard): string {
  let placement = '';
  for (let rank = 7; rank >= 0; rank--) {
    let empty = 0;
    for (let file = 0; file < 8; file++) {
      const piece = b.squares[rank * 16 + file];
      if (piece === 0) {
        empty += 1;
        continue;
      }
      if (empty > 0) placement += String(empty);
      empty = 0;
      const letter = PIECE_LETTERS[piece & 7];
      placement += piece & 8 ? letter : letter.toUpperCase();
    }
    if (empty > 0) placement += String(empty);
    if (rank > 0) placement += '/';
  }
  const c = b.castling;
  const castling =
    (c & 1 ? 'K' : '') + (c & 2 ? 'Q' : '') + (c & 4 ? 'k' : '') + (c & 8 ? 'q' : '') || '-';
  const ep = b.ep < 0 ? '-' : 'abcdefgh'[b.ep & 7] + String((b.ep >> 4) + 1);
  return `${placement} ${b.side === 0 ? 'w' : 'b'} ${castling} ${ep}`;
}

const PIECE_LETTERS = ['', 'p', 'n', 'b', 'r', 'q', 'k'];

const START_KEY = positionKey(fenOf(startingBoard()));

/**
 * The graph of these sources for `side`. Each source's moves are read from the start as
 * far as they are legal (by the SAN board of the PGN reader, as chess.js writes them);
 * an illegal move (a damaged tree) ends that branch.
 */
export function buildGraph(
  side: PieceColor,
  sources: readonly RepertoireTree[],
  dropped: ReadonlySet<string> = new Set(),
): RepertoireGraph {
  const positions = new Map<string, GraphPosition>();
  const sideToMove = side === 'w' ? 0 : 1;
  // The board at each depth of the walk, reused: a move at depth d is played on a copy of
  // the board of depth d into depth d + 1.
  const boards: SanBoard[] = [startingBoard()];
  const line: string[] = [];
  const at = (key: string, board: SanBoard): GraphPosition => {
    let found = positions.get(key);
    if (!found) {
      found = { key, line: line.slice(), userToMove: board.side === sideToMove, moves: [] };
      positions.set(key, found);
    }
    return found;
  };
  for (const { id, tree } of sources) {
    line.length = 0;
    // Depth first over the tree without recursion: a line may be thousands of moves long.
    type Frame = { from: GraphPosition; nodes: readonly MoveNode[]; i: number };
    const stack: Frame[] = [{ from: at(START_KEY, boards[0]), nodes: tree.first, i: 0 }];
    while (stack.length > 0) {
      const depth = stack.length - 1;
      const frame = stack[depth];
      if (frame.i >= frame.nodes.length) {
        stack.pop();
        line.length = Math.max(0, depth - 1);
        continue;
      }
      const node = frame.nodes[frame.i++];
      if (frame.from.userToMove && dropped.has(droppedKey(frame.from.key, node.san))) continue;
      if (boards.length <= depth + 1) boards.push(copyBoard(boards[depth]));
      const board = copyBoard(boards[depth], boards[depth + 1]);
      const played = playSan(board, node.san);
      if (typeof played === 'string') continue;
      line.length = depth;
      line.push(played.san);
      const to = positionKey(fenOf(board));
      let move = frame.from.moves.find((m) => m.san === played.san);
      if (!move) {
        move = { san: played.san, to, sources: [] };
        frame.from.moves.push(move);
      }
      if (!move.sources.includes(id)) move.sources.push(id);
      stack.push({ from: at(to, board), nodes: node.next, i: 0 });
    }
  }
  if (!positions.has(START_KEY)) {
    positions.set(START_KEY, { key: START_KEY, line: [], userToMove: side === 'w', moves: [] });
  }
  return { side, root: START_KEY, positions };
}

/** The positions that hold a card: the user to move, with a move of the repertoire. */
export function cardPositions(graph: RepertoireGraph): GraphPosition[] {
  const found: GraphPosition[] = [];
  for (const position of graph.positions.values()) {
    if (position.userToMove && position.moves.length > 0) found.push(position);
  }
  return found;
}

/** "6. Be3" or "6... e5": a move with its number, the move before it being `ply` half-moves in. */
export function numberedMove(ply: number, san: string): string {
  return `${Math.floor(ply / 2) + 1}${ply % 2 === 0 ? '.' : '...'} ${san}`;
}

/** Where a new source gives the user another move than the repertoire has in a position. */
export type Conflict = {
  position: string;
  /** The moves to the position, as the new source reaches it. */
  line: readonly string[];
  /** The repertoire's moves there now. */
  existing: readonly string[];
  /** The new source's move there. */
  incoming: string;
};

/**
 * The positions where the new source's tree gives the user a move the repertoire does
 * not accept there while it accepts others: each is a question for the user. The new
 * source's own alternatives (two moves of its own in one position) are no conflict.
 */
export function conflictsOf(graph: RepertoireGraph, incoming: RepertoireTree): Conflict[] {
  const alone = buildGraph(graph.side, [incoming]);
  const conflicts: Conflict[] = [];
  for (const position of alone.positions.values()) {
    if (!position.userToMove) continue;
    const known = graph.positions.get(position.key);
    if (!known || known.moves.length === 0) continue;
    const existing = known.moves.map((m) => m.san);
    for (const move of position.moves) {
      if (existing.includes(move.san)) continue;
      conflicts.push({ position: position.key, line: position.line, existing, incoming: move.san });
      break;
    }
  }
  return conflicts;
}

const COLOUR_NAMES: Record<PieceColor, string> = { w: 'White', b: 'Black' };

/** "Your repertoire as White plays 6. Be3 here; keep both, or replace?" */
export function conflictQuestion(side: PieceColor, conflict: Conflict): string {
  const ply = conflict.line.length;
  const moves = conflict.existing.map((san) => numberedMove(ply, san)).join(' or ');
  return `Your repertoire as ${COLOUR_NAMES[side]} plays ${moves} here; keep both, or replace?`;
}
