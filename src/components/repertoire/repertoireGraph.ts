import { positionKey } from '../../data/positionKey';
import { Rules, type PieceColor } from '../chess/rules';
import type { MoveNode, MoveTree } from './moveTree';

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

const START_KEY = positionKey(new Rules().fen());

/**
 * The graph of these sources for `side`. Each source's moves are read from the start as
 * far as they are legal; its illegal move (a damaged tree) ends that branch.
 */
export function buildGraph(
  side: PieceColor,
  sources: readonly RepertoireTree[],
  dropped: ReadonlySet<string> = new Set(),
): RepertoireGraph {
  const positions = new Map<string, GraphPosition>();
  const rules = new Rules();
  const line: string[] = [];
  const at = (key: string): GraphPosition => {
    let found = positions.get(key);
    if (!found) {
      found = { key, line: line.slice(), userToMove: rules.turn() === side, moves: [] };
      positions.set(key, found);
    }
    return found;
  };
  for (const { id, tree } of sources) {
    rules.reset();
    line.length = 0;
    // Depth first over the tree without recursion: a line may be thousands of moves long.
    const walk = (from: GraphPosition, nodes: readonly MoveNode[]) => {
      type Frame = { from: GraphPosition; nodes: readonly MoveNode[]; i: number };
      const stack: Frame[] = [{ from, nodes, i: 0 }];
      while (stack.length > 0) {
        const frame = stack[stack.length - 1];
        if (frame.i >= frame.nodes.length) {
          stack.pop();
          if (stack.length > 0) {
            rules.undo();
            line.pop();
          }
          continue;
        }
        const node = frame.nodes[frame.i++];
        if (frame.from.userToMove && dropped.has(droppedKey(frame.from.key, node.san))) continue;
        if (!rules.play(node.san)) continue;
        const san = rules.lastMove()?.san ?? node.san;
        line.push(san);
        const to = positionKey(rules.fen());
        let move = frame.from.moves.find((m) => m.san === san);
        if (!move) {
          move = { san, to, sources: [] };
          frame.from.moves.push(move);
        }
        if (!move.sources.includes(id)) move.sources.push(id);
        stack.push({ from: at(to), nodes: node.next, i: 0 });
      }
    };
    walk(at(START_KEY), tree.first);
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
