/**
 * Fixed-depth searches for the speed section: each probe position searched to its depth
 * with the app's switches (`SPEED_FEATURES`) (and the start position with every switch off), one JSON line
 * per search with its nodes, milliseconds and best move. With the same engine code the
 * nodes and moves are the same in every runtime; only the time differs, so two builds of
 * the engine run through this probe compare by nodes per second on identical work.
 * Kept outside bench/sections, which holds only sections.
 *
 * Usage: tsx bench/speedProbe.ts [rounds]; under Hermes the bundle calls `main` with `print`.
 */
import { NO_FEATURES, START_FEN, SearchPosition, type SearchFeatures } from '../src/engine';
import { silenceLog } from '../src/log';

/**
 * The app's switches as of 2027-01-01, written out rather than read from the engine, so
 * that an earlier build (whose defaults may differ) searches with the same set.
 */
export const SPEED_FEATURES: Partial<SearchFeatures> = {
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
};

/** Name, FEN, depth with the switches above. */
export const SPEED_POSITIONS: [string, string, number][] = [
  ['start position', START_FEN, 8],
  ['Najdorf, 7. f4', 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7', 8],
  ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 7],
  ['a rook endgame', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1', 11],
];

/** One search as the probe prints it. */
export type SpeedLine = {
  position: string;
  switches: 'on' | 'off';
  depth: number;
  nodes: number;
  ms: number;
  move: string;
};

export function main(rounds: number, print: (line: string) => void): void {
  silenceLog();
  // A short search first, so that each runtime starts from loaded code.
  SearchPosition({ fen: START_FEN, depth: 3, seed: 1 });
  for (let r = 0; r < rounds; r++) {
    for (const [position, fen, depth] of SPEED_POSITIONS) {
      const result = SearchPosition({ fen, depth, seed: 1, features: SPEED_FEATURES });
      const line: SpeedLine = {
        position,
        switches: 'on',
        depth,
        nodes: result.nodes,
        ms: result.ms,
        move: result.move,
      };
      print(JSON.stringify(line));
    }
    const plain = SearchPosition({ fen: START_FEN, depth: 5, seed: 1, features: NO_FEATURES });
    print(
      JSON.stringify({
        position: 'start position',
        switches: 'off',
        depth: 5,
        nodes: plain.nodes,
        ms: plain.ms,
        move: plain.move,
      } satisfies SpeedLine),
    );
  }
}

if (typeof module !== 'undefined' && module !== null && require.main === module) {
  main(Number(process.argv[2] ?? 1), (line) => console.log(line));
}
