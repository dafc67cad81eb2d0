/**
 * Engine speed: perft (every leaf made and taken back) against chess.js's built-in perft
 * and chessops's perft (which counts the last ply in bulk, and, for reference, chessops
 * making every leaf), all in this process; then the search's nodes per second and depth
 * completed in 3 s, beside js-chess-engine searching the same positions.
 */
import { Chess as ChessJs } from 'chess.js';
import { Chess as ChessopsChess } from 'chessops/chess';
import { perft as chessopsPerft } from 'chessops/debug';
import { parseFen } from 'chessops/fen';

import { ai as jsChessEngineAi } from 'js-chess-engine';

import { PerftPosition, START_FEN, SearchPosition } from '../../src/engine';

export const title = 'Engine: perft and search speed';

const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

type Timed = { nodes: number; ms: number };

function timed(run: () => number): Timed {
  const start = performance.now();
  const nodes = run();
  return { nodes, ms: performance.now() - start };
}

const mnps = (t: Timed) => t.nodes / t.ms / 1000;
const fmt = (x: number) => x.toFixed(2);

/** chessops with a full make of every leaf, for a like-for-like figure. */
function chessopsMakeAll(pos: ChessopsChess, depth: number): number {
  if (depth === 0) return 1;
  let nodes = 0;
  for (const [from, dests] of pos.allDests()) {
    const promotes = pos.board.get(from)?.role === 'pawn';
    for (const to of dests) {
      const roles =
        promotes && (to >> 3 === 0 || to >> 3 === 7)
          ? (['queen', 'rook', 'bishop', 'knight'] as const)
          : [undefined];
      for (const promotion of roles) {
        const child = pos.clone();
        child.play({ from, to, promotion });
        nodes += chessopsMakeAll(child, depth - 1);
      }
    }
  }
  return nodes;
}

function perftRow(name: string, fen: string, depth: number): void {
  PerftPosition(fen, depth - 1); // warm-up
  const ours = timed(() => PerftPosition(fen, depth).nodes);

  const chessJs = new ChessJs(fen);
  const theirs = timed(() => chessJs.perft(depth));

  const setup = parseFen(fen).unwrap();
  const bulk = timed(() => chessopsPerft(ChessopsChess.fromSetup(setup).unwrap(), depth, false));
  const makeAll = timed(() => chessopsMakeAll(ChessopsChess.fromSetup(setup).unwrap(), depth));

  const same = [theirs, bulk, makeAll].every((t) => t.nodes === ours.nodes);
  console.log(`perft ${name} depth ${depth}: ${ours.nodes} nodes${same ? '' : ' (COUNTS DIFFER)'}`);
  console.log(
    `  ours (make every leaf)        ${fmt(mnps(ours))} M nodes/s  ${ours.ms.toFixed(0)} ms`,
  );
  console.log(
    `  chess.js perft                ${fmt(mnps(theirs))} M nodes/s  ours ${fmt(mnps(ours) / mnps(theirs))}x`,
  );
  console.log(
    `  chessops perft (bulk leaves)  ${fmt(mnps(bulk))} M nodes/s  ours ${fmt(mnps(ours) / mnps(bulk))}x`,
  );
  console.log(
    `  chessops making every leaf    ${fmt(mnps(makeAll))} M nodes/s  ours ${fmt(mnps(ours) / mnps(makeAll))}x`,
  );
}

const SEARCH_POSITIONS: [string, string][] = [
  ['start position', START_FEN],
  ['Kiwipete', KIWIPETE],
  ['perft position 6', 'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10'],
  ['Najdorf, 7. f4', 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7'],
];

const BUDGET = 3000;

function ourSearch(fen: string): string {
  let depth = 0;
  let move = '';
  const t = timed(() => {
    const result = SearchPosition({ fen, moveTime: BUDGET });
    depth = result.depth;
    move = result.move;
    return result.nodes;
  });
  return `ours depth ${depth} ${fmt(mnps(t))} M nodes/s (${move})`;
}

/**
 * js-chess-engine has no time limit, only a depth (its own iterative deepening up to it):
 * the deepest depth finished within the budget. The next depth is not tried once one
 * took over a third of the budget, as each depth costs several times the one before.
 */
function peerSearch(fen: string): string {
  let best = 'none within 3 s';
  for (let depth = 1; depth <= 12; depth++) {
    let nodes = 0;
    const t = timed(() => {
      const result = jsChessEngineAi(fen, {
        play: false,
        analysis: true,
        depth: { base: depth },
        ttSizeMB: 16,
      });
      nodes = result.nodesSearched ?? 0;
      return nodes;
    });
    if (t.ms > BUDGET) break;
    best = `js-chess-engine depth ${depth} ${fmt(mnps(t))} M nodes/s in ${t.ms.toFixed(0)} ms`;
    if (t.ms > BUDGET / 3) break;
  }
  return best;
}

export function run(): void {
  perftRow('start position', START_FEN, 5);
  perftRow('Kiwipete', KIWIPETE, 4);
  console.log(`search, ${BUDGET} ms per position:`);
  for (const [name, fen] of SEARCH_POSITIONS) {
    console.log(`  ${name}: ${ourSearch(fen)}; ${peerSearch(fen)}`);
  }
}
