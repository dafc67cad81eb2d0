/** @jest-environment node */
import { restoreLog, silenceLog } from '../../log';
import { connectAnalysis, connectEngine } from '../board/engineLink';
import type { AnalysisInfo, AnalysisLimits } from './analysisPort';
import {
  analysisLine,
  bestLineText,
  evaluationText,
  numberedLine,
  outcomeText,
  rulesAfter,
  whiteCentipawns,
} from './evaluation';
import { checkGame, progressText, type CheckProgress } from './gameCheck';
import { expectedScore, markMoves, marksSummary, markOf, type MarkedMove } from './marks';

// The analysis through the app's engine (here in this thread, in slices): what it says of
// positions, the marks of fixture games, and its stops. Every search has a node budget.

beforeEach(() => silenceLog());
afterEach(() => restoreLog());

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

/**
 * What one finished analysis gave: the last info, every depth in the order heard, and only the
 * reason of the position's end.
 */
type Done = { info: AnalysisInfo | null; depths: number[]; end: string | null };

/** Analyses a position to its end within the limits. */
function analyse(moves: string[], limits: AnalysisLimits, fen?: string): Promise<Done> {
  // Waits for done, then closes the session before resolving, so a finished request leaves no
  // listener behind. The error and stopped arguments are not passed on, which is why callers check
  // that info is not null.
  return new Promise((resolve) => {
    const depths: number[] = [];
    const session = connectAnalysis({
      depth: (info) => depths.push(info.depth),
      done: (info, end) => {
        session.close();
        resolve({ info, depths, end: end?.reason ?? null });
      },
    });
    session.analyse(moves, limits, fen);
  });
}

describe('what the analysis says of a position', () => {
  // The node count is what bounds the work, not the clock, so a slower machine searches the same
  // tree. A moveTime of 0 does not mean a search of no length: the depths below still rise.
  const budget = { moveTime: 0, depth: 30, nodes: 60000, seed: 1 };
  // Each check receives the text shown and White's centipawns, and uses whichever suits the
  // position. A row without a node count takes the budget's 60000.
  const cases: [
    name: string,
    fen: string,
    check: (text: string, cp: number) => void,
    nodes?: number,
  ][] = [
    ['White mates in 2', 'k7/8/2K5/8/8/8/8/7R w - - 0 1', (t) => expect(t).toBe('#2')],
    ['White is mated in 2', 'K7/8/2k5/8/8/8/8/7r w - - 0 1', (t) => expect(t).toBe('#-2')],
    ['Black to move mates in 2', 'K7/8/2k5/8/8/8/8/7r b - - 0 1', (t) => expect(t).toBe('#-2')],
    // Six plies deep with checks: a larger budget.
    [
      'White is mated in 3',
      '1K6/8/3k4/8/8/8/8/6q1 w - - 0 1',
      (t) => expect(t).toBe('#-3'),
      400000,
    ],
    ['a won ending', '8/8/4k3/8/8/8/3QK3/8 w - - 0 1', (_t, cp) => expect(cp).toBeGreaterThan(500)],
    ['the start', START, (_t, cp) => expect(Math.abs(cp)).toBeLessThanOrEqual(60)],
  ];
  it.each(cases)('%s', async (_name, fen, check, nodes = budget.nodes) => {
    const { info, depths } = await analyse([], { ...budget, nodes }, fen);
    expect(info).not.toBeNull();
    // The second field of a FEN is the side to move. It is needed because the engine scores from
    // that side while the text is from White: Black to move and mating in 2 must read "#-2".
    const toMove = fen.split(' ')[1] as 'w' | 'b';
    check(evaluationText(info!, toMove), whiteCentipawns(info!, toMove));
    // Each depth is told, rising one by one to the last.
    expect(depths.length).toBeGreaterThan(0);
    // The list must be exactly 1, 2, 3 and so on, so a skipped, repeated or late depth fails here.
    expect(depths).toEqual(depths.map((_, i) => i + 1));
    expect(info!.depth).toBe(depths[depths.length - 1]);
  });

  it('says checkmate and stalemate in words, and the engine searches nothing there', async () => {
    const mated = rulesAfter(['f2f3', 'e7e5', 'g2g4', 'd8h4']);
    expect(outcomeText(mated!.outcome())).toBe('Checkmate: Black wins');
    const stalemate = '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1';
    expect(outcomeText(rulesAfter([], stalemate)!.outcome())).toBe('Stalemate: draw');
    expect(outcomeText(rulesAfter(['e2e4'])!.outcome())).toBeNull();
    // A position without a move still ends with done, so a caller waiting for it is not left
    // hanging; it just has no info and no depths.
    const done = await analyse([], budget, stalemate);
    expect(done).toEqual({ info: null, depths: [], end: 'stalemate' });
  });

  it('writes the evaluation from White and the numbered best line in SAN', () => {
    // Scores are for the side to move and change sign when that is Black: 120 becomes "-1.20". A
    // mate other than 0 replaces the score, so 31990 is never shown as pawns. An even score
    // carries no sign.
    const table: [info: { score: number; mate: number }, toMove: 'w' | 'b', text: string][] = [
      [{ score: 35, mate: 0 }, 'w', '+0.35'],
      [{ score: 120, mate: 0 }, 'b', '-1.20'],
      [{ score: -4, mate: 0 }, 'b', '+0.04'],
      [{ score: 0, mate: 0 }, 'w', '0.00'],
      [{ score: 31990, mate: 3 }, 'w', '#3'],
      [{ score: 31990, mate: 2 }, 'b', '#-2'],
      [{ score: -31990, mate: -1 }, 'b', '#1'],
    ];
    for (const [info, toMove, text] of table) expect(evaluationText(info, toMove)).toBe(text);
    // The Najdorf's 7. f4 with a line of nine half-moves: eight are shown.
    const najdorf = ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'd2d4', 'c5d4', 'f3d4', 'g8f6', 'b1c3'];
    // Twelve half-moves are played, so the line starts at White's move 7 (12 / 2 + 1).
    const moves = [...najdorf, 'a7a6', 'c1g5', 'e7e6'];
    const pv = ['f2f4', 'b7b5', 'e4e5', 'd6e5', 'f4e5', 'd8c7', 'e5f6', 'c7e5', 'd1e2'];
    expect(bestLineText(moves, pv)).toBe('7. f4 b5 8. e5 dxe5 9. fxe5 Qc7 10. exf6 Qe5+');
    // With 7. f4 played the count is odd, so the line opens with Black's move and needs the "7..."
    // form.
    expect(bestLineText([...moves, 'f2f4'], pv.slice(1, 3))).toBe('7... b5 8. e5');
    // A line that is not of this position stops at its first move that is not legal.
    expect(bestLineText(moves, ['f2f4', 'e2e4'])).toBe('7. f4');
    expect(numberedLine(0, ['e4', 'c5', 'Nf3'])).toBe('1. e4 c5 2. Nf3');
    const info = { depth: 9, score: -35, mate: 0, nodes: 1, ms: 1, pv: ['c7c5', 'g1f3'] };
    // After 1. e4 Black is to move, so -35 for Black is written as +0.35 for White.
    expect(analysisLine(['e2e4'], info)).toBe('+0.35 · depth 9 · 1... c5 2. Nf3');
  });
});

describe('the marks', () => {
  it('follows one logistic curve, clamped at mates, and marks by the thresholds', () => {
    expect(expectedScore(0)).toBeCloseTo(0.5, 6);
    // At 400 centipawns the curve 1 / (1 + 10^(-cp / 400)) gives 1 / 1.1, which is 10/11; at -400
    // it gives the remaining 1/11. Beyond 1000 either way it stays flat.
    expect(expectedScore(400)).toBeCloseTo(10 / 11, 6);
    expect(expectedScore(-400)).toBeCloseTo(1 / 11, 6);
    expect(expectedScore(100000)).toBe(expectedScore(1000));
    expect(expectedScore(-100000)).toBe(expectedScore(-1000));
    // Each threshold belongs to the heavier mark: 0.08, 0.15 and 0.3 are the first losses to get
    // "?!", "?" and "??".
    const table: [loss: number, mark: string | null][] = [
      [0.079, null],
      [0.08, '?!'],
      [0.149, '?!'],
      [0.15, '?'],
      [0.299, '?'],
      [0.3, '??'],
      [0.9, '??'],
    ];
    for (const [loss, mark] of table) expect(markOf(loss)).toBe(mark);
    // The summary counts by kind, heaviest first, whatever order the marks come in, and each count
    // chooses its own singular or plural.
    expect(marksSummary([{ mark: '??' }, { mark: '?' }, { mark: '?!' }, { mark: '?' }])).toBe(
      '1 blunder, 2 mistakes, 1 inaccuracy',
    );
    expect(marksSummary([])).toBe('No mistakes found');
  });

  /** Checks a game at a small budget; the progress told on the way. */
  function check(moves: string[], sides: ('w' | 'b')[] = ['w', 'b'], from = 0) {
    // Filled by the progress callback while the check runs and handed over with the marks, so its
    // last entry is the final progress. A check that fails rejects with its reason.
    const progress: CheckProgress[] = [];
    return new Promise<{ marks: MarkedMove[]; progress: CheckProgress[] }>((resolve, reject) =>
      checkGame(
        connectAnalysis,
        moves,
        sides,
        (p) => progress.push(p),
        (marks) => resolve({ marks, progress }),
        reject,
        { moveTime: 0, depth: 30, nodes: 20000, seed: 1 },
        from,
      ),
    );
  }

  it('marks a queen left hanging, and the move that does not take it, with the better move', async () => {
    // 2... Qg5?? (the knight takes it), then 3. a3?? (not taking).
    const moves = ['e2e4', 'e7e5', 'g1f3', 'd8g5', 'a2a3'];
    const { marks, progress } = await check(moves);
    // Looking marks up by ply keeps the test to the two moves it is about; a mark on another move
    // would not fail it.
    const byPly = Object.fromEntries(marks.map((m) => [m.ply, m]));
    expect(byPly[3]?.mark).toBe('??');
    expect(byPly[4]).toMatchObject({ mark: '??', better: 'Nxg5' });
    expect(byPly[4].betterLine.startsWith('3. Nxg5')).toBe(true);
    expect(progress[progress.length - 1]).toEqual({ checked: 5, total: 5 });
    expect(progressText(progress[progress.length - 1])).toBe('Checking 5 of 5');
  });

  it('marks only the sides asked, and repeats at the same budget', async () => {
    const moves = ['e2e4', 'e7e5', 'g1f3', 'd8g5', 'a2a3'];
    const white = await check(moves, ['w']);
    expect(white.marks.map((m) => m.ply)).toEqual([4]);
    // A fixed node budget and seed make the search repeatable, so the marks must match in full,
    // better lines included.
    expect((await check(moves, ['w'])).marks).toEqual(white.marks);
  });

  it('marks none before the half-move a game from a position started at', async () => {
    const moves = ['e2e4', 'e7e5', 'g1f3', 'd8g5', 'a2a3'];
    // Ply 4 is 3. a3, the last move, so one move is left to check and 2... Qg5, though a blunder,
    // is out of range.
    const fromHere = await check(moves, ['w', 'b'], 4);
    expect(fromHere.marks.map((m) => m.ply)).toEqual([4]);
    expect(fromHere.progress[fromHere.progress.length - 1]).toEqual({ checked: 1, total: 1 });
  });

  it('marks a mate in one missed, with the mate as the better move', async () => {
    // 3... Nf6?? lets 4. Qxf7# in; White plays 4. d3?? instead.
    const moves = ['e2e4', 'e7e5', 'd1h5', 'b8c6', 'f1c4', 'g8f6', 'd2d3'];
    const { marks } = await check(moves);
    // Marks on the first five half-moves are left out of the comparison, as they are not what is
    // tested. The better line for ply 6 is a single move because the mate ends it.
    expect(marks.filter((m) => m.ply >= 5)).toMatchObject([
      { ply: 5, mark: '??', better: expect.not.stringMatching(/^Nf6$/) },
      { ply: 6, mark: '??', better: 'Qxf7#', betterLine: '4. Qxf7#' },
    ]);
  });

  it('leaves a quiet, equal opening unmarked', async () => {
    const moves = ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'd2d4', 'c5d4', 'f3d4', 'g8f6', 'b1c3', 'a7a6'];
    expect((await check(moves)).marks).toEqual([]);
  });

  // The evaluations are one per position: entry i stands before move i and entry i + 1 after it.
  it('needs evaluations both sides of a move, and never marks the best move', () => {
    const moves = ['e2e4', 'e7e5'];
    const even = { kind: 'searched' as const, score: 0, mate: 0 };
    // The score is for the side to move, so 900 after 1. e4 is good for Black. White's expected
    // score falls from 0.5 to about 0.006, a loss of 0.49 and well past the 0.3 for "??".
    const lost = { kind: 'searched' as const, score: 900, mate: 0, pv: ['g1f3'] };
    // The same move as the engine's best, though the evaluation fell: no mark.
    expect(markMoves(moves, [{ ...even, pv: ['e2e4'] }, lost, lost])).toEqual([]);
    // Two evaluations cover only the first move. 1... e5 has none after it, so it cannot be judged
    // and one mark is expected.
    expect(markMoves(moves, [{ ...even, pv: ['d2d4'] }, lost])).toMatchObject([
      { ply: 0, mark: '??', better: 'd4', betterLine: '1. d4' },
    ]);
  });
});

describe('stopping an analysis', () => {
  it('hears nothing more once stopped, and only the latest request', async () => {
    const heard: string[] = [];
    const session = connectAnalysis({
      depth: (info) => heard.push(`depth ${info.depth}`),
      done: () => heard.push('done'),
    });
    // The budget is far too large to be used up in 30 ms, so the stop below interrupts a search
    // that is still running.
    session.analyse([], { moveTime: 0, depth: 30, nodes: 5000000, seed: 1 });
    await new Promise((r) => setTimeout(r, 30));
    session.stop();
    const count = heard.length;
    await new Promise((r) => setTimeout(r, 60));
    // A further wait gives any late slice the chance to speak; the count must not have moved.
    expect(heard.length).toBe(count);
    expect(heard).not.toContain('done');
    // Another session's request replaces this one's: nothing more of it is heard.
    let before = 0;
    const done = new Promise<void>((resolve) => {
      const s2 = connectAnalysis({ depth: () => undefined, done: () => resolve() });
      session.analyse([], { moveTime: 0, depth: 30, nodes: 5000000, seed: 1 });
      // Read in the same turn as the request. The later check that it exceeds count therefore
      // shows that the first depth is told before analyse returns, and that a stopped session can
      // be used again.
      before = heard.length;
      // Asked through a different session, yet it ends the first one's search: the two share one
      // engine, and the latest request has it.
      s2.analyse(['e2e4'], { moveTime: 0, depth: 3, seed: 1 });
    });
    await done;
    // Waiting on after the second session is done would let leftovers of the replaced search show
    // up in heard.
    await new Promise((r) => setTimeout(r, 30));
    expect(before).toBeGreaterThan(count);
    expect(heard.length).toBe(before);
    session.close();
  });

  it('tells the analysis a game took the engine, and cancels a check', async () => {
    // The promise body runs at once, so the analysis is already under way when the game below asks
    // for the engine.
    const stopped = new Promise<boolean>((resolve) => {
      const session = connectAnalysis({
        depth: () => undefined,
        done: (_info, _end, _error, wasStopped) => resolve(wasStopped),
      });
      session.analyse([], { moveTime: 0, depth: 30, nodes: 5000000, seed: 1 });
    });
    const game = connectEngine({ reply: () => undefined, noReply: () => undefined });
    game.newGame(0, true, 0);
    // Unlike stop, which is silent, losing the engine to a game is reported through done with its
    // stopped flag set.
    expect(await stopped).toBe(true);
    game.close?.();
    const told: string[] = [];
    const c = checkGame(
      connectAnalysis,
      ['e2e4', 'e7e5', 'g1f3'],
      ['w', 'b'],
      (p) => told.push(progressText(p)),
      () => told.push('done'),
      () => told.push('failed'),
      { moveTime: 0, depth: 30, nodes: 5000000, seed: 1 },
    );
    // Cancelled in the same turn it began. The opening "0 of 3" has already been told by then, and
    // neither done nor failed may follow.
    c.cancel();
    await new Promise((r) => setTimeout(r, 60));
    expect(told).toEqual(['Checking 0 of 3']);
  });
});
