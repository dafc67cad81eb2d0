/**
 * Perft: counts the leaf positions below the current one, generating, making and taking
 * back every move down to the last ply (no bulk counting at the leaves).
 */
import * as boardModule from './board';
import * as makemoveModule from './makemove';
import * as movegenModule from './movegen';

// Local bindings: in hot code, module-local constants cost far less than imports.
const { GenerateAllMoves } = movegenModule;

const { DoMove, UndoMove } = makemoveModule;

const { EngineBoard } = boardModule;

const brd = EngineBoard;
const moveList = brd.moveList;
const moveListStart = brd.moveListStart;

export function Perft(depth: number): number {
  if (depth === 0) return 1;
  GenerateAllMoves();
  const ply = brd.ply;
  const end = moveListStart[ply + 1];
  let nodes = 0;
  for (let i = moveListStart[ply]; i < end; i++) {
    if (!DoMove(moveList[i])) continue;
    nodes += Perft(depth - 1);
    UndoMove();
  }
  return nodes;
}

/** Per legal root move, in generation order: the move and its leaf count. */
export function PerftDivide(depth: number): { move: number; nodes: number }[] {
  const result: { move: number; nodes: number }[] = [];
  GenerateAllMoves();
  const ply = brd.ply;
  const start = moveListStart[ply];
  const end = moveListStart[ply + 1];
  for (let i = start; i < end; i++) {
    const move = moveList[i];
    if (!DoMove(move)) continue;
    result.push({ move, nodes: depth > 1 ? Perft(depth - 1) : 1 });
    UndoMove();
  }
  return result;
}
