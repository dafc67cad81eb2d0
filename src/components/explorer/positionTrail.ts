import { explorerLookupKey, type ExplorerPosition } from '../../data/explorer';
import { positionKey } from '../../data/positionKey';
import { Rules, type MoveRecord, type PromotionPiece } from '../chess/rules';

/**
 * The positions along the moves on a board, each with what the explorer's index holds for
 * it. The trail keeps its own rules object and follows the board move by move: a Next
 * Move costs one move and one lookup, a Previous Move a take-back; only a jump to other
 * moves (a reset, a loaded line) replays from where the two part.
 */

/** One position of the trail: after `ply` half-moves, e.g. ply 2 after 1. e4 c5. */
export type TrailStep = {
  ply: number;
  /** The move that led here ("c5"); null at the starting position. */
  san: string | null;
  /** The position's key (positionKey), e.g. "rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq -". */
  key: string;
  /** What the index holds for this position; null when no line or game reaches it. */
  position: ExplorerPosition | null;
};

export type PositionTrail = {
  /**
   * Brings the trail to these moves and answers its steps, one per position from the
   * start (so one more than the moves). The same array comes back while the moves stay
   * the same. Moves that cannot be played end the trail there.
   */
  follow: (history: readonly string[]) => readonly TrailStep[];
  /** The move record of a SAN move at the trail's last position, or null where it is not legal. */
  moveFor: (san: string) => MoveRecord | null;
  /** Whether the game at the trail's last position is over by the rules. */
  isGameOver: () => boolean;
};

const PROMOTION = /=([QRBN])/;

/** A trail from the starting position; `lookup` is the index's unless a test gives another. */
export function createPositionTrail(
  lookup: (key: string) => ExplorerPosition | null = explorerLookupKey,
): PositionTrail {
  const rules = new Rules();
  // The index finds positions by a 32-bit hash of the key: should another position ever
  // share the hash of an indexed one, its moves would not fit here, and it is let go.
  const fits = (position: ExplorerPosition | null) => {
    const first = position?.moves[0];
    if (!first) return true;
    if (!rules.play(first.san)) return false;
    rules.undo();
    return true;
  };
  const step = (ply: number, san: string | null): TrailStep => {
    const key = positionKey(rules.fen());
    const position = lookup(key);
    return { ply, san, key, position: fits(position) ? position : null };
  };
  // The start is looked up on the first follow, not when the trail is made: a Board that
  // never shows the explorer never builds the index's table of hashes.
  let steps: TrailStep[] | null = null;

  const follow = (history: readonly string[]) => {
    steps ??= [step(0, null)];
    const played = steps.length - 1;
    let same = 0;
    while (same < played && same < history.length && steps[same + 1].san === history[same]) {
      same++;
    }
    if (same === played && same === history.length) return steps;
    const next = steps.slice(0, same + 1);
    for (let i = same; i < played; i++) rules.undo();
    for (let i = same; i < history.length; i++) {
      if (!rules.play(history[i])) break;
      next.push(step(i + 1, history[i]));
    }
    steps = next;
    return steps;
  };

  const moveFor = (san: string): MoveRecord | null => {
    if (!rules.play(san)) return null;
    const move = rules.lastMove();
    rules.undo();
    if (!move) return null;
    const letter = PROMOTION.exec(san)?.[1];
    const promotion = letter ? (letter.toLowerCase() as PromotionPiece) : undefined;
    return promotion
      ? { from: move.from, to: move.to, promotion }
      : { from: move.from, to: move.to };
  };

  return { follow, moveFor, isGameOver: () => rules.outcome() !== null };
}
