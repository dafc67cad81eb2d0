/**
 * The switches of the engine's stronger search and evaluation. Each one turns on one
 * technique beside the plain search (iterative alpha-beta with a PV table, killers and
 * history) and the plain evaluation (material, four piece-square tables, bishop pair).
 * With every switch off the engine searches and scores exactly as the plain engine; the
 * host's play and analysis calls turn on those that paid (`DEFAULT_FEATURES`).
 *
 * One live record, `Features`, is read by the search and the evaluation; `SearchController`
 * holds the same record as its `features` field.
 */

/**
 * Example: { transpositionTable: true, nullMove: true, lateMoveReductions: true,
 * timeUse: true, endgameKing: true, passedPawns: true, kingSafety: false, queenTable: false }.
 */
export type SearchFeatures = {
  /** Scores, depths, bounds and moves of searched positions kept and reused, with cut-offs. */
  transpositionTable: boolean;
  /** A reduced search after passing the move; a fail-high there cuts the node off. */
  nullMove: boolean;
  /** Quiet moves late in the ordering searched one or two plies shallower first. */
  lateMoveReductions: boolean;
  /**
   * No iteration started that the time left cannot hold (judged by the last one); an
   * immediate answer with a single legal move or a forced mate seen to its end.
   */
  timeUse: boolean;
  /**
   * The king's place by material left (central in the endgame), and in won endings
   * without pawns a bonus for driving the bare king to the edge with our king near.
   */
  endgameKing: boolean;
  /** A bonus for each passed pawn, growing with its rank and as material leaves. */
  passedPawns: boolean;
  /** A castled king behind its pawns, while the other side has its queen. */
  kingSafety: boolean;
  /** Queens read a table of their own (central squares) rather than the rook's. */
  queenTable: boolean;
  /** Isolated, doubled and backward pawns cost; pawns side by side or defended gain. */
  pawnStructure: boolean;
  /**
   * A passed pawn's path: the square ahead free, the kings' distances to it (endgame), and
   * a pawn the bare king cannot catch.
   */
  passedPath: boolean;
  /** Squares each knight, bishop, rook and queen reaches, beyond a usual count. */
  mobility: boolean;
  /** Pieces attacking the king's zone (two or more, with their queen), open files at it. */
  kingAttack: boolean;
  /** Rooks on open and half-open files, and on the seventh with a target there. */
  rookFiles: boolean;
  /** Knights and bishops on squares no enemy pawn can attack, more when defended. */
  outposts: boolean;
  /** A small bonus for the side to move. */
  tempo: boolean;
  /** King, bishop and knight against king: the bare king driven to a corner the bishop covers. */
  bishopCorner: boolean;
  /**
   * The quiescence search skips captures that lose material by static exchange, and those
   * that cannot bring the score near alpha even winning their victim.
   */
  quiescencePruning: boolean;
  /**
   * The quiescence search's stand-pat score leaves the positional terms out when the rest
   * of the score is far outside the window.
   */
  lazyEvaluation: boolean;
};

export const FEATURE_NAMES: readonly (keyof SearchFeatures)[] = [
  'transpositionTable',
  'nullMove',
  'lateMoveReductions',
  'timeUse',
  'endgameKing',
  'passedPawns',
  'kingSafety',
  'queenTable',
  'pawnStructure',
  'passedPath',
  'mobility',
  'kingAttack',
  'rookFiles',
  'outposts',
  'tempo',
  'bishopCorner',
  'quiescencePruning',
  'lazyEvaluation',
];

/** Every switch off: the plain engine. */
export const NO_FEATURES: Readonly<SearchFeatures> = Object.freeze({
  transpositionTable: false,
  nullMove: false,
  lateMoveReductions: false,
  timeUse: false,
  endgameKing: false,
  passedPawns: false,
  kingSafety: false,
  queenTable: false,
  pawnStructure: false,
  passedPath: false,
  mobility: false,
  kingAttack: false,
  rookFiles: false,
  outposts: false,
  tempo: false,
  bishopCorner: false,
  quiescencePruning: false,
  lazyEvaluation: false,
});

/**
 * What the host's play and analysis calls use unless told otherwise: every switch that
 * paid on the strength bench. The king's shield did not (-9 Elo, 95% -96 to +78, in 40
 * games of the full engine against the same without it) and stays off. The bishop's
 * corner won KBN-K 6 times of 6 against full Stockfish at 500 ms (0 of 6 without it).
 */
export const DEFAULT_FEATURES: Readonly<SearchFeatures> = Object.freeze({
  transpositionTable: true,
  nullMove: true,
  lateMoveReductions: true,
  timeUse: true,
  endgameKing: true,
  passedPawns: true,
  kingSafety: false,
  queenTable: true,
  pawnStructure: true,
  passedPath: true,
  mobility: false,
  kingAttack: false,
  rookFiles: true,
  outposts: true,
  tempo: true,
  bishopCorner: true,
  quiescencePruning: true,
  lazyEvaluation: false,
});

/** The live switches; all off until a caller sets them. */
export const Features: SearchFeatures = { ...NO_FEATURES };

/** Sets the live switches: the fields given change, the others keep their value. */
export function SetFeatures(next: Partial<SearchFeatures>): void {
  for (const name of FEATURE_NAMES) {
    const value = next[name];
    if (value !== undefined) Features[name] = value === true;
  }
}
