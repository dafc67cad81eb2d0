import { Rules } from '../chess/rules';

/**
 * The position of a list of SAN moves played from the starting position. The Board's state
 * keeps only its moves; the position, and every question about it (what stands where,
 * which moves are legal), follows from them through `rulesAt`.
 */

// One rules object walked to each list of moves asked for: from the moves it holds it takes
// back to where the two lists part and plays on from there, so a step costs one move.
const cursor = new Rules();

/**
 * A rules object at the position after `moves` (oldest first, as a rules object wrote them),
 * lent for the call that asked: the next call of `rulesAt` walks it elsewhere, so it is
 * never kept or handed out. Playing on it is allowed; its `history()` then names the
 * position reached. A move it refuses ends the walk there.
 */
export function rulesAt(moves: readonly string[]): Rules {
  const held = cursor.history();
  let common = 0;
  while (common < held.length && common < moves.length && held[common] === moves[common]) {
    common += 1;
  }
  for (let i = held.length; i > common; i--) cursor.undo();
  for (let i = common; i < moves.length; i++) {
    if (!cursor.play(moves[i])) break;
  }
  return cursor;
}

/**
 * The engine's coordinate texts of SAN moves from the starting position: ['e4', 'c5']
 * gives ['e2e4', 'c7c5'], a promotion 'e8=N' 'e7e8n'. The list ends before a move the rules
 * refuse.
 */
export function coordinatesOf(moves: readonly string[]): string[] {
  const rules = new Rules();
  const out: string[] = [];
  for (const san of moves) {
    if (!rules.play(san)) break;
    const { from, to } = rules.lastMove()!;
    const promotion = /=([QRBN])/.exec(san)?.[1]?.toLowerCase() ?? '';
    out.push(`${from}${to}${promotion}`);
  }
  return out;
}
