/** @jest-environment node */
/**
 * The search at a fixed depth is fully determined by the position and the position keys:
 * with the keys drawn from a fixed seed, every iteration's best move, score, node count,
 * principal variation and ordering ratio, the summary lines and the cut-off counters must
 * come out exactly as recorded here. Any change meant only to make the engine faster must
 * leave all of them untouched.
 */
import { captureLog, restoreLog, silenceLog } from '../log';
import { InitBoardTables, LoadFen, setRandomSource } from './board';
import { InitCaptureScores } from './movegen';
import { SearchController } from './search';
import { installFakeTime, restoreRealTime, searchWithin, seeded, snapshot } from './testing';

// Runs before the test body, which swaps in its own capture around the search alone; whatever is
// logged while the tables are built or the position is loaded stays out of the test output.
beforeEach(() => silenceLog());
// These resets sit in a hook rather than at the end of the test because a failed expectation
// throws out of the body, and a silenced log or a frozen clock would then carry over into the next
// position.
afterEach(() => {
  restoreLog();
  restoreRealTime();
  // The body already does this once the tables are built; repeating it here covers a throw during
  // the table setup, which would leave the seeded source installed.
  setRandomSource(null);
});

/**
 * The fields overlap on purpose, so one record must agree with itself: `nodes` and `best` appear
 * again in the text of `lines`, and the last ordering percentage follows from `fhf` and `fh`. When
 * a result changes on purpose, all of them have to be recorded again together.
 */
type Recorded = {
  name: string;
  fen: string;
  /**
   * The last iteration run, so `lines` holds one "D:" entry for each depth from 1 up to it. The
   * summary's "Depth:" reads one higher in each record: 7 for a search to depth 6.
   */
  depth: number;
  /**
   * The total over the whole search, not of the last iteration alone: it equals the count on the
   * last "D:" line and on the "Nodes:" line.
   */
  nodes: number;
  fh: number;
  /**
   * The part of `fh` that the ordering ratio measures: for the start position 22335 / 27275 =
   * 0.8189, printed as 81.89%.
   */
  fhf: number;
  /**
   * Coordinate notation, from-square then to-square, with the promotion piece appended, as in
   * b7b8q.
   */
  best: string;
  /**
   * The complete log of the search in order, so an added, missing or reworded line fails the test
   * as surely as a changed score. Scores are in hundredths of a pawn on the "D:" lines and in
   * pawns in the summary: -35 there is -0.35 here.
   */
  lines: string[];
};

/**
 * A principal variation may be shorter than its iteration, and that length is part of the record:
 * the rook and pawn endgame lists only two moves at depth 7.
 */
const RECORDED: Recorded[] = [
  {
    name: 'start position',
    fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
    depth: 6,
    nodes: 114734,
    fh: 27275,
    fhf: 22335,
    best: 'e2e4',
    lines: [
      'D:1 Best:d2d4 Score:30 nodes:21 Pv: d2d4',
      'D:2 Best:d2d4 Score:0 nodes:89 Pv: d2d4 d7d5 Ordering:90.91%',
      'D:3 Best:d2d4 Score:25 nodes:638 Pv: d2d4 d7d5 c1e3 Ordering:88.24%',
      'D:4 Best:d2d4 Score:0 nodes:3693 Pv: d2d4 d7d5 c1e3 c8e6 Ordering:85.79%',
      'D:5 Best:e2e4 Score:25 nodes:24250 Pv: e2e4 e7e5 d2d4 d7d5 Ordering:84.24%',
      'D:6 Best:e2e4 Score:5 nodes:114734 Pv: e2e4 e7e5 d2d4 b8c6 Ordering:81.89%',
      'Ordering: 81.89%',
      'Depth: 7',
      'Score: 0.05',
      'Nodes: 114734',
      'Time: 0.0s',
      'BestMove: e2e4',
    ],
  },
  {
    name: 'Kiwipete',
    fen: 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
    depth: 5,
    nodes: 216785,
    fh: 30259,
    fhf: 27332,
    best: 'e2a6',
    lines: [
      'D:1 Best:e2a6 Score:100 nodes:1287 Pv: e2a6',
      'D:2 Best:e2a6 Score:100 nodes:2947 Pv: e2a6 b4c3 Ordering:91.93%',
      'D:3 Best:e2a6 Score:85 nodes:9690 Pv: e2a6 b4c3 d2c3 Ordering:90.96%',
      'D:4 Best:e2a6 Score:85 nodes:37309 Pv: e2a6 b4c3 d2c3 e6d5 Ordering:93.59%',
      'D:5 Best:e2a6 Score:75 nodes:216785 Pv: e2a6 b4c3 d2c3 e6d5 e4d5 Ordering:90.33%',
      'Ordering: 90.33%',
      'Depth: 6',
      'Score: 0.75',
      'Nodes: 216785',
      'Time: 0.0s',
      'BestMove: e2a6',
    ],
  },
  {
    name: 'Najdorf, 7. f4',
    fen: 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7',
    depth: 5,
    nodes: 118553,
    fh: 22031,
    fhf: 19252,
    best: 'e6e5',
    lines: [
      'D:1 Best:b8c6 Score:-55 nodes:211 Pv: b8c6',
      'D:2 Best:e6e5 Score:-55 nodes:1693 Pv: e6e5 f4e5 Ordering:91.06%',
      'D:3 Best:h7h6 Score:-50 nodes:4247 Pv: h7h6 g5h4 b8c6 Ordering:91.66%',
      'D:4 Best:e6e5 Score:-45 nodes:22584 Pv: e6e5 f4e5 d6e5 d4f3 Ordering:91.60%',
      'D:5 Best:e6e5 Score:-35 nodes:118553 Pv: e6e5 d4f5 c8f5 e4f5 b8c6 Ordering:87.39%',
      'Ordering: 87.39%',
      'Depth: 6',
      'Score: -0.35',
      'Nodes: 118553',
      'Time: 0.0s',
      'BestMove: e6e5',
    ],
  },
  {
    name: 'a symmetrical middlegame',
    fen: 'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10',
    depth: 4,
    nodes: 70670,
    fh: 15518,
    fhf: 14725,
    best: 'c3d5',
    lines: [
      'D:1 Best:c3d5 Score:10 nodes:273 Pv: c3d5',
      'D:2 Best:c3d5 Score:10 nodes:5218 Pv: c3d5 e7d8 Ordering:93.98%',
      'D:3 Best:c3d5 Score:20 nodes:12104 Pv: c3d5 e7d8 a1d1 Ordering:94.14%',
      'D:4 Best:c3d5 Score:15 nodes:70670 Pv: c3d5 e7d8 d5f6 g7f6 Ordering:94.89%',
      'Ordering: 94.89%',
      'Depth: 5',
      'Score: 0.15',
      'Nodes: 70670',
      'Time: 0.0s',
      'BestMove: c3d5',
    ],
  },
  {
    name: 'a rook and pawn endgame',
    fen: '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
    depth: 7,
    nodes: 359621,
    fh: 73349,
    fhf: 65113,
    best: 'b4f4',
    lines: [
      'D:1 Best:b4f4 Score:105 nodes:15 Pv: b4f4',
      'D:2 Best:b4f4 Score:115 nodes:159 Pv: b4f4 h4g3 Ordering:54.84%',
      'D:3 Best:b4f4 Score:100 nodes:878 Pv: b4f4 h4g3 f4f7 Ordering:66.44%',
      'D:4 Best:b4f4 Score:115 nodes:4038 Pv: b4f4 h4g3 f4f7 g3g2 Ordering:81.52%',
      'D:5 Best:b4f4 Score:50 nodes:19233 Pv: b4f4 h4g3 Ordering:81.73%',
      'D:6 Best:b4f4 Score:50 nodes:81832 Pv: b4f4 h4g3 Ordering:83.79%',
      'D:7 Best:b4f4 Score:45 nodes:359621 Pv: b4f4 h4g3 Ordering:88.77%',
      'Ordering: 88.77%',
      'Depth: 8',
      'Score: 0.45',
      'Nodes: 359621',
      'Time: 0.0s',
      'BestMove: b4f4',
    ],
  },
  {
    name: 'rook and bishop against a pawn',
    fen: '8/8/4k3/8/2p5/8/B2R4/2K5 w - - 0 1',
    depth: 6,
    nodes: 94463,
    fh: 14849,
    fhf: 14817,
    best: 'a2c4',
    lines: [
      'D:1 Best:a2c4 Score:900 nodes:21 Pv: a2c4',
      'D:2 Best:a2c4 Score:905 nodes:174 Pv: a2c4 e6e7 Ordering:95.24%',
      'D:3 Best:a2c4 Score:905 nodes:768 Pv: a2c4 e6e7 c4d5 Ordering:99.01%',
      'D:4 Best:a2c4 Score:915 nodes:3756 Pv: a2c4 e6e7 d2b2 e7e8 Ordering:99.50%',
      'D:5 Best:a2c4 Score:915 nodes:18642 Pv: a2c4 e6e7 d2b2 e7e8 b2b7 Ordering:99.65%',
      'D:6 Best:a2c4 Score:915 nodes:94463 Pv: a2c4 e6e7 d2b2 e7d7 b2b7 d7d6 Ordering:99.78%',
      'Ordering: 99.78%',
      'Depth: 7',
      'Score: 9.15',
      'Nodes: 94463',
      'Time: 0.0s',
      'BestMove: a2c4',
    ],
  },
  {
    name: 'a tactical position',
    fen: 'r1b1kb1r/pppp1ppp/2n2q2/4p3/2BnP3/5N2/PPPP1PPP/RNBQK2R w KQkq - 0 5',
    depth: 5,
    nodes: 58512,
    fh: 9669,
    fhf: 8269,
    best: 'f3d4',
    lines: [
      'D:1 Best:b1c3 Score:20 nodes:69 Pv: b1c3',
      'D:2 Best:f3d4 Score:0 nodes:541 Pv: f3d4 c6d4 Ordering:89.44%',
      'D:3 Best:f3d4 Score:20 nodes:1716 Pv: f3d4 c6d4 b1c3 Ordering:90.86%',
      'D:4 Best:f3d4 Score:0 nodes:12834 Pv: f3d4 c6d4 c2c3 f6c6 Ordering:88.31%',
      'D:5 Best:f3d4 Score:15 nodes:58512 Pv: f3d4 c6d4 c2c3 f6c6 d2d3 Ordering:85.52%',
      'Ordering: 85.52%',
      'Depth: 6',
      'Score: 0.15',
      'Nodes: 58512',
      'Time: 0.0s',
      'BestMove: f3d4',
    ],
  },
  {
    name: 'a race of promotions',
    fen: '8/1P6/8/8/8/8/6pk/K7 w - - 0 1',
    depth: 7,
    nodes: 145667,
    fh: 29135,
    fhf: 28379,
    best: 'b7b8q',
    lines: [
      'D:1 Best:b7b8q Score:880 nodes:8 Pv: b7b8q',
      'D:2 Best:b7b8q Score:905 nodes:62 Pv: b7b8q h2h1 Ordering:87.50%',
      'D:3 Best:b7b8q Score:905 nodes:300 Pv: b7b8q h2h1 b8b7 Ordering:94.20%',
      'D:4 Best:b7b8q Score:905 nodes:1252 Pv: b7b8q h2h1 b8b7 h1g1 Ordering:95.42%',
      'D:5 Best:b7b8q Score:905 nodes:6056 Pv: b7b8q h2h1 b8b7 h1g1 a1b1 Ordering:96.22%',
      'D:6 Best:b7b8q Score:905 nodes:29364 Pv: b7b8q h2h1 b8b7 h1g1 a1b1 g1h1 Ordering:97.14%',
      'D:7 Best:b7b8q Score:905 nodes:145667 Pv: b7b8q h2h1 b8b7 h1g1 a1b1 g1h1 b1a2 Ordering:97.41%',
      'Ordering: 97.41%',
      'Depth: 8',
      'Score: 9.05',
      'Nodes: 145667',
      'Time: 0.0s',
      'BestMove: b7b8q',
    ],
  },
];

describe('a fixed-depth search gives exactly the recorded results', () => {
  // Pairing each record with its name lets `%s` title the test by position; `as const` keeps each
  // pair a tuple, so `r` is typed as a record.
  test.each(RECORDED.map((r) => [r.name, r] as const))('%s', (_name, r) => {
    // The seed has to be in place before the tables are built, since the position keys are drawn
    // then. It is set anew for each position, so a record does not depend on which tests ran
    // earlier.
    setRandomSource(seeded(20240601));
    InitBoardTables();
    InitCaptureScores();
    setRandomSource(null);
    // Loaded only after the tables are filled, because the position's key is made from the keys
    // drawn there.
    LoadFen(r.fen);
    // Taken after loading and before the search, so the comparison at the end covers the search
    // alone.
    const before = snapshot();
    // With the clock standing still, the elapsed time prints as "0.0s" on any machine, and the
    // depth reached does not depend on its speed.
    installFakeTime(0);
    // Capturing starts only now, so that `lines` holds nothing from the setup.
    const captured = captureLog();
    // Twice the nodes recorded: a search that needs more is wrong, and fails fast.
    searchWithin(r.depth, 2 * r.nodes);
    captured.restore();
    expect(captured.lines).toEqual(r.lines);
    // The counters are read from the shared controller, where the search leaves its totals;
    // comparing them as one object makes a failure show every differing value at once.
    expect({
      nodes: SearchController.nodes,
      fh: SearchController.fh,
      fhf: SearchController.fhf,
      best: SearchController.strBest,
    }).toEqual({ nodes: r.nodes, fh: r.fh, fhf: r.fhf, best: r.best });
    // The search plays and takes back its moves on the one shared board, so a move left unreversed
    // or a field restored wrongly shows here even when the score and counts still match.
    expect(snapshot()).toEqual(before);
  });
});
