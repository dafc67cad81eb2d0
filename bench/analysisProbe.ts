/**
 * The analysis as the app runs it, in a child process of the analysis section: the depth
 * the host's analysis (its search in slices, each depth reported) reaches in 3 s and 10 s
 * from three positions, and the time to check a 40-move game at the check's fixed budget
 * (every position around the user's 40 moves, through the same host). One JSON line each.
 *
 * Usage: tsx bench/analysisProbe.ts
 */
import type { AnalysisListener, ConnectAnalysis } from '../src/components/analysis/analysisPort';
import { CHECK_LIMITS, checkGame } from '../src/components/analysis/gameCheck';
import { START_FEN, SearchPosition } from '../src/engine';
import { createEngineHost } from '../src/engineHost/engineHost';
import type { EngineAnswer } from '../src/engineHost/protocol';
import { silenceLog } from '../src/log';
import { PROBE_POSITIONS } from './depthProbe';

export type AnalysisProbeLine =
  | { kind: 'depth'; position: string; ms: number; depth: number; nodes: number }
  | { kind: 'check'; moves: number; positions: number; ms: number; marks: number };

/** The host in this thread behind the analysis's port, as engineLink gives it in the app. */
function connectHere(): ConnectAnalysis {
  const listeners = new Map<number, AnalysisListener>();
  const awaiting = new Map<number, number>();
  const host = createEngineHost((a: EngineAnswer) => {
    const l = listeners.get(a.session);
    if (!l || !('request' in a) || awaiting.get(a.session) !== a.request) return;
    if (a.kind === 'analysis') l.depth(a.info);
    if (a.kind === 'analysisDone') l.done(a.info, a.end, a.error, a.stopped);
  });
  let sessions = 0;
  let requests = 0;
  return (listener) => {
    const session = ++sessions;
    listeners.set(session, listener);
    return {
      analyse: (moves, limits, fen = START_FEN) => {
        awaiting.set(session, ++requests);
        host.handle({
          kind: 'analyse',
          session,
          request: requests,
          fen,
          moves: [...moves],
          limits,
        });
      },
      stop: () => host.handle({ kind: 'stopAnalysis', session }),
      close: () => {
        host.handle({ kind: 'stopAnalysis', session });
        listeners.delete(session);
      },
    };
  };
}

function analyseFor(connect: ConnectAnalysis, fen: string, ms: number): Promise<[number, number]> {
  return new Promise((resolve) => {
    const s = connect({
      depth: () => undefined,
      done: (info) => {
        s.close();
        resolve([info?.depth ?? 0, info?.nodes ?? 0]);
      },
    });
    s.analyse([], { moveTime: ms, depth: 30, seed: 1 }, fen);
  });
}

/** A reproducible game of 80 half-moves: the engine against itself at a small budget. */
function selfPlayGame(): string[] {
  const moves: string[] = [];
  for (let i = 0; i < 80; i++) {
    const r = SearchPosition({ fen: START_FEN, moves, nodes: 3000, seed: 5 });
    if (r.move === '') break;
    moves.push(r.move);
  }
  return moves;
}

async function main(): Promise<void> {
  silenceLog();
  const connect = connectHere();
  await analyseFor(connect, START_FEN, 200);
  const positions = [PROBE_POSITIONS[0], PROBE_POSITIONS[1], PROBE_POSITIONS[2]];
  for (const ms of [3000, 10000]) {
    for (const [position, fen] of positions) {
      const [depth, nodes] = await analyseFor(connect, fen, ms);
      const line: AnalysisProbeLine = { kind: 'depth', position, ms, depth, nodes };
      console.log(JSON.stringify(line));
    }
  }
  const game = selfPlayGame();
  const start = performance.now();
  await new Promise<void>((resolve, reject) =>
    checkGame(
      connect,
      game,
      ['w'],
      () => undefined,
      (marks) => {
        const line: AnalysisProbeLine = {
          kind: 'check',
          moves: Math.ceil(game.length / 2),
          positions: game.length + 1,
          ms: Math.round(performance.now() - start),
          marks: marks.length,
        };
        console.log(JSON.stringify(line));
        resolve();
      },
      reject,
      CHECK_LIMITS,
    ),
  );
}

if (require.main === module) void main();
